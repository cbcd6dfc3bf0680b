// What leaves the phone in a crash report must not point back at the device: our request
// addresses carry the device id in their query (`deviceId=`, `fileName=`) and in the names of
// uploaded files ("<device id>_<uuid>"), the same id that the casting application is stored
// with. Every text of a breadcrumb, an error report or a performance trace goes through
// `scrubText`, which keeps the address's path (what was called) and drops the rest.

/** Stands in for an uploaded file's name. */
export const FILE_NAME_MARK = '[file]';

// "?a=b&c=d" up to the next blank, quote or bracket: a query string, wherever it stands (a
// whole address, the query alone as `http.query` keeps it, or an address inside a message).
const QUERY = /\?[^\s"'<>()[\]{}?#=&]*=[^\s"'<>()[\]{}#]*/g;
// "#..." after an address's path.
const FRAGMENT = /(\/[^\s"'<>#]*)#[^\s"'<>]*/g;
// An upload's name: anything joined by "_" to a UUID, with an extension or not.
const UPLOAD_NAME =
  /[^\s/"'<>?#=&]+_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(?:\.[A-Za-z0-9]{1,5})?/gi;

export function scrubText(text: string): string {
  return text.replace(QUERY, '').replace(FRAGMENT, '$1').replace(UPLOAD_NAME, FILE_NAME_MARK);
}

// Fields that hold a query on its own, without its "?".
const QUERY_FIELDS = new Set(['query_string', 'http.query', 'url.query']);
const MAX_DEPTH = 12;

/**
 * A copy of `value` with every text scrubbed, at any depth of objects and arrays (a breadcrumb's
 * data, an event's exception values, a trace's spans). Dates, numbers and the like pass as they
 * are; what nests deeper than any report does is dropped.
 */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return undefined as T;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (QUERY_FIELDS.has(key)) continue;
    copy[key] = scrubValue(item, depth + 1);
  }
  return copy as T;
}

/** For the crash reporter's `beforeBreadcrumb`, `beforeSend` and `beforeSendTransaction`. */
export function scrubReport<T extends object>(report: T): T {
  return scrubValue(report);
}
