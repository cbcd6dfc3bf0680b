/*
 * Runs one shared test against both the web and the native credential store, then checks what
 * differs between them: the web store must leave `localStorage` alone, and the native one must
 * write a single JSON entry and cope with a damaged one. The secure store is replaced by an
 * in-memory map that lives as long as the file's tests, so an entry left by one test is still
 * there in the next.
 */
import * as SecureStore from 'expo-secure-store';

import * as web from '../index';
import * as native from '../index.native';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
  };
});

describe.each([
  ['web', web],
  ['native', native],
])('%s credential store', (_name, store) => {
  it('gives back the last entry set', async () => {
    await store.setCredentials('key', 'first');
    await store.setCredentials('key', 'second');
    expect(await store.getCredentials()).toEqual({ username: 'key', password: 'second' });
  });
});

it('the web store writes nothing to the page storage', async () => {
  const setItem = jest.fn();
  Object.defineProperty(globalThis, 'localStorage', {
    value: { setItem, getItem: () => null },
    configurable: true,
  });
  try {
    await web.setCredentials('key', 'secret');
    expect(setItem).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so a failed expectation does not leave the stub in place for later tests.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});

describe('native credential store', () => {
  it('keeps user name and password in the secure store entry "key"', async () => {
    await native.setCredentials('key', 'REG');
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith(
      'key',
      JSON.stringify({ username: 'key', password: 'REG' }),
    );
  });

  it('treats a damaged entry as none', async () => {
    await SecureStore.setItemAsync('key', 'not json');
    expect(await native.getCredentials()).toBeNull();
  });

  it('raises when the secure store cannot be read', async () => {
    // Rejects one read only; the error must reach the caller instead of turning into null as
    // damaged text does.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(native.getCredentials()).rejects.toThrow('locked');
  });
});
