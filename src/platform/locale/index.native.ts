// Loaded on Android and iOS: the device settings from expo-localization.
import { getCalendars, getLocales } from 'expo-localization';

import type { LocaleService } from './types';

/**
 * Null both when the device lists no locale and when the first one has no region.
 */
export function getCountryCode(): string | null {
  return getLocales()[0]?.regionCode ?? null;
}

export function getTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

/**
 * Locales without a language code are dropped; the rest keep the device's order, and two regions
 * of one language give the same code twice.
 */
export function getPreferredLanguages(): string[] {
  return getLocales()
    .map((locale) => locale.languageCode?.toLowerCase())
    .filter((code): code is string => !!code);
}

export default { getCountryCode, getTimeZone, getPreferredLanguages } satisfies LocaleService;
