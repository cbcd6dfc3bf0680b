import i18n from 'i18next';

import { getPreferredLanguages } from '@/platform/locale';

import { createLanguageDetector } from './detector';
import es, { type Translations } from './es';
import { type Language, languageOr } from './language';
import tr from './tr';

export { asLanguage, isLanguage, type Language, languageOr } from './language';
export type Namespace = keyof Translations;
export type { Translations };

/** Every key as "namespace:KEY", e.g. 'vote:VOTE_TEXT'. */
export type TextKey = {
  [N in Namespace]: `${N}:${Extract<keyof Translations[N], string>}`;
}[Namespace];

export const AVAILABLE_LANGUAGES: Record<Language, Translations> = { es, tr };

const NAMESPACES = [
  'vote',
  'lunavera',
  'matchmaking',
  'error',
  'home',
  'application',
] as const satisfies readonly Namespace[];
// Fails the type check when a table gains a namespace that the list above lacks.
const ALL_LISTED: [Exclude<Namespace, (typeof NAMESPACES)[number]>] extends [never] ? true : never =
  true;
void ALL_LISTED;

/**
 * The text of `key` in `lng`, or in the current language when none is given. A language without
 * a table (the current language may be "en") falls back to Spanish. Components that show the
 * current language use `useTranslation(namespace, { i18n })` instead, so that they follow it
 * (the instance is passed rather than registered at start-up, which would bring the hooks'
 * library into the first script).
 */
export function translate(key: TextKey, lng?: Language): string {
  initI18n();
  return i18n.getFixedT(lng ?? null, NAMESPACES)(key);
}

/**
 * The current language where it has a table, else `lng`: for the few texts that speak the app's
 * language rather than their screen's, so that a device set to neither language hears the
 * screen's instead of Spanish.
 */
export function currentLanguageOr(lng: Language): Language {
  initI18n();
  return languageOr(i18n.language, lng);
}

/** A lookup bound to one language, for a section or screen whose language is fixed. */
export function fixedTranslate(lng: Language): (key: TextKey) => string {
  initI18n();
  const t = i18n.getFixedT(lng, NAMESPACES);
  return (key) => t(key);
}

let started = false;

/** Registers the tables and the detector; detection runs on its own, nobody waits for it. */
export function initI18n(): void {
  if (started) return;
  started = true;
  void i18n.use(createLanguageDetector({ getPreferredLanguages })).init({
    resources: AVAILABLE_LANGUAGES,
    ns: [...NAMESPACES],
    defaultNS: 'vote',
    fallbackLng: 'es',
    interpolation: { escapeValue: false },
  });
}

export { i18n };
