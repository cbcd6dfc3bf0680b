/*
 * Calls the app config function with chosen environment settings and checks what comes out: the
 * build numbers for both platforms, and the ad extension's switches. Each case goes through
 * `configWith`, which writes to the `process.env` shared by the whole test file, so the settings
 * are cleared before each call and again after each test.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

const NATIVE_SETTINGS = [
  'APP_BUILD_NUMBER',
  'ADS_ANDROID_APP_ID',
  'ADS_IOS_APP_ID',
  'EXPO_PUBLIC_CRASH_REPORTER_DSN',
];

function configWith(settings: Record<string, string>): ExpoConfig {
  // Deleted, not set to undefined, which `process.env` would store as the text "undefined".
  // Clearing first keeps values from the shell out of the case.
  for (const name of NATIVE_SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({ config: {} } as ConfigContext);
}

afterEach(() => {
  for (const name of NATIVE_SETTINGS) delete process.env[name];
});

describe("a hand build's number", () => {
  // Android's versionCode is a whole number from 1; "007" would read as 7 on one platform and
  // stay "007" on the other.
  test.each(['0', '007', '-1', '1.5', '1e3', 'abc', '2100000001'])('%s is refused', (value) => {
    expect(() => configWith({ APP_BUILD_NUMBER: value })).toThrow(/APP_BUILD_NUMBER/);
  });

  // Empty falls back to 1, surrounding spaces are dropped, and 2100000000 is the highest number
  // accepted: one more is refused above.
  test.each([
    ['', '1', 1],
    ['7', '7', 7],
    [' 42 ', '42', 42],
    ['2100000000', '2100000000', 2100000000],
  ])('"%s" gives iOS %s and Android %d', (value, buildNumber, versionCode) => {
    const config = configWith({ APP_BUILD_NUMBER: value });
    expect(config.ios?.buildNumber).toBe(buildNumber);
    expect(config.android?.versionCode).toBe(versionCode);
  });
});

describe("the video player's ad extension", () => {
  // Finds the plugin's `[name, options]` entry and returns its options, or undefined when it is
  // not listed.
  const extension = (config: ExpoConfig) =>
    config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withVideoAdsExtension',
    )?.[1];

  test.each([
    [{}, { android: false, ios: false }],
    [{ ADS_ANDROID_APP_ID: 'ca-app-pub-1~2' }, { android: true, ios: false }],
    [{ ADS_IOS_APP_ID: 'ca-app-pub-1~3' }, { android: false, ios: true }],
  ])('follows the ad ids: %j', (settings, platforms) => {
    const config = configWith(settings);
    expect(extension(config)).toEqual(platforms);
    expect(config.plugins).not.toContainEqual(expect.arrayContaining(['react-native-video']));
  });
});
