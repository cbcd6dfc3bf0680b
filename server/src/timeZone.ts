// Building a formatter is the costly part, so there is one per zone, keyed by the zone's
// canonical name: "europe/MADRID" and "Europe/Madrid" share it, as do a zone's aliases. Names
// seen are remembered too, in lower case (zone names ignore case), up to a bound, so that a
// known name in any mix of capitals costs a lookup and builds nothing.
export const MAX_ZONES = 1000;
export const MAX_SPELLINGS = 4000;

const formatters = new Map<string, Intl.DateTimeFormat>();
/** Spelling → canonical name, or null for a spelling that names no zone. */
const spellings = new Map<string, string | null>();

function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  if (map.size >= max) {
    const oldest = map.keys().next().value;
    if (oldest !== undefined) map.delete(oldest);
  }
  map.set(key, value);
}

function makeFormatter(timeZone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
  } catch {
    return null;
  }
}

/** The runtime's canonical name of a zone ("Europe/Madrid" for "europe/madrid"), or null. */
export function canonicalZone(spelling: string): string | null {
  const key = spelling.toLowerCase();
  const known = spellings.get(key);
  if (known !== undefined) return known;
  const formatter = makeFormatter(spelling);
  const canonical = formatter ? formatter.resolvedOptions().timeZone : null;
  remember(spellings, key, canonical, MAX_SPELLINGS);
  if (formatter && canonical && !formatters.has(canonical)) {
    remember(formatters, canonical, formatter, MAX_ZONES);
  }
  return canonical;
}

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  const canonical = canonicalZone(timeZone);
  if (!canonical) return null;
  let formatter = formatters.get(canonical);
  if (!formatter) {
    formatter = makeFormatter(canonical) ?? undefined;
    if (!formatter) return null;
    remember(formatters, canonical, formatter, MAX_ZONES);
  }
  return formatter;
}

/** True for IANA zone names that the runtime knows ("Europe/Madrid", "UTC"). */
export function isTimeZone(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 64 &&
    /^[A-Za-z0-9_+\-/]+$/.test(value) &&
    canonicalZone(value) !== null
  );
}

/** The calendar day ("YYYY-MM-DD") of an instant as seen in a time zone. */
export function localDay(instantMs: number, timeZone: string): string {
  const formatter = formatterFor(timeZone);
  if (!formatter) throw new RangeError('unknown time zone');
  const parts = formatter.formatToParts(new Date(instantMs));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** How many formatters and spellings are held; for tests of the bound. */
export function cacheSizes(): { zones: number; spellings: number } {
  return { zones: formatters.size, spellings: spellings.size };
}
