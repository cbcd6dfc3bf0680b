/*
 * Checks which orientation each function asks for and that a rejected lock never reaches the
 * caller. The library is mocked, so no screen turns.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockLandscapeLeft, lockPortrait } from '../index.native';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { LANDSCAPE_LEFT: 'LANDSCAPE_LEFT', PORTRAIT_UP: 'PORTRAIT_UP' },
}));

it('locks landscape-left for full screen and portrait-up for normal mode', () => {
  lockLandscapeLeft();
  lockPortrait();
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([
    ['LANDSCAPE_LEFT'],
    ['PORTRAIT_UP'],
  ]);
});

it('survives a device that refuses to rotate', async () => {
  jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('unsupported'));
  expect(() => lockLandscapeLeft()).not.toThrow();
  // Gives the rejected lock's catch a turn to run before the test ends.
  await Promise.resolve();
});
