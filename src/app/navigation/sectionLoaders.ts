// Loaded on web: each section is a chunk of its own, fetched when one of its routes first opens.
// Several import() calls of one module share its chunk; a module that two of these chunks import
// moves to the `__common` script that loads before the first paint, so keep what they share small.
import type { SectionLoaders } from './sectionLoaders.types';

export const sectionLoaders = {
  valdoria: () => import('./valdoriaSection'),
  derinza: () => import('./derinzaSection'),
  lunavera: () => import('./LunaveraTabs'),
  matchMaking: () => import('@/features/matchmaking/MatchMakingScreen'),
} satisfies SectionLoaders;
