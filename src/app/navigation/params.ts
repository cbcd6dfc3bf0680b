import { asLanguage, type Language } from '@/i18n/language';

import type { LunaveraTabRecord } from './types';

export { asLanguage };

/**
 * The language of the calculator's intro screen: the one chosen on the home screen, which
 * reaches the intro three records deep (intro route -> calculator tab -> root route).
 */
export function lunaveraIntroLanguage(params: LunaveraTabRecord | undefined): Language {
  return asLanguage(params?.params?.params?.lng);
}
