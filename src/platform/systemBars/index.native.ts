// Loaded on Android and iOS: expo-status-bar, and expo-navigation-bar on Android.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBarsService } from './types';

function setNavigationBarHidden(hidden: boolean): void {
  if (Platform.OS !== 'android') return;
  // A hidden bar comes back for a moment on a swipe from the edge (lean-back style).
  NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => {});
}

export function enterImmersive(): void {
  setStatusBarHidden(true, 'fade');
  setNavigationBarHidden(true);
}

export function exitImmersive(): void {
  setStatusBarHidden(false, 'fade');
  setNavigationBarHidden(false);
}

export default { enterImmersive, exitImmersive } satisfies SystemBarsService;
