// Loaded on phones: the app is one bundle, and a require inside a function leaves a section's
// modules unevaluated until its route first renders.
/* eslint-disable @typescript-eslint/no-require-imports -- lazy requires are the point here */
import type { SectionLoaders } from './sectionLoaders.types';

type Module<Name extends keyof SectionLoaders> = Awaited<ReturnType<SectionLoaders[Name]>>;

export const sectionLoaders = {
  valdoria: () => require('./valdoriaSection') as Module<'valdoria'>,
  derinza: () => require('./derinzaSection') as Module<'derinza'>,
  lunavera: () => require('./LunaveraTabs') as Module<'lunavera'>,
  matchMaking: () => require('@/features/matchmaking/MatchMakingScreen') as Module<'matchMaking'>,
} satisfies SectionLoaders;
