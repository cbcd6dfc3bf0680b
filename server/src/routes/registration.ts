/*
 * Exchanges an RSA-encrypted envelope for a fresh random registration id. The route opens the
 * envelope first and writes to the store only when the device id, uuid and salt inside it all pass
 * their checks. Every way an envelope can fail gives the same null, so the sender gets one refusal
 * whatever was wrong.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { refuse, texts } from '../http';
import { languageOf } from '../messages';
import { DEVICE_ID, sameText, sha256Hex, UUID } from '../validation';

/**
 * Takes the standard and the URL-safe alphabet, as Node's decoder reads both. That decoder skips
 * foreign characters, so the text has to be checked before decoding.
 */
const BASE64 = /^[A-Za-z0-9+/_-]+={0,2}$/;
// One block of the 2048-bit key.
const BLOCK_BYTES = 256;

/** Reads "deviceId_uuid_salt" out of the envelope; null when it is not that. */
export function openEnvelope(
  ctx: AppContext,
  envelope: string,
): { deviceId: string; uuid: string } | null {
  const compact = envelope.replace(/\s+/g, '');
  // 256 bytes make 344 base64 characters, so 700 is roomy yet bounds the decoding work.
  if (compact.length > 700 || !BASE64.test(compact)) return null;
  const sealed = Buffer.from(compact, 'base64');
  if (sealed.length !== BLOCK_BYTES) return null;
  let text: string;
  try {
    text = crypto
      .privateDecrypt(
        {
          key: ctx.secrets.privateKey,
          padding: crypto.constants.RSA_PKCS1_OAEP_PADDING,
          oaepHash: 'sha256',
        },
        sealed,
      )
      .toString('utf8');
  } catch {
    return null;
  }
  // An underscore inside any part would make a fourth piece, which is refused.
  const parts = text.split('_');
  if (parts.length !== 3) return null;
  const [deviceId, uuid, salt] = parts;
  if (!DEVICE_ID.test(deviceId) || !UUID.test(uuid) || !sameText(salt, ctx.secrets.salt)) {
    return null;
  }
  return { deviceId, uuid };
}

export function registrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/deviceregister', async (request, reply) => {
    const language = languageOf(request);
    const body = texts(request.body, ['deviceEncryptedData']);
    if (!body) return refuse(reply, 400, 'missingFields', language);
    const opened = openEnvelope(ctx, body.deviceEncryptedData);
    if (!opened) return refuse(reply, 400, 'registrationFailed', language);

    const registrationId = crypto.randomBytes(24).toString('hex');
    // Only a digest is kept: a copy of the database does not let anyone vote as the device.
    ctx.store.saveRegistration(
      opened.deviceId,
      opened.uuid,
      sha256Hex(registrationId),
      ctx.settings.now(),
    );
    return { result: registrationId };
  });
}
