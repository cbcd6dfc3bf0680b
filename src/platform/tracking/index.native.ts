// Loaded on Android and iOS: App Tracking Transparency, which only iOS has.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { config } from '@/config';

import type { TrackingService } from './types';

export async function requestTrackingPermission(): Promise<void> {
  // Only a build with the ads SDK tracks, and only it carries the prompt's text (app.config.ts);
  // iOS stops an app that asks without one.
  if (Platform.OS !== 'ios' || !config.adsIosAppId) return;
  try {
    await requestTrackingPermissionsAsync();
  } catch {
    // the answer, or its absence, changes nothing in the app
  }
}

export default { requestTrackingPermission } satisfies TrackingService;
