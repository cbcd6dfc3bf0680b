import type { Loaded } from '@/components/lazyLoad';
import type * as MatchMaking from '@/features/matchmaking/MatchMakingScreen';

import type * as Derinza from './derinzaSection';
import type * as Lunavera from './LunaveraTabs';
import type * as Valdoria from './valdoriaSection';

/** The code behind each section, fetched (web) or evaluated (phones) when it first opens. */
export interface SectionLoaders {
  valdoria: () => Loaded<typeof Valdoria>;
  derinza: () => Loaded<typeof Derinza>;
  lunavera: () => Loaded<typeof Lunavera>;
  matchMaking: () => Loaded<typeof MatchMaking>;
}
