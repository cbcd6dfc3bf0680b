// Loaded on Android and iOS: expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './types';

function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch(() => {
    // a device that cannot rotate keeps its orientation
  });
}

export function lockLandscapeLeft(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}

export function lockPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export default { lockLandscapeLeft, lockPortrait } satisfies OrientationService;
