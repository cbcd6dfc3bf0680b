/** The two languages that have text tables. */
export type Language = 'es' | 'tr';

export const isLanguage = (value: unknown): value is Language => value === 'es' || value === 'tr';

/** A language from outside the type system (a route parameter, a typed-in address): "tr" or "es". */
export const asLanguage = (value: unknown): Language => (value === 'tr' ? 'tr' : 'es');

/** `value` when it is one of our languages, else `fallback` (the current language may be "en"). */
export const languageOr = (value: unknown, fallback: Language): Language =>
  isLanguage(value) ? value : fallback;
