// Loaded on web (and by jest): the browser's language list and time zone.
import { regionOf } from './regionOf';
import type { LocaleService } from './types';

/**
 * Empty outside a browser. When `languages` is missing or empty, the single `language` stands in,
 * and the filter removes it if that is undefined too.
 */
function languageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

/**
 * Looks at the first tag alone: with "es" before "en-US" the answer is null, not "US".
 */
export function getCountryCode(): string | null {
  const first = languageTags()[0];
  return first ? regionOf(first) : null;
}

export function getTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * Repeats stay: "en-US" and "en-GB" give "en" twice.
 */
export function getPreferredLanguages(): string[] {
  return languageTags().map((tag) => tag.split(/[-_]/)[0].toLowerCase());
}

export default { getCountryCode, getTimeZone, getPreferredLanguages } satisfies LocaleService;
