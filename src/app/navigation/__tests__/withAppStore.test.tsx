/*
 * Checks withAppStore in both situations: with no store above it, where drawing waits for the
 * restore, and under a provided store. holdRestore builds a real persisted store whose storage
 * read stays open until the test ends it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type Persistor, persistStore } from 'redux-persist';

import { useAppSelector } from '@/store/hooks';
import { type AppStore, makeStore } from '@/store/makeStore';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { appStoreRestored } from '../appStore';
import { withAppStore } from '../withAppStore';

// The app's store as `@/store` makes it, built anew by each test with a restore it holds.
const mockApp: { store?: AppStore; persistor?: Persistor; created: number } = { created: 0 };
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock".
jest.mock('@/store', () => {
  mockApp.created += 1;
  return {
    // A getter, because the module is cached after its first require: each access then reads the
    // store of the running test.
    get store() {
      return mockApp.store;
    },
    get persistor() {
      return mockApp.persistor;
    },
  };
});

/** A store whose restore ends only when the test says so. */
function holdRestore(hasSubmitted: boolean) {
  let finish: () => void = () => {};
  // Serialized twice, as redux-persist does: each slice on its own, then the whole.
  const stored = JSON.stringify({ form: JSON.stringify({ hasSubmitted }) });
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(stored))));
  mockApp.store = makeStore();
  mockApp.persistor = persistStore(mockApp.store);
  return async () => {
    finish();
    // Lets the promise callbacks that follow the storage read run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

function Submitted() {
  const hasSubmitted = useAppSelector((state) => state.form.hasSubmitted);
  return <Text>{hasSubmitted ? 'sent before' : 'not sent'}</Text>;
}
const Section = withAppStore(Submitted);

describe('a section screen in the app store', () => {
  test('without a store above: drawn in the app store once it has restored what it kept', async () => {
    const finish = holdRestore(true);
    let restored = false;
    void appStoreRestored().then(() => (restored = true));
    render(<Section />);
    // The pattern matches both texts, so nothing at all is drawn yet.
    expect(screen.queryByText(/sent/)).toBeNull();
    expect(restored).toBe(false);

    await finish();
    expect(restored).toBe(true);
    expect(await screen.findByText('sent before')).toBeOnTheScreen();
    // Once restored, a later wait ends at once.
    await expect(appStoreRestored()).resolves.toBeUndefined();
  });

  test("a store provided above is used, and the app's store is never made", () => {
    const before = mockApp.created;
    renderWithProviders(<Section />);
    expect(screen.getByText('not sent')).toBeOnTheScreen();
    expect(mockApp.created).toBe(before);
  });
});
