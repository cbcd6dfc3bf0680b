/*
 * Runs the phones' device service against a mocked expo-application, switching Platform.OS to
 * reach each platform's id source. The mock's defaults serve the ordinary cases, and one-time
 * return values supply the odd ones.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getBuildNumber, getDeviceId } from '../index.native';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3'),
  getIosIdForVendorAsync: jest.fn(async () => 'IOS-VENDOR-ID'),
  nativeBuildVersion: '57',
}));

/**
 * Stays configurable so that each later call, and the reset after each test, can redefine it.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;
afterEach(() => setOS(originalOS));

test.each([
  ['android', 'a1b2c3'],
  ['ios', 'IOS-VENDOR-ID'],
])('on %s the id comes from the platform', async (os, id) => {
  setOS(os);
  expect(await getDeviceId()).toBe(id);
});

it('never yields an id with "_" or none at all', async () => {
  setOS('ios');
  // Applies to the next call only, so the default id is back afterwards.
  jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
  expect(await getDeviceId()).toBe('');
  setOS('android');
  jest.mocked(Application.getAndroidId).mockReturnValueOnce('x_y');
  expect(await getDeviceId()).toBe('xy');
});

it('reads the build number of the installed app', () => {
  expect(getBuildNumber()).toBe('57');
});
