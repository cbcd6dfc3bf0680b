// The app's own registration and signing code against the server: what one encrypts and signs,
// the other must accept, and a signature over any changed part must be refused.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  buildRegistrationText,
  computeVoteHeaders,
  type SignatureParts,
} from '../../src/api/signing';
import { randomUUID, rsaOaepEncrypt } from '../../src/platform/crypto';
import { getConfig, json, startServer } from './helpers';

/**
 * Set by the `before` hook and shared by all tests. Only `registrationId` changes afterwards, when
 * a test registers again.
 */
let app: FastifyInstance;
let salt: string;
let deviceId: string;
let uuid: string;
let registrationId: string;
let contestantId: string;

/**
 * Reads the module's `salt`, so the hook must fetch that before the first call. The public key is
 * asked for on each call.
 */
async function registerWithAppCode(id: string, installation: string): Promise<string> {
  const { publicKey } = await getConfig(app);
  const deviceEncryptedData = await rsaOaepEncrypt(
    publicKey,
    buildRegistrationText(id, installation, salt),
  );
  const response = await app.inject({
    method: 'POST',
    url: '/api/deviceregister',
    payload: { deviceEncryptedData },
  });
  assert.equal(response.statusCode, 200, response.body);
  const { result } = json<{ result?: string }>(response);
  assert.ok(typeof result === 'string' && result.length > 0);
  return result;
}

/**
 * What is signed and what is sent are kept apart: the signature covers `parts`, while the body
 * carries the module's `deviceId` and the header carries `headerRegistrationId`. The header is
 * written after the spread, so it wins over one of the same name in `headers`.
 */
function voteWith(parts: SignatureParts, headerRegistrationId = parts.registrationId ?? '') {
  const headers = computeVoteHeaders(parts);
  return app.inject({
    method: 'POST',
    url: '/api/contestant/v2/vote',
    headers: { ...headers, zarqel_device_registerid: headerRegistrationId },
    payload: {
      contestantId,
      voteType: 'favorite',
      deviceId,
      timeZone: 'Europe/Madrid',
      countryCode: 'ES',
    },
  });
}

before(async () => {
  ({ app } = await startServer());
  ({ salt } = await getConfig(app));
  // The web build's device id: 32 hexadecimal characters.
  deviceId = crypto.randomBytes(16).toString('hex');
  uuid = randomUUID();
  registrationId = await registerWithAppCode(deviceId, uuid);
  const list = await app.inject({
    method: 'GET',
    url: `/api/contestant/list?deviceId=${deviceId}&timeZone=Europe/Madrid`,
  });
  contestantId = json<{ femaleList: { _id: string }[] }>(list).femaleList[0]._id;
});

describe('the app and the server agree', () => {
  test('on a registration encrypted by the app', async () => {
    // A second registration of the same installation gets a new id as well.
    const again = await registerWithAppCode(deviceId, uuid);
    // The newest id is kept, and the votes below are signed with it.
    assert.notEqual(again, registrationId);
    registrationId = again;
  });

  // The text is encrypted with the right key, so only the extra "x" on the salt sets it apart from
  // an accepted registration.
  test('that a registration made with another salt is refused', async () => {
    const { publicKey } = await getConfig(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/deviceregister',
      payload: {
        deviceEncryptedData: await rsaOaepEncrypt(
          publicKey,
          buildRegistrationText(deviceId, uuid, `${salt}x`),
        ),
      },
    });
    assert.equal(response.statusCode, 400);
  });

  for (const [part, change] of [
    ['device id', { deviceId: `${'0'.repeat(31)}1` }],
    ['uuid', { uuid: randomUUID() }],
    ['registration id', { registrationId: 'f'.repeat(48) }],
    ['salt', { salt: 'not-the-salt' }],
  ] as const) {
    test(`that a vote signed over a changed ${part} is refused`, async () => {
      // Built inside the test because the ids are still unset while `describe` lists its tests.
      // `change` comes last and replaces one of the four parts.
      const parts: SignatureParts = Object.assign({ deviceId, uuid, registrationId, salt }, change);
      // The real registration id goes in the header. Left to its default, the header would repeat
      // the changed id of that row and agree with the signature.
      const response = await voteWith(parts, registrationId);
      assert.equal(response.statusCode, 403, response.body);
    });
  }

  // The same helper with nothing changed gets 200, which ties the 403s above to the changed part.
  test('on a vote signed by the app', async () => {
    const response = await voteWith({ deviceId, uuid, registrationId, salt });
    assert.equal(response.statusCode, 200, response.body);
  });
});
