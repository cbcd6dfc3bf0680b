/*
 * Counts the calls that reach the tracking library's native module to check when the phone variant
 * asks for permission: on iOS with an ad id, and not when either is missing. The tests share one
 * mutable config object and fill it before the call, because the service reads the id on each run.
 */
import { Platform } from 'react-native';

import { requestTrackingPermission } from '../index.native';

/**
 * Jest lifts the mock factory above this constant and accepts outer names in it only when they
 * start with "mock".
 */
const mockConfig = { adsIosAppId: '' };
// Read when the service runs, after this file's constants exist.
jest.mock('@/config', () => ({
  get config() {
    return mockConfig;
  },
}));

// The library's native module, as jest-expo makes it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeTracking = require('expo-tracking-transparency/build/ExpoTrackingTransparency')
  .default as { requestPermissionsAsync: jest.Mock };

const originalOS = Platform.OS;
afterEach(() => {
  (Platform as { OS: string }).OS = originalOS;
});

test.each([
  { os: 'ios', adsIosAppId: 'ios-app-id', prompts: 1 },
  { os: 'ios', adsIosAppId: '', prompts: 0 },
  { os: 'android', adsIosAppId: 'ios-app-id', prompts: 0 },
])('$os, iOS ad id "$adsIosAppId": $prompts prompt(s)', async ({ os, adsIosAppId, prompts }) => {
  (Platform as { OS: string }).OS = os;
  mockConfig.adsIosAppId = adsIosAppId;
  nativeTracking.requestPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false });
  await requestTrackingPermission();
  expect(nativeTracking.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
});

// The service awaits the library inside a try with an empty catch, so a rejected prompt still ends
// in a promise resolved with undefined.
test('a failing prompt is no failure of the app', async () => {
  mockConfig.adsIosAppId = 'ios-app-id';
  nativeTracking.requestPermissionsAsync.mockRejectedValue(new Error('no prompt'));
  await expect(requestTrackingPermission()).resolves.toBeUndefined();
});
