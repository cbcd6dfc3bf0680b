// Types i18next's lookups from the Spanish table, so that a wrong key fails the type check in
// `t`, `getFixedT` and `useTranslation` alike.
import 'i18next';

import type { Translations } from './es';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'vote';
    resources: Translations;
  }
}
