import type { Language } from '@/i18n';

import type { LunaveraTabRecord } from './types';

/** A language from a route parameter (which may come from a typed-in address): "tr" or "es". */
export function asLanguage(value: unknown): Language {
  return value === 'tr' ? 'tr' : 'es';
}

/**
 * The language of the calculator's intro screen: the one chosen on the home screen, which
 * reaches the intro three records deep (intro route -> calculator tab -> root route).
 */
export function lunaveraIntroLanguage(params: LunaveraTabRecord | undefined): Language {
  return asLanguage(params?.params?.params?.lng);
}
