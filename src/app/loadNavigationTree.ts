// Shared by every platform. A module of its own so that jest can swap it for a plain require.
import type * as Tree from './navigation/RootNavigator';

export type NavigationTree = typeof Tree.RootNavigator;

/**
 * The navigation tree with the home screen. It comes in the first script, but a require inside
 * a function leaves its modules unevaluated until the splash is on screen. Not a chunk of its
 * own: the sections' chunks share most of its libraries, and the web export would move all of
 * them into the `__common` script that loads before the first paint anyway.
 */
export async function loadNavigationTree(): Promise<NavigationTree> {
  await Promise.resolve();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  return (require('./navigation/RootNavigator') as typeof Tree).RootNavigator;
}
