// Loaded on Android and iOS: the platform's identifiers from expo-application.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceService } from './types';

export async function getDeviceId(): Promise<string> {
  const id =
    Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  // The id joins signed texts with "_", so it must never carry one.
  return (id ?? '').replace(/_/g, '');
}

export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

export default { getDeviceId, getBuildNumber } satisfies DeviceService;
