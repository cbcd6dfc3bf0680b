// Loaded on web: the navigation tree with the home screen is a chunk of its own, fetched once the
// splash is on screen, so that the first script holds only what the splash needs. With the
// export's granular chunks, what the home screen and a section share stays in the home screen's
// chunk, and what only sections share waits for the first section.
import type * as Tree from './navigation/RootNavigator';

export type NavigationTree = typeof Tree.RootNavigator;

export async function loadNavigationTree(): Promise<NavigationTree> {
  return (await import('./navigation/RootNavigator')).RootNavigator;
}
