// Loaded on web (and by jest): the page's own focus. Headings that a screen change moves to are
// made focusable from script only (tabindex -1), so the Tab order does not grow.
import { useEffect } from 'react';
import type { HostInstance } from 'react-native';

import type { FocusService, ScreenBox } from './types';

export type * from './types';

const hasDom = () => typeof document !== 'undefined';
const later = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

export function moveFocusTo(node: HostInstance | null | undefined): void {
  if (!node) return;
  later(() => node.focus?.());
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

/** Shown: drawn, with a size, not inside something hidden or inert, and not under another screen. */
function isShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top === null || element.contains(top) || top.contains(element);
}

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** How long a new screen is waited for: it may still be loading behind the overlay. */
const HEADING_WAIT_MS = 3000;
const HEADING_POLL_MS = 100;
let pending: ReturnType<typeof setTimeout> | null = null;

export function announceScreen(_title: string | undefined): void {
  if (!hasDom()) return;
  if (pending) clearTimeout(pending);
  const before = document.activeElement;
  const deadline = Date.now() + HEADING_WAIT_MS;
  const attempt = () => {
    pending = null;
    const now = document.activeElement;
    // Something else took the focus meanwhile (a dialog, the form's first marked field).
    if (now && now !== before && now !== document.body) return;
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(isShown);
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      if (document.activeElement === heading) return;
    }
    if (Date.now() < deadline) pending = setTimeout(attempt, HEADING_POLL_MS);
  };
  // After the new screen is laid out and the old one hidden.
  pending = setTimeout(attempt, HEADING_POLL_MS);
}

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

export async function focusedBox(): Promise<ScreenBox | null> {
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
