import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ObjectKey } from '../bucket';
import { parseKey } from '../bucket';
import type { AppContext } from '../context';
import { message } from '../messages';
import { deviceOfUploadName, isCalendarDate, isRecord } from '../validation';

/** The texts that the casting form requires, with the label the applicant knows them by. */
const REQUIRED: Record<string, string> = {
  name: 'Nombre',
  surname: 'Apellido',
  gender: 'Género',
  placeOfBirth: 'Lugar de nacimiento',
  nationality: 'Nacionalidad',
  maritalStatus: 'Estado civil',
  telephone: 'Teléfono',
  educationStatus: 'Educación',
  profession: 'Profesión',
  defineYourself: 'Sobre ti',
};
const MEDIA = ['photo1', 'photo2', 'video'] as const;
/** The app sends each media address twice; the copies are kept when they are text. */
const MEDIA_COPIES = ['uri1', 'uri2', 'uriVideo'] as const;
const MAX_TEXT = 5000;

/** The object key behind a public address of our bucket's "videos/", or null. */
function videoKey(address: unknown, bucketBaseUrl: string): ObjectKey | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const base = new URL(bucketBaseUrl);
  const prefix = `${base.pathname}videos/`;
  if (url.origin !== base.origin || url.search || url.hash || !url.pathname.startsWith(prefix)) {
    return null;
  }
  return parseKey('videos', url.pathname.slice(prefix.length));
}

export interface ApplicationCheck {
  problem: string | null;
  /** The members that are stored: the form's own, nothing else. */
  record?: Record<string, string>;
}

/**
 * The Spanish reason a record is refused, or the record to store. The photos and the video must
 * be objects of our bucket, all three uploaded by one registered device: the applicant's.
 */
export function checkApplication(body: unknown, ctx: AppContext): ApplicationCheck {
  if (!isRecord(body)) return { problem: message('missingFields') };
  const record: Record<string, string> = {};
  for (const [field, label] of Object.entries(REQUIRED)) {
    const value = body[field];
    if (typeof value !== 'string' || value === '' || value.length > MAX_TEXT) {
      return { problem: `${message('badApplicationField')}«${label}».` };
    }
    record[field] = value;
  }
  if (!isCalendarDate(body.birthday)) return { problem: message('badBirthday') };
  record.birthday = body.birthday;

  const keys = MEDIA.map((field) => videoKey(body[field], ctx.bucket.baseUrl));
  const devices = new Set(keys.map((key) => key && deviceOfUploadName(key.name)));
  const [deviceId] = devices;
  const owned =
    devices.size === 1 &&
    typeof deviceId === 'string' &&
    ctx.store.isRegistered(deviceId) &&
    // Objects are stored only under the name's device id (the signed name), so a stored
    // object of that name is that device's.
    keys.every((key) => key && ctx.bucket.stat(key));
  if (!owned) return { problem: message('badMediaAddress') };
  MEDIA.forEach((field) => (record[field] = body[field] as string));
  for (const field of MEDIA_COPIES) {
    const value = body[field];
    if (typeof value === 'string' && value.length <= MAX_TEXT) record[field] = value;
  }
  return { problem: null, record };
}

/** Printable ASCII, as the header's drafts allow, and short enough to keep. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

const KEY_TEXTS = {
  badKey: 'La clave de la solicitud no es válida.',
  mismatch: 'Esta solicitud ya se ha recibido con otros datos.',
  running: 'Esta solicitud todavía se está procesando. Inténtalo de nuevo dentro de un momento.',
};

const bodyHash = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

export function applicationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/application', async (request, reply) => {
    const header = request.headers['idempotency-key'];
    if (header === undefined) {
      const { problem, record } = checkApplication(request.body, ctx);
      if (problem || !record) return reply.code(400).send({ message: problem });
      ctx.store.saveApplication(record, ctx.settings.now());
      return { success: true };
    }

    // One key, one application: a resend whose first answer was lost gets that answer again.
    if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) {
      return reply.code(400).send({ message: KEY_TEXTS.badKey });
    }
    const claim = ctx.store.claimApplicationKey(header, bodyHash(request.body), ctx.settings.now());
    if (claim.state === 'mismatch') return reply.code(422).send({ message: KEY_TEXTS.mismatch });
    if (claim.state === 'running') return reply.code(409).send({ message: KEY_TEXTS.running });
    if (claim.state === 'answered') {
      return reply.code(claim.status).header('Idempotent-Replayed', 'true').send(claim.answer);
    }
    try {
      const { problem, record } = checkApplication(request.body, ctx);
      // A refusal is not kept: once the applicant's files are in place the same key may pass.
      if (problem || !record) {
        ctx.store.releaseApplicationKey(header);
        return reply.code(400).send({ message: problem });
      }
      const answer = { success: true };
      ctx.store.saveApplicationWithKey(header, record, ctx.settings.now(), {
        status: 200,
        body: answer,
      });
      return answer;
    } catch (error) {
      ctx.store.releaseApplicationKey(header);
      throw error;
    }
  });
}
