/** "(ddd) ddddd-dddd": the digit positions and the fixed characters before them. */
const GROUPS = [
  { before: '(', digits: 3 },
  { before: ') ', digits: 5 },
  { before: '-', digits: 4 },
] as const;

export const PHONE_DIGITS = GROUPS.reduce((sum, group) => sum + group.digits, 0);
export const PHONE_MASK_LENGTH = GROUPS.reduce(
  (sum, group) => sum + group.before.length + group.digits,
  0,
);

/**
 * The telephone as the mask shows it: the digits of `text` (anything else dropped, digits past
 * the twelfth too) with the brackets, the blank and the hyphen put in as the digits reach them.
 */
export function maskPhone(text: string): string {
  let digits = text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
  let out = '';
  for (const group of GROUPS) {
    if (!digits) break;
    out += group.before + digits.slice(0, group.digits);
    digits = digits.slice(group.digits);
  }
  return out;
}
