const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const MONTH_ABBREVIATIONS = [
  'ene.',
  'feb.',
  'mar.',
  'abr.',
  'may.',
  'jun.',
  'jul.',
  'ago.',
  'sep.',
  'oct.',
  'nov.',
  'dic.',
] as const;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A birthday as a local date. A date-only text ("2022-08-12") is local midnight of that day, an
 * ISO 8601 text is the instant it names, a date is itself; anything else is null.
 */
export function toLocalDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) {
    const [, year, month, day] = dateOnly.map(Number);
    const date = new Date(year, month - 1, day);
    // Rejects days that do not exist, such as 2022-02-31.
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  // Only ISO-shaped texts: Date would otherwise guess at free text.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "12 de agosto de 2022"; the empty text when the value is no date. */
export function longSpanishDate(value: unknown): string {
  const date = toLocalDate(value);
  if (!date) return '';
  return `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** "12 de ago. de 2022"; the empty text when the value is no date. */
export function mediumSpanishDate(value: unknown): string {
  const date = toLocalDate(value);
  if (!date) return '';
  return `${date.getDate()} de ${MONTH_ABBREVIATIONS[date.getMonth()]} de ${date.getFullYear()}`;
}
