/*
 * Checks the video slice together with the store's listener: dispatching through a store changes
 * the state and also calls the orientation and system bar functions, replaced here by mocks. The
 * effects run before `dispatch` returns, so the tests need no waiting.
 */
import * as orientation from '@/platform/orientation';
import * as systemBars from '@/platform/systemBars';

import { makeStore } from '../makeStore';
import { setDesc, switchToFullscreen, switchToNormal, videoReducer } from '../videoSlice';

jest.mock('@/platform/orientation', () => ({
  lockLandscapeLeft: jest.fn(),
  lockPortrait: jest.fn(),
}));
jest.mock('@/platform/systemBars', () => ({ enterImmersive: jest.fn(), exitImmersive: jest.fn() }));

// The mocks belong to the module and outlive a test; without clearing, the call counts would add
// up.
beforeEach(() => jest.clearAllMocks());

it('starts in normal mode without description', () => {
  expect(makeStore().getState().video).toEqual({ isFullScreen: false, desc: '' });
});

it('full screen turns the phone to landscape and hides the system bars', () => {
  const store = makeStore();
  store.dispatch(switchToFullscreen());
  expect(store.getState().video.isFullScreen).toBe(true);
  expect(orientation.lockLandscapeLeft).toHaveBeenCalledTimes(1);
  expect(systemBars.enterImmersive).toHaveBeenCalledTimes(1);
  expect(orientation.lockPortrait).not.toHaveBeenCalled();
});

it('normal mode turns the phone back to portrait and shows the system bars', () => {
  // Starts in full screen so that the flag really has to change.
  const store = makeStore({ video: { isFullScreen: true, desc: '' } });
  store.dispatch(switchToNormal());
  expect(store.getState().video.isFullScreen).toBe(false);
  expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
  expect(systemBars.exitImmersive).toHaveBeenCalledTimes(1);
});

// Calling the reducer directly bypasses the middleware, so any device call seen here would come
// from the reducer itself.
it('keeps its reducer free of device effects', () => {
  videoReducer(undefined, switchToFullscreen());
  videoReducer(undefined, switchToNormal());
  expect(orientation.lockLandscapeLeft).not.toHaveBeenCalled();
  expect(systemBars.exitImmersive).not.toHaveBeenCalled();
});

test.each([
  ['a description', 'Primera temporada. Segunda frase.'],
  ['none', undefined],
])('setDesc stores %s', (_name, desc) => {
  const store = makeStore();
  // `undefined` is stored as such and does not fall back to the initial empty string.
  store.dispatch(setDesc(desc));
  expect(store.getState().video.desc).toBe(desc);
});
