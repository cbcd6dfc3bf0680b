// Controls that the toasts must not cover, such as a screen's back control at the top: while one
// is on screen, the stack stands at the bottom instead. A screen registers them while focused.
import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';
import type { HostInstance } from 'react-native';

import type { ScreenBox } from '@/platform/focus';

type Measure = () => Promise<ScreenBox | null>;

const controls = new Set<Measure>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

/** Keeps the toasts clear of what `measure` finds, until the returned function is called. */
export function keepClearOfToasts(measure: Measure): () => void {
  controls.add(measure);
  changed();
  return () => {
    if (controls.delete(measure)) changed();
  };
}

/** Where the registered controls are now; one that cannot be measured is left out. */
export async function boxesToKeepClear(): Promise<ScreenBox[]> {
  const boxes = await Promise.all([...controls].map((measure) => measure().catch(() => null)));
  return boxes.filter((box): box is ScreenBox => box !== null);
}

export function onKeepClearChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function measureInWindow(ref: RefObject<HostInstance | null>): Promise<ScreenBox | null> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (typeof view?.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((_x, y, _width, height) =>
      resolve(height > 0 ? { top: y, bottom: y + height } : null),
    );
  });
}

/** Keeps the toasts clear of the view behind `ref` while its screen is focused. */
export function useKeepClearOfToasts(ref: RefObject<HostInstance | null>): void {
  useFocusEffect(useCallback(() => keepClearOfToasts(() => measureInWindow(ref)), [ref]));
}
