// Loaded on phones: the app is one bundle, and a require inside a function leaves the tree's
// modules unevaluated until the splash is on screen.
import type * as Tree from './navigation/RootNavigator';

export type NavigationTree = typeof Tree.RootNavigator;

export async function loadNavigationTree(): Promise<NavigationTree> {
  await Promise.resolve();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  return (require('./navigation/RootNavigator') as typeof Tree).RootNavigator;
}
