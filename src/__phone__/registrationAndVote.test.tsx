// The home screen registers the installation and keeps the registration id in the keychain /
// keystore; a vote is then signed from what the keychain gives back. The phone services run over
// doubles of expo-secure-store's, expo-application's and expo-crypto's native modules; only the
// network is the test's fake server.
import { constants, createHash, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as FakeServer from '@/api/testing/fakeServer';
import type * as Navigation from '@/app/navigation/testing/renderNavigation';
import type { VoteParams } from '@/app/navigation/types';
import type * as Store from '@/store/makeStore';

import { expoNativeModule, flush, installDatePickerModules, installDeviceNatives } from './native';

process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
// The navigation tree carries the form, whose date field loads the date picker library.
installDatePickerModules();
// The crash reporter's SDK and redux-persist start timers as they load, which would outlive the
// test run.
jest.useFakeTimers();

// The native modules the libraries hold, and the app's modules once the address above is set.
const secureStore = expoNativeModule('expo-secure-store', 'ExpoSecureStore');
const expoCrypto = expoNativeModule('expo-crypto', 'ExpoCrypto');
/* eslint-disable @typescript-eslint/no-require-imports */
const { fakeServer } = require('@/api/testing/fakeServer') as typeof FakeServer;
const { renderNavigation } =
  require('@/app/navigation/testing/renderNavigation') as typeof Navigation;
const { makeStore } = require('@/store/makeStore') as typeof Store;
/* eslint-enable @typescript-eslint/no-require-imports */

const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

// The platforms' ids may carry "_", which joins the signed texts: the app drops it.
const NATIVE_ID = Platform.OS === 'ios' ? 'IOS_VENDOR_1' : 'ANDROID_ID_1';
const DEVICE_ID = NATIVE_ID.replace(/_/g, '');

const keychain = new Map<string, string>();

beforeEach(() => {
  keychain.clear();
  secureStore.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    keychain.set(key, value);
  });
  secureStore.getValueWithKeyAsync.mockImplementation(
    async (key: string) => keychain.get(key) ?? null,
  );
  installDeviceNatives(NATIVE_ID);
  // Hermes has no Web Crypto: randomness comes from expo-crypto's native module alone.
  Object.defineProperty(globalThis, 'crypto', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});

const nodeCrypto = globalThis.crypto;
afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', {
    value: nodeCrypto,
    configurable: true,
    writable: true,
  });
});

function decrypt(encrypted: string): string {
  return privateDecrypt(
    { key: keys.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(encrypted, 'base64'),
  ).toString('utf8');
}

const contestant = { _id: 'c1', fullName: 'Ana Ruiz', country: 'España' };

test('registration keeps its id in the secure store, and a vote is signed with it', async () => {
  const server = fakeServer()
    .on('GET', '/api/config', {
      status: 200,
      body: { config: { salt: 'salt1', publicKey: keys.publicKey, voteTR: { statusCode: 1 } } },
    })
    .on('POST', '/api/deviceregister', { status: 200, body: { result: 'REG-1' } })
    .on('GET', '/api/contestant/list', { status: 200, body: { femaleList: [contestant] } })
    .on('GET', '/api/contestant/report', { status: 200, body: {} })
    .on('POST', '/api/contestant/v2/vote', { status: 200, body: { message: 'ok' } });
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  // The lobby has loaded the list the vote screen opens with.
  const voteState = {
    data: { femaleList: [contestant] },
    voteCounts: {},
    loading: 'idle' as const,
  };
  const { navigationRef, unmount } = renderNavigation(makeStore({ vote: { voteState } }));

  await waitFor(() => expect(keychain.get('key')).toBeDefined());
  expect(JSON.parse(keychain.get('key') ?? '')).toEqual({ username: 'key', password: 'REG-1' });
  const [registration] = server.to('/api/deviceregister');
  const [deviceId, uuid, salt] = decrypt(
    (registration.body as { deviceEncryptedData: string }).deviceEncryptedData,
  ).split('_');
  expect([deviceId, salt]).toEqual([DEVICE_ID, 'salt1']);
  // The padding's seed (32 bytes for SHA-256) came from the native random source.
  const randomBytesAsked = expoCrypto.getRandomValues.mock.calls.map(
    ([bytes]: [Uint8Array]) => bytes.length,
  );
  expect(randomBytesAsked).toContain(32);

  const params: VoteParams = {
    voteType: 'favorite',
    gender: 'female',
    whichTab: 'Votar',
    whichCard: 'femaleFavorite',
    resultTitle: '',
    votes: '',
    banner: `VDRM_${Platform.OS}_Sticky`,
  };
  act(() => navigationRef.navigate('Vote', params));
  await user.press(await screen.findByRole('button', { name: 'Ana Ruiz' }));
  await user.press(screen.getByRole('button', { name: 'Votar' }));
  await waitFor(() => expect(server.to('/api/contestant/v2/vote')).toHaveLength(1));
  await act(flush);

  const [vote] = server.to('/api/contestant/v2/vote');
  expect(vote.body).toMatchObject({
    contestantId: 'c1',
    voteType: 'favorite',
    deviceId: DEVICE_ID,
  });
  const signed = [DEVICE_ID, uuid, 'REG-1', 'salt1'].join('_');
  expect(vote.headers).toMatchObject({
    zarqel_device_registerid: 'REG-1',
    zarqel_key: createHash('sha256').update(signed).digest('hex'),
  });
  expect(secureStore.getValueWithKeyAsync).toHaveBeenCalledWith('key', expect.anything());
  act(() => unmount());
});
