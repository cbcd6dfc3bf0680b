// Loaded on Android and iOS: iOS's Increase Contrast ("darker system colours") and Android's
// high-contrast text, as React Native's accessibility info reads them.
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastService } from './types';

export type * from './types';

export function readMoreContrast(): Promise<boolean> {
  const read =
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
  if (typeof read !== 'function') return Promise.resolve(false);
  return read().then(
    (on) => on === true,
    () => false,
  );
}

export default { readMoreContrast } satisfies ContrastService;
