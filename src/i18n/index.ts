import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Platform } from 'react-native';

import { getPreferredLanguages } from '@/platform/locale';

import { createLanguageDetector } from './detector';
import es, { type Translations } from './es';
import tr from './tr';

export type Language = 'es' | 'tr';
export type Namespace = keyof Translations;
export type { Translations };

/** Every key as "namespace:KEY", e.g. 'vote:VOTE_TEXT'. */
export type TextKey = {
  [N in Namespace]: `${N}:${Extract<keyof Translations[N], string>}`;
}[Namespace];

export const AVAILABLE_LANGUAGES: Record<Language, Translations> = { es, tr };

const NAMESPACES = Object.keys(es) as Namespace[];

export const isLanguage = (value: unknown): value is Language => value === 'es' || value === 'tr';

/**
 * The text of `key` in `lng`, or in the current language when none is given. A language without
 * a table (the current language may be "en") reads the Spanish one, as i18next's fallback does.
 */
export function translate(key: TextKey, lng?: Language): string {
  const language = lng ?? i18n.resolvedLanguage ?? i18n.language;
  const table = isLanguage(language) ? AVAILABLE_LANGUAGES[language] : es;
  const split = key.indexOf(':');
  const namespace = key.slice(0, split) as Namespace;
  const name = key.slice(split + 1);
  const texts = table[namespace] as Record<string, string> | undefined;
  return texts?.[name] ?? key;
}

function setPageLanguage(lng: string) {
  if (typeof document !== 'undefined') document.documentElement.lang = lng;
}

let started = false;

/** Registers the tables and the detector; detection runs on its own, nobody waits for it. */
export function initI18n(): void {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') i18n.on('languageChanged', setPageLanguage);
  void i18n
    .use(createLanguageDetector({ getPreferredLanguages }))
    .use(initReactI18next)
    .init({
      resources: AVAILABLE_LANGUAGES,
      ns: NAMESPACES,
      defaultNS: 'vote',
      fallbackLng: 'es',
      interpolation: { escapeValue: false },
    });
}

export { i18n };
