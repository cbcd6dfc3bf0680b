/*
 * Checks the JSON layer over AsyncStorage and its two ways of failing: reading turns trouble into
 * null, while writing rejects. Each test starts from an empty store, and some read or write
 * AsyncStorage directly to see or plant the raw text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { retrieveData, storeData } from '../storage';

// The promise is returned, so Jest waits for the store to be empty before the test runs.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

it('gives back a stored "uuid" text, kept with its JSON quotes', async () => {
  const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
  await storeData('uuid', uuid);
  expect(await AsyncStorage.getItem('uuid')).toBe(JSON.stringify(uuid));
  expect(await retrieveData('uuid')).toBe(uuid);
});

it('gives back records and flags', async () => {
  await storeData('config', { ok: true, data: { config: { salt: 's' } } });
  await storeData('showedBottomSheet', false);
  expect(await retrieveData('config')).toEqual({ ok: true, data: { config: { salt: 's' } } });
  // A stored false must come back as false, since null stands for nothing usable.
  expect(await retrieveData('showedBottomSheet')).toBe(false);
});

describe('retrieveData yields null', () => {
  it('for a key never written', async () => {
    expect(await retrieveData('form1')).toBeNull();
  });

  it('for text that is not JSON', async () => {
    await AsyncStorage.setItem('config', '{not json');
    expect(await retrieveData('config')).toBeNull();
  });

  it('when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(retrieveData('uuid')).resolves.toBeNull();
  });
});

describe('storeData raises', () => {
  it('when the write fails, carrying the failure', async () => {
    const cause = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(cause);
    // Turns the rejection into a value so that its `cause` can be examined; had the write
    // succeeded, `error` would not be an `Error` and the next check would fail.
    const error = await storeData('uuid', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).cause).toBe(cause);
  });

  test.each([
    [
      'a value with a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        // `JSON.stringify` throws on a cycle but returns undefined for undefined, so the two rows
        // reach the same rejection from different behaviour.
        a.self = a;
        return a;
      })(),
    ],
    ['a value without JSON form', undefined],
  ])('for %s, writing nothing', async (_name, value) => {
    await expect(storeData('k', value)).rejects.toThrow('Could not store "k"');
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });
});
