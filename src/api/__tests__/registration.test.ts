/*
 * Runs device registration against a fake server that holds a real RSA key pair, so the tests can
 * decrypt what the app sent. A run hands over a stored configuration if there is one, fetches a
 * fresh one, encrypts device id, uuid and salt with its public key, posts them and keeps the
 * answer as the registration id. Storage and credentials last from one `registerDevice` call to
 * the next within a test, so a later start is simply a second call. Failures must end quietly and
 * leave the previous registration id in place.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import { getCredentials, setCredentials } from '@/platform/credentials';

import { registerDevice } from '../registration';
import { retrieveData, storeData } from '../storage';
import { deferred, type FakeServer, fakeServer } from '../testing/fakeServer';
import type { ApiResponse, ServerConfig } from '../types';

// Only the way the RSA library is loaded is replaced. The encryption itself is real, and without
// it the decryption below would prove nothing.
jest.mock('@/platform/crypto/loadRsa', () => ({
  loadRsa: async () => jest.requireActual('micro-rsa-dsa-dh/rsa.js'),
}));
jest.mock('@/platform/device', () => ({
  getDeviceId: async () => 'device1',
  getBuildNumber: () => '42',
}));

/**
 * One pair serves the whole file, because generating a 2048-bit key for every test would be slow.
 */
const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/**
 * The salt is the one part that varies, so it tells a stored configuration from a fresh one in the
 * tests below.
 */
const serverConfig = (salt: string): ServerConfig => ({
  config: {
    salt,
    publicKey: keys.publicKey,
    voteTR: { statusCode: 1 },
    lunavera: { statusCode: 2 },
  },
});

/**
 * The fixed "4" is the version digit, and the group after it must begin with 8, 9, a or b, the
 * variant of random UUIDs.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Gives one plain text per registration request, in the order sent, so index 1 is the second
 * start's. Decryption throws unless the app used OAEP padding with SHA-256, so each use checks the
 * scheme as well.
 */
function decryptedRegistrations(server: FakeServer): string[] {
  return server.to('/api/deviceregister').map((request) => {
    const { deviceEncryptedData } = request.body as { deviceEncryptedData: string };
    return privateDecrypt(
      { key: keys.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(deviceEncryptedData, 'base64'),
    ).toString('utf8');
  });
}

let server: FakeServer;
let show: jest.SpyInstance;
let hide: jest.SpyInstance;
let handed: ApiResponse<ServerConfig>[];
/**
 * Looks `handed` up at each call, so a test or hook can empty the list by assigning a new one.
 */
const onConfig = (record: ApiResponse<ServerConfig>) => handed.push(record);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A recognisable earlier id: finding "OLD" after a run means that registration replaced nothing.
  await setCredentials('key', 'OLD');
  handed = [];
  server = fakeServer();
  server.on('GET', '/api/config', { status: 200, body: serverConfig('salt1') });
  server.on('POST', '/api/deviceregister', { status: 200, body: { result: 'REG-1' } });
  show = jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  hide = jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('first start', () => {
  it('stores the configuration and a new uuid, registers and keeps the registration id', async () => {
    await registerDevice({ onConfig }, 'es');

    expect(server.to('/api/config')).toHaveLength(1);
    const stored = await retrieveData<ApiResponse<ServerConfig>>('config');
    expect(stored).toMatchObject({ ok: true, status: 200, data: serverConfig('salt1') });
    const uuid = await retrieveData<string>('uuid');
    expect(uuid).toMatch(UUID_V4);
    expect(decryptedRegistrations(server)).toEqual([`device1_${uuid}_salt1`]);
    expect(await getCredentials()).toEqual({ username: 'key', password: 'REG-1' });
    // Nothing was stored beforehand, so the configuration is handed over once, when the fetch
    // returns.
    expect(handed).toHaveLength(1);
    expect(handed[0].data).toEqual(serverConfig('salt1'));
  });

  // The home screen speaks its edition's language, so the server's refusals must come in it.
  it.each(['es', 'tr'] as const)('asks for both answers in the screen language %s', async (lng) => {
    await registerDevice({ onConfig }, lng);
    const asked = server.requests.map((request) => [
      request.path,
      Object.entries(request.headers).find(
        ([name]) => name.toLowerCase() === 'accept-language',
      )?.[1],
    ]);
    // Comparing the whole list also fixes the order, configuration before registration, and rules
    // out further requests.
    expect(asked).toEqual([
      ['/api/config', lng],
      ['/api/deviceregister', lng],
    ]);
  });

  it('waits for the configuration behind the overlay, and registers without it', async () => {
    const registration = deferred<{ status: number; body: object }>();
    // Holding the registration's answer back freezes the run after the configuration has arrived.
    // The overlay must already be hidden at that point.
    server.on('POST', '/api/deviceregister', () => registration.promise);
    const run = registerDevice({ onConfig }, 'es');
    await waitFor(() => expect(server.to('/api/deviceregister')).toHaveLength(1));
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two positions can be compared.
    expect(show.mock.invocationCallOrder[0]).toBeLessThan(hide.mock.invocationCallOrder[0]);
    registration.resolve({ status: 200, body: { result: 'REG-1' } });
    // Lets the run finish before the hook removes the fake server from under it.
    await run;
  });
});

describe('later start', () => {
  // Runs after the outer hook, so this first registration has already replaced "OLD" with "REG-1".
  // The server then answers "REG-2", which shows whether a second registration was kept.
  beforeEach(async () => {
    await registerDevice({ onConfig: () => {} }, 'es');
    server.on('POST', '/api/deviceregister', { status: 200, body: { result: 'REG-2' } });
    handed = [];
  });

  it('keeps the uuid and replaces the registration id', async () => {
    const uuid = await retrieveData<string>('uuid');
    await registerDevice({ onConfig }, 'es');
    expect(await retrieveData('uuid')).toBe(uuid);
    expect(decryptedRegistrations(server)[1]).toBe(`device1_${uuid}_salt1`);
    expect(await getCredentials()).toEqual({ username: 'key', password: 'REG-2' });
  });

  it('hands over the stored configuration at once, then the fresh one, which it stores', async () => {
    const reply = deferred<{ status: number; body: ServerConfig }>();
    server.on('GET', '/api/config', () => reply.promise);
    // The first start, in the hook, had nothing stored and did show the overlay; that call must
    // not count here.
    show.mockClear();

    const run = registerDevice({ onConfig }, 'es');
    // Gives the storage reads a turn of the event loop to finish while the server's reply is still
    // pending, so what was handed over can only be the stored record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed.map((r) => r.data?.config?.salt)).toEqual(['salt1']);
    // Nobody waits on the network with a stored configuration.
    expect(show).not.toHaveBeenCalled();

    reply.resolve({ status: 200, body: serverConfig('salt2') });
    await run;
    expect(handed.map((r) => r.data?.config?.salt)).toEqual(['salt1', 'salt2']);
    expect((await retrieveData<ApiResponse<ServerConfig>>('config'))?.data).toEqual(
      serverConfig('salt2'),
    );
    const uuid = await retrieveData<string>('uuid');
    // Registration waits for the refresh: its text carries "salt2", not the stored salt that was
    // handed over first.
    expect(decryptedRegistrations(server)[1]).toBe(`device1_${uuid}_salt2`);
  });

  // The failed answer is neither handed over nor stored, yet registration goes ahead with the
  // stored key and salt. On a first start the same failure ends the run, as the next group shows.
  it('registers with the stored configuration when the refresh fails, keeping it', async () => {
    server.on('GET', '/api/config', { status: 503, body: { message: 'Mantenimiento' } });
    await registerDevice({ onConfig }, 'es');
    expect(handed.map((r) => r.data?.config?.salt)).toEqual(['salt1']);
    expect((await retrieveData<ApiResponse<ServerConfig>>('config'))?.data).toEqual(
      serverConfig('salt1'),
    );
    expect(await getCredentials()).toEqual({ username: 'key', password: 'REG-2' });
  });
});

describe('a failed configuration fetch', () => {
  // Two of these rows have status 200, so success alone is not enough: an answer counts as a
  // configuration only if it has a `config` member. Storing a portal's login page would leave
  // later starts with nothing to register with.
  test.each([
    ['an error status', { status: 500, body: { message: 'Error' } }],
    ['no server', { fail: 'refused' as const }],
    ['an answer without config', { status: 200, body: { other: 1 } }],
    ['a portal page', { status: 200, raw: '<html>login</html>', contentType: 'text/html' }],
    ['a time-out', { fail: 'timeout' as const }],
  ])('(%s) is not stored, and the next start tries again', async (_name, reply) => {
    server.on('GET', '/api/config', reply);
    const onConfigFailed = jest.fn();
    await registerDevice({ onConfig, onConfigFailed }, 'es');

    expect(await retrieveData('config')).toBeNull();
    expect(server.to('/api/deviceregister')).toHaveLength(0);
    expect(await getCredentials()).toEqual({ username: 'key', password: 'OLD' });
    expect(handed).toHaveLength(0);
    expect(onConfigFailed).toHaveBeenCalledTimes(1);
    // The overlay was shown because nothing was stored, so it must go away on failure too, or it
    // would cover the screen for good.
    expect(hide).toHaveBeenCalledTimes(1);

    server.on('GET', '/api/config', { status: 200, body: serverConfig('salt1') });
    await registerDevice({ onConfig }, 'es');
    // One fetch failed and one is new: the failure left nothing behind that would keep the second
    // start from asking.
    expect(server.to('/api/config')).toHaveLength(2);
    expect(await retrieveData('config')).not.toBeNull();
    expect(await getCredentials()).toEqual({ username: 'key', password: 'REG-1' });
  });
});

describe('the overlay is hidden and nothing escapes', () => {
  test.each([
    [
      'a public key that cannot be read',
      async () => {
        server.on('GET', '/api/config', {
          status: 200,
          body: { config: { salt: 's', publicKey: 'junk' } },
        });
      },
    ],
    [
      'a configuration without public key',
      async () => {
        server.on('GET', '/api/config', { status: 200, body: { config: { salt: 's' } } });
      },
    ],
    [
      'a configuration that cannot be stored',
      async () => {
        // Fails the first write alone, and the spy passes later ones on to the real storage. "OLD"
        // was saved in the hook before the spy existed, so it is not affected.
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      },
    ],
    [
      'a registration request that fails',
      async () => {
        server.on('POST', '/api/deviceregister', { fail: 'timeout' });
      },
    ],
    [
      'an answer without result',
      async () => {
        // A successful status without a `result` must not overwrite the stored id with an empty
        // one.
        server.on('POST', '/api/deviceregister', { status: 200, body: { message: 'ok' } });
      },
    ],
  ])('after %s, keeping the previous registration id', async (_name, arrange) => {
    // Arranged after the hook, so these answers take the place of the good ones set there.
    await arrange();
    // The promise must resolve whatever fails, so a caller can start a registration without
    // handling a rejection.
    await expect(registerDevice({ onConfig }, 'es')).resolves.toBeUndefined();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(await getCredentials()).toEqual({ username: 'key', password: 'OLD' });
  });

  it('logs no secret when a step fails', async () => {
    const warn = jest.mocked(console.warn);
    server.on('GET', '/api/config', {
      status: 200,
      body: { config: { salt: 'SECRET-SALT', publicKey: 'junk' } },
    });
    // Stored beforehand so that the run picks up a known uuid, which the pattern below can then
    // look for next to the salt, the key text and the device id.
    await storeData('uuid', 'SECRET-UUID');
    await registerDevice({ onConfig }, 'es');
    // Without this check the test would also pass if nothing had been logged at all.
    expect(warn).toHaveBeenCalled();
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toMatch(/SECRET|junk|device1/);
  });
});
