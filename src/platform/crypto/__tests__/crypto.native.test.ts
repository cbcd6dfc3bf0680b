/*
 * Exercises the native crypto variant with the global `crypto` hidden during each test, so a pass
 * shows that the random bytes do not depend on it. The expo-crypto mock draws them from Node's
 * webcrypto instead, imported as a module and thus unaffected by the hiding. Ciphertext is checked
 * by decrypting it with Node's own RSA code.
 */
import type * as NodeCrypto from 'node:crypto';
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import { randomUUID, rsaOaepEncrypt } from '../index.native';

jest.mock('../loadRsa', () => ({
  loadRsa: async () => jest.requireActual('micro-rsa-dsa-dh/rsa.js'),
}));
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(array: T) =>
    jest.requireActual<typeof NodeCrypto>('node:crypto').webcrypto.getRandomValues(array),
}));

// Hermes has no global WebCrypto: the phone variant must bring its own random source.
let saved: PropertyDescriptor | undefined;
beforeEach(() => {
  // Saves the descriptor, not the value, so that `afterEach` can restore a getter as a getter;
  // `configurable` below is what permits that second redefinition.
  saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'crypto', saved);
});

it('makes UUIDs from expo-crypto', () => {
  expect(randomUUID()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
});

it('encrypts without a global random source, decryptable by the private key', async () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const encrypted = await rsaOaepEncrypt(publicKey, 'device_uuid_salt');
  const plain = privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(encrypted, 'base64'),
  ).toString('utf8');
  expect(plain).toBe('device_uuid_salt');
});
