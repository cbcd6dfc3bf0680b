/*
 * Tests the configuration endpoint and the device registration built on it. One server and its
 * configuration are set up once and shared by all tests. The client seals "device_uuid_salt" with
 * the public key from the configuration, and the server answers with a registration id that later
 * requests must carry. Most of the code feeds it envelopes with one thing wrong and expects 400,
 * with no result and a message in the language asked for.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { getConfig, json, register, seal, signature, startServer } from './helpers';

/**
 * Both are filled by the hook below, so they are still undefined while the test tables are being
 * built.
 */
let app: FastifyInstance;
let config: { salt: string; publicKey: string };

before(async () => {
  ({ app } = await startServer());
  config = await getConfig(app);
});

describe('config', () => {
  test('hands out a 2048-bit public key, the salt and both status blocks', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/config' });
    assert.equal(response.statusCode, 200);
    const body = json<{ config: Record<string, unknown> }>(response).config;
    // Parsing the key proves that it is usable; its text alone would only show the right header.
    const key = crypto.createPublicKey(config.publicKey);
    assert.equal(key.asymmetricKeyDetails?.modulusLength, 2048);
    assert.match(config.publicKey, /^-----BEGIN PUBLIC KEY-----/);
    assert.match(config.salt, /^[0-9a-f]{32}$/);
    for (const block of ['voteTR', 'lunavera']) {
      // Sorted because the order of the keys does not matter, only that there are exactly these
      // two.
      assert.deepEqual(Object.keys(body[block] as object).sort(), ['statusCode', 'status_message']);
      const messages = (body[block] as { status_message: Record<string, string> }).status_message;
      assert.ok(messages.message_es && messages.message_tr);
    }
    // Searches the whole serialised configuration, so a private key in PEM form would be found
    // under whatever name it appeared.
    assert.ok(!JSON.stringify(body).includes('PRIVATE'));
  });
});

describe('device registration', () => {
  test('a sealed "device_uuid_salt" gets a fresh registration id each time', async () => {
    const first = await register(app, 'device-1', crypto.randomUUID());
    // Passes the first uuid back, so the new id cannot be put down to a new installation.
    const second = await register(app, 'device-1', first.uuid);
    assert.match(first.registrationId, /^[0-9a-f]{48}$/);
    assert.notEqual(first.registrationId, second.registrationId);
  });

  test('the new registration id replaces the old one', async () => {
    const old = await register(app, 'device-2');
    const current = await register(app, 'device-2', old.uuid);
    // Signs with the same uuid for both ids, since the second registration reused it. Each request
    // is therefore correctly signed for the id it carries, and the 403 can only come from that id
    // having been replaced.
    const send = (registrationId: string) =>
      app.inject({
        method: 'POST',
        url: '/api/contestant/v2/vote',
        headers: {
          zarqel_device_registerid: registrationId,
          zarqel_key: signature({ ...old, registrationId }, config.salt),
        },
        payload: {
          contestantId: 'valdoria-female-01',
          voteType: 'favorite',
          deviceId: 'device-2',
          timeZone: 'Europe/Madrid',
        },
      });
    // The outdated id goes first. Its refused vote must not use up the vote that the current id
    // then casts.
    assert.equal((await send(old.registrationId)).statusCode, 403);
    assert.equal((await send(current.registrationId)).statusCode, 200);
  });

  const uuid = crypto.randomUUID();
  // The bodies are functions because the table is built before the hook has fetched the
  // configuration; reading the key or salt here directly would fail. The right length is 256
  // bytes, since an RSA block is as long as its 2048-bit key.
  const garbage: [string, () => unknown][] = [
    ['no body field', () => ({})],
    ['a number instead of text', () => ({ deviceEncryptedData: 42 })],
    ['text that is not base64', () => ({ deviceEncryptedData: 'not base64 at all!' })],
    [
      'base64 of the wrong length',
      () => ({ deviceEncryptedData: Buffer.alloc(100).toString('base64') }),
    ],
    [
      'random bytes of the right length',
      () => ({ deviceEncryptedData: crypto.randomBytes(256).toString('base64') }),
    ],
    [
      'the wrong salt',
      () => ({ deviceEncryptedData: seal(config.publicKey, `dev_${uuid}_${'0'.repeat(32)}`) }),
    ],
    [
      'a missing part',
      () => ({ deviceEncryptedData: seal(config.publicKey, `dev_${config.salt}`) }),
    ],
    [
      'an extra part',
      () => ({ deviceEncryptedData: seal(config.publicKey, `dev_x_${uuid}_${config.salt}`) }),
    ],
    [
      'a uuid that is not one',
      () => ({ deviceEncryptedData: seal(config.publicKey, `dev_123_${config.salt}`) }),
    ],
    [
      'an empty device id',
      () => ({ deviceEncryptedData: seal(config.publicKey, `_${uuid}_${config.salt}`) }),
    ],
    [
      'another key',
      () => {
        // The content and the padding are right and only the key differs, so this envelope fails
        // at decryption and not at the checks on its parts.
        const { publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
        const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
        return { deviceEncryptedData: seal(pem, `dev_${uuid}_${config.salt}`) };
      },
    ],
    [
      'OAEP with SHA-1',
      () => ({
        deviceEncryptedData: crypto
          .publicEncrypt(
            { key: config.publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING },
            Buffer.from(`dev_${uuid}_${config.salt}`),
          )
          .toString('base64'),
      }),
    ],
  ];
  for (const [name, body] of garbage) {
    test(`refuses ${name} with 400 and a message`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/deviceregister',
        payload: body() as object,
      });
      assert.equal(response.statusCode, 400);
      assert.equal(typeof json(response).message, 'string');
      // A refusal must not carry a registration beside its message.
      assert.equal(json(response).result, undefined);
    });
  }

  // The home screen registers in its edition's language, which the device's need not be.
  const refusals: [string, Record<string, string>, Record<string, unknown>, string][] = [
    [
      'an unreadable envelope, in Turkish',
      { 'accept-language': 'tr' },
      { deviceEncryptedData: 'AAAA' },
      'Cihaz kaydedilemedi. Lütfen uygulamayı yeniden açıp tekrar deneyin.',
    ],
    [
      'an unreadable envelope, asked for nothing',
      {},
      { deviceEncryptedData: 'AAAA' },
      'No se ha podido registrar el dispositivo. Vuelve a abrir la app e inténtalo de nuevo.',
    ],
    [
      'no envelope, in Turkish',
      { 'accept-language': 'tr-TR,tr;q=0.9' },
      {},
      'Zorunlu bilgiler eksik.',
    ],
    ['no envelope, in Spanish', { 'accept-language': 'es' }, {}, 'Faltan datos obligatorios.'],
  ];
  // The full texts are compared, so a change of wording in the messages has to be repeated in this
  // table. An envelope that is absent and one that cannot be read get different texts.
  for (const [name, headers, payload, text] of refusals) {
    test(`answers ${name}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/deviceregister',
        headers,
        payload,
      });
      assert.equal(response.statusCode, 400);
      assert.equal(json(response).message, text);
    });
  }
});
