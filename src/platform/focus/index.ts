// Loaded on web (and by jest): the page's own focus. Headings that a screen change moves to are
// made focusable from script only (tabindex -1), so the Tab order does not grow.
import { useEffect } from 'react';
import type { HostInstance } from 'react-native';

import type { FocusedBox, FocusService } from './types';

export type * from './types';

const hasDom = () => typeof document !== 'undefined';
const later = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

export function moveFocusTo(node: HostInstance | null | undefined): void {
  if (!node) return;
  later(() => (node as unknown as { focus?: () => void }).focus?.());
}

export function rememberFocus(): { restore(): void } {
  const before = hasDom() ? (document.activeElement as HTMLElement | null) : null;
  return {
    restore() {
      if (!before || before === document.body) return;
      later(() => {
        if (document.contains(before)) before.focus();
      });
    },
  };
}

export function useFocusReturn(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const opener = rememberFocus();
    return () => opener.restore();
  }, [open]);
}

/** Shown: drawn, with a size, and not inside something hidden or inert. */
function isShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  return !element.closest('[inert], [aria-hidden="true"]');
}

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

export function announceScreen(_title: string | undefined): void {
  if (!hasDom()) return;
  // Two frames: the new screen is laid out, and the old one has been hidden.
  later(() =>
    later(() => {
      // A dialog that is open keeps the focus.
      if (document.querySelector('[aria-modal="true"][role="dialog"]')) return;
      const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(isShown);
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }),
  );
}

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

export async function focusedBox(): Promise<FocusedBox | null> {
  if (!hasDom()) return null;
  const focused = document.activeElement;
  if (!focused || !focused.matches(TEXT_FIELDS)) return null;
  const { top, bottom } = focused.getBoundingClientRect();
  return { top, bottom };
}

export function onFocusMove(listener: () => void): () => void {
  if (!hasDom()) return () => {};
  document.addEventListener('focusin', listener);
  document.addEventListener('focusout', listener);
  return () => {
    document.removeEventListener('focusin', listener);
    document.removeEventListener('focusout', listener);
  };
}

export default {
  moveFocusTo,
  rememberFocus,
  useFocusReturn,
  announceScreen,
  focusedBox,
  onFocusMove,
} satisfies FocusService;
