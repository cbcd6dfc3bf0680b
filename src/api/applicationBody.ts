/** The casting application as the form hands it over; further keys go to the server as they are. */
export interface ApplicationInput {
  /** Made once per application; travels as its Idempotency-Key, not in the body. */
  applicationKey?: unknown;
  birthday?: unknown;
  uri1?: string | null;
  uri2?: string | null;
  uriVideo?: string | null;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local calendar date of a birthday as "YYYY-MM-DD". Accepts a date, an ISO 8601 text (turned
 * into local time) or a date-only text (taken as that day). Anything else yields null.
 */
export function localDateText(value: unknown): string | null {
  if (typeof value === 'string' && DATE_ONLY.test(value)) return value;
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  if (!date || Number.isNaN(date.getTime())) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function requireAddress(record: ApplicationInput, key: 'uri1' | 'uri2' | 'uriVideo'): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The application has no ${key} address`);
  }
  return value;
}

/** The request body: the record with the birthday rewritten and the three upload addresses. */
export function buildApplicationBody({
  applicationKey: _key,
  ...record
}: ApplicationInput): Record<string, unknown> {
  const photo1 = requireAddress(record, 'uri1');
  const photo2 = requireAddress(record, 'uri2');
  const video = requireAddress(record, 'uriVideo');
  const birthday = localDateText(record.birthday);
  return {
    ...record,
    ...(birthday !== null ? { birthday } : {}),
    photo1,
    photo2,
    video,
  };
}
