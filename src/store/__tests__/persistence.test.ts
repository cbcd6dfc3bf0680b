/*
 * Tests persistence end to end: real stores, redux-persist and the AsyncStorage module, with
 * records either written by an earlier store or planted by hand. `start` plays one app launch, so
 * a second `start` in a test is a restart over the same storage. Results are compared with the
 * state of a store that was never persisted, after dropping `_persist`, redux-persist's own
 * bookkeeping key. Storage is shared by the tests and therefore cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import { LoadingOverlay } from '@/app/LoadingOverlay';

import { setHasSubmitted } from '../formSlice';
import { setSimilarity } from '../lunaveraSlice';
import { makeStore } from '../makeStore';
import { switchToFullscreen } from '../videoSlice';

jest.mock('@/platform/orientation', () => ({
  lockLandscapeLeft: jest.fn(),
  lockPortrait: jest.fn(),
}));
jest.mock('@/platform/systemBars', () => ({ enterImmersive: jest.fn(), exitImmersive: jest.fn() }));

const STORED_KEY = 'persist:root';

/** Starts a store as the app does and waits until its stored state has been read. */
async function start() {
  const store = makeStore();
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Called once by hand in case bootstrapping has already ended, when no further notification
    // might come. It has to follow the assignment above, since `check` uses `unsubscribe`.
    check();
  });
  return { store, persistor };
}

const initialState = () => {
  const { _persist: _ignored, ...state } = makeStore().getState();
  return state;
};

const withoutPersist = <T extends { _persist?: unknown }>({ _persist: _ignored, ...rest }: T) =>
  rest;

beforeEach(async () => {
  await AsyncStorage.clear();
  // `setHasSubmitted` makes the store's listener call `LoadingOverlay.hide`, which has no place
  // here.
  jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a first start has every slice at its initial values', async () => {
  const { store } = await start();
  expect(withoutPersist(store.getState())).toEqual(initialState());
});

it('only the form slice survives a restart', async () => {
  const first = await start();
  first.store.dispatch(setHasSubmitted());
  first.store.dispatch(switchToFullscreen());
  first.store.dispatch(setSimilarity(0.5));
  // redux-persist writes in the background, so without the flush the record might not be stored
  // yet when it is read below.
  await first.persistor.flush();

  const stored = JSON.parse((await AsyncStorage.getItem(STORED_KEY)) ?? '{}');
  expect(Object.keys(stored).sort()).toEqual(['_persist', 'form']);

  const { store } = await start();
  expect(store.getState().form.hasSubmitted).toBe(true);
  expect(withoutPersist(store.getState())).toEqual({
    ...initialState(),
    form: { hasSubmitted: true },
  });
});

test.each([
  ['text that is not JSON', 'garbage{'],
  ['JSON null', 'null'],
  ['a list', '[1,2,3]'],
  ['a form that is not JSON', JSON.stringify({ form: '{oops' })],
  ['a form that is a number', JSON.stringify({ form: '123' })],
  ['a form that is null', JSON.stringify({ form: 'null' })],
  [
    'a form with a flag of the wrong kind',
    JSON.stringify({ form: JSON.stringify({ hasSubmitted: 'yes' }) }),
  ],
])('a stored record holding %s leaves the initial state', async (_name, text) => {
  // The record must be in place before `start`, which reads it. Each slice inside a record is
  // itself a JSON string, hence the nested `JSON.stringify` in the cases: '123' parses to a
  // number, which `restoreForm` turns down.
  await AsyncStorage.setItem(STORED_KEY, text);
  const { store } = await start();
  expect(withoutPersist(store.getState())).toEqual(initialState());
  // The app goes on working on it.
  store.dispatch(setHasSubmitted());
  expect(store.getState().form.hasSubmitted).toBe(true);
});

it('a stored record cannot bring back any other slice', async () => {
  await AsyncStorage.setItem(
    STORED_KEY,
    JSON.stringify({
      form: JSON.stringify({ hasSubmitted: true }),
      vote: JSON.stringify('broken'),
      video: JSON.stringify({ isFullScreen: true }),
    }),
  );
  const { store } = await start();
  expect(withoutPersist(store.getState())).toEqual({
    ...initialState(),
    form: { hasSubmitted: true },
  });
});

it('a store that cannot be read leaves the initial state', async () => {
  // Only the first read fails; `start` must still finish, or the app would wait forever.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const { store } = await start();
  expect(withoutPersist(store.getState())).toEqual(initialState());
});
