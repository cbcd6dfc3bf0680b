// One formatter per zone: building them is the costly part.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  const cached = formatters.get(timeZone);
  if (cached) return cached;
  try {
    const formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, formatter);
    return formatter;
  } catch {
    return null;
  }
}

/** True for IANA zone names that the runtime knows ("Europe/Madrid", "UTC"). */
export function isTimeZone(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 64 &&
    /^[A-Za-z0-9_+\-/]+$/.test(value) &&
    formatterFor(value) !== null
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
