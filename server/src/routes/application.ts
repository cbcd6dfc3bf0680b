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

export function applicationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/application', async (request, reply) => {
    const { problem, record } = checkApplication(request.body, ctx);
    if (problem || !record) return reply.code(400).send({ message: problem });
    ctx.store.saveApplication(record, ctx.settings.now());
    return { success: true };
  });
}
