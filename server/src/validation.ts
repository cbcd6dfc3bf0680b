import crypto from 'node:crypto';

/** Device ids as the phones and the web build make them: letters, digits and hyphens. */
export const DEVICE_ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,99}$/;
export const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/** Upload names: device id, "_", lower-case v4 UUID, optionally "." and three letters or digits. */
export const UPLOAD_NAME =
  /^[A-Za-z0-9][A-Za-z0-9-]{0,99}_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}(\.[A-Za-z0-9]{3})?$/;

export const BUCKET_PREFIXES = ['videos', 'facesUploads'] as const;
export type BucketPrefix = (typeof BUCKET_PREFIXES)[number];

export function isBucketPrefix(value: unknown): value is BucketPrefix {
  // Stryker disable next-line ConditionalExpression: includes compares with ===, so only a string can match
  return typeof value === 'string' && (BUCKET_PREFIXES as readonly string[]).includes(value);
}

export function isUploadName(value: unknown): value is string {
  // Stryker disable next-line ConditionalExpression: no JSON value but a string reads as an upload name
  return typeof value === 'string' && UPLOAD_NAME.test(value);
}

/** The device id an upload name starts with (names are "deviceId_uuid[.ext]"). */
export function deviceOfUploadName(name: string): string {
  return name.slice(0, name.indexOf('_'));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sha256Hex(text: string): string {
  // Stryker disable next-line StringLiteral: no encoding is UTF-8
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts; texts of different lengths never match. */
export function sameText(a: string, b: string): boolean {
  // Stryker disable next-line StringLiteral: no encoding is UTF-8
  const left = Buffer.from(a, 'utf8');
  // Stryker disable next-line StringLiteral: no encoding is UTF-8
  const right = Buffer.from(b, 'utf8');
  if (left.length !== right.length) {
    // Still spend the comparison so the length is all a timing can reveal.
    crypto.timingSafeEqual(left, left);
    return false;
  }
  return crypto.timingSafeEqual(left, right);
}

/** A "YYYY-MM-DD" text naming a day that exists in the calendar. */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // A day past its month's end moves both the month and the day: either check alone refuses it.
  return (
    date.getUTCFullYear() === year &&
    // Stryker disable next-line ConditionalExpression: the day's check refuses the same dates
    date.getUTCMonth() === month - 1 &&
    // Stryker disable next-line ConditionalExpression: the month's check refuses the same dates
    date.getUTCDate() === day
  );
}
