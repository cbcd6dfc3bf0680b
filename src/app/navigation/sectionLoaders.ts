// Loaded on web: each section is a chunk of its own, fetched when one of its routes first opens.
// Several import() calls of one module share its chunk; a module that two of these chunks import
// moves to the `__common` script that loads before the first paint, so keep what they share small.
import type { SectionLoaders } from './sectionLoaders.types';

// Every section's screens sit in the app's store, which comes with the first section: a section
// is there once its chunk has come and the store has restored what it kept, so that it is drawn
// whole at once.
const storeRestored = () => import('./appStore').then(({ appStoreRestored }) => appStoreRestored());

async function withStore<T>(section: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([section, storeRestored()]);
  return loaded;
}

export const sectionLoaders = {
  valdoria: () => withStore(import('./valdoriaSection')),
  derinza: () => withStore(import('./derinzaSection')),
  lunavera: () => withStore(import('./LunaveraTabs')),
  matchMaking: () => withStore(import('@/features/matchmaking/MatchMakingScreen')),
} satisfies SectionLoaders;
