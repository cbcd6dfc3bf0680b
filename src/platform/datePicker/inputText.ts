// Shared by every platform: the web date input's text form of a day.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date as the input's value, "YYYY-MM-DD" of its local calendar day. */
export function dateInputText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The input's value as a date: local noon of that day, so that the day survives a round trip
 * through UTC text in any time zone. Null while the input holds no whole date.
 */
export function dateFromInputText(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day, 12);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
