// Loaded on Android and iOS: the screen reader's focus. A screen change is announced by its
// title; the focused text field is the one the keyboard types into.
import { AccessibilityInfo, type HostInstance, Platform, TextInput } from 'react-native';

import type { FocusService, ScreenBox } from './types';

export type * from './types';

export function moveFocusTo(node: HostInstance | null | undefined): void {
  if (!node) return;
  requestAnimationFrame(() => AccessibilityInfo.sendAccessibilityEvent(node, 'focus'));
}

export function rememberFocus(): { restore(): void } {
  return { restore() {} };
}

// Screen readers go back to the control that opened a dialog by themselves.
export function useFocusReturn(_open: boolean): void {}

export function announceScreen(title: string | undefined): void {
  if (!title) return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(title, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(title);
  }
}

export function focusedBox(): Promise<ScreenBox | null> {
  const input = TextInput.State.currentlyFocusedInput();
  if (!input) return Promise.resolve(null);
  return new Promise((resolve) => {
    input.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

export function onFocusMove(_listener: () => void): () => void {
  return () => {};
}

export default {
  moveFocusTo,
  rememberFocus,
  useFocusReturn,
  announceScreen,
  focusedBox,
  onFocusMove,
} satisfies FocusService;
