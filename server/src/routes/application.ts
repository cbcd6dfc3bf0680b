import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { message } from '../messages';
import { isCalendarDate, isRecord, isUploadName } from '../validation';

/** The texts that the casting form requires, with the label the applicant knows them by. */
const REQUIRED: Record<string, string> = {
  name: 'nombre',
  surname: 'apellido',
  gender: 'género',
  placeOfBirth: 'lugar de nacimiento',
  nationality: 'nacionalidad',
  maritalStatus: 'estado civil',
  telephone: 'teléfono',
  educationStatus: 'educación',
  profession: 'profesión',
  defineYourself: 'sobre ti',
};
const MEDIA = ['photo1', 'photo2', 'video'] as const;
const MAX_TEXT = 5000;

/** True when `address` is a public address of our bucket's "videos/". */
function isOurVideoAddress(address: unknown, bucketBaseUrl: string): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const base = new URL(bucketBaseUrl);
  const prefix = `${base.pathname}videos/`;
  return (
    url.origin === base.origin &&
    !url.search &&
    !url.hash &&
    url.pathname.startsWith(prefix) &&
    isUploadName(url.pathname.slice(prefix.length))
  );
}

/** The Spanish reason a record is refused, or null when it may be stored. */
export function applicationProblem(record: unknown, bucketBaseUrl: string): string | null {
  if (!isRecord(record)) return message('missingFields');
  for (const [field, label] of Object.entries(REQUIRED)) {
    const value = record[field];
    if (typeof value !== 'string' || value === '' || value.length > MAX_TEXT) {
      return `${message('badApplicationField')}${label}.`;
    }
  }
  if (!isCalendarDate(record.birthday)) return message('badBirthday');
  if (!MEDIA.every((field) => isOurVideoAddress(record[field], bucketBaseUrl))) {
    return message('badMediaAddress');
  }
  return null;
}

export function applicationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/application', async (request, reply) => {
    const problem = applicationProblem(request.body, ctx.bucket.baseUrl);
    if (problem) return reply.code(400).send({ message: problem });
    ctx.store.saveApplication(request.body, ctx.settings.now());
    return { success: true };
  });
}
