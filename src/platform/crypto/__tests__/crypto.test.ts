/*
 * Checks the shared byte and PEM helpers together with the public functions built for the web.
 * Expected results come from outside the code under test: fixed digests and UUIDs, Node's `Buffer`
 * for base64, its JWK export for the key numbers and its RSA decryption for the ciphertext.
 */
import { constants, createPublicKey, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import { base64ToBytes, bytesToBase64, parseSpkiPem, uuidV4FromBytes } from '../core';
import { randomUUID, rsaOaepEncrypt, sha256Hex } from '../index';

// jest cannot run import(); the same module, required.
jest.mock('../loadRsa', () => ({
  loadRsa: async () => jest.requireActual('micro-rsa-dsa-dh/rsa.js'),
}));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function rsaKeys() {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

function decrypt(privateKey: string, base64: string): string {
  // The hash must be named because Node's OAEP default is SHA-1, which would fail on SHA-256
  // ciphertext.
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');
}

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('sha256Hex(%p)', (text, digest) => {
  expect(sha256Hex(text)).toBe(digest);
});

describe('UUIDs', () => {
  // Only the top bits of bytes 6 and 8 are forced: 0x00 becomes 0x40 and 0x80, 0xff becomes 0x4f
  // and 0xbf.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('set the version and variant bits over bytes %p', (byte, uuid) => {
    expect(uuidV4FromBytes(new Uint8Array(16).fill(byte))).toBe(uuid);
  });

  it('are fresh version-4 texts', () => {
    const a = randomUUID();
    expect(a).toMatch(UUID_V4);
    expect(randomUUID()).not.toBe(a);
  });
});

it('base64 survives a round trip at every padding length', () => {
  // Lengths 1 and 4 end in two padding signs, 2 in one, 3 and 255 in none; 0 gives an empty text.
  for (const length of [0, 1, 2, 3, 4, 255]) {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  }
});

describe('rsaOaepEncrypt', () => {
  const keys = rsaKeys();

  it('yields base64 that the private key decrypts (OAEP, SHA-256)', async () => {
    // The "ä" takes two bytes in UTF-8, so an encoder that wrote one byte per character would fail
    // here.
    const text = 'a1b2c3_0f8fad5b-d9cb-469f-a165-70867728950e_sälz';
    const encrypted = await rsaOaepEncrypt(keys.publicKey, text);
    expect(decrypt(keys.privateKey, encrypted)).toBe(text);
  });

  it('reads the modulus and exponent of the PEM', () => {
    const jwk = createPublicKey(keys.publicKey).export({ format: 'jwk' });
    const { n, e } = parseSpkiPem(keys.publicKey);
    // A JWK holds the modulus as big-endian base64url bytes, so their hex digits read directly as
    // the number.
    expect(n).toBe(BigInt(`0x${Buffer.from(jwk.n as string, 'base64url').toString('hex')}`));
    expect(e).toBe(65537n);
  });

  // The EC key is well-formed SPKI in a proper PEM frame, so checking the frame alone would not
  // refuse it.
  test.each([
    ['no PEM', 'hello'],
    [
      'an EC key',
      generateKeyPairSync('ec', {
        namedCurve: 'P-256',
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      }).publicKey,
    ],
    ['a damaged key', '-----BEGIN PUBLIC KEY-----\nMIIBIjAN\n-----END PUBLIC KEY-----'],
  ])('refuses %s', async (_name, pem) => {
    await expect(rsaOaepEncrypt(pem, 'x')).rejects.toThrow();
  });
});
