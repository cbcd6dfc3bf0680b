// Loaded on Android and iOS: App Tracking Transparency, which only iOS has.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingService } from './types';

export async function requestTrackingPermission(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    await requestTrackingPermissionsAsync();
  } catch {
    // the answer, or its absence, changes nothing in the app
  }
}

export default { requestTrackingPermission } satisfies TrackingService;
