/*
 * Runs the phone variant of the immersive switch against mocked Expo modules and checks which bar
 * calls each platform gets. A test sets Platform.OS before it calls in, which works because the
 * code reads the value on each call and not at import. Call records are cleared before each test,
 * and the real OS value is put back after it.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { enterImmersive, exitImmersive } from '../index.native';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;
beforeEach(() => jest.clearAllMocks());
afterEach(() => setOS(originalOS));

it('on Android hides the status bar and the navigation bar, and shows them again', () => {
  setOS('android');
  enterImmersive();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
  expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('hidden');
  exitImmersive();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
  expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith('visible');
});

it('on iOS leaves the navigation bar alone', () => {
  setOS('ios');
  enterImmersive();
  expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'fade');
  expect(NavigationBar.setVisibilityAsync).not.toHaveBeenCalled();
});

it('survives a navigation bar that refuses', async () => {
  setOS('android');
  jest.mocked(NavigationBar.setVisibilityAsync).mockRejectedValueOnce(new Error('no window'));
  expect(() => enterImmersive()).not.toThrow();
  // The refusal arrives as a rejected promise after enterImmersive has returned, so this turn lets
  // its catch handler run inside the test.
  await Promise.resolve();
});
