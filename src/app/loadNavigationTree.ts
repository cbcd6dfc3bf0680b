// Shared by every platform. A module of its own so that jest, which cannot run import() here,
// can swap it for a plain require.
import type { RootNavigator } from './navigation/RootNavigator';

export type NavigationTree = typeof RootNavigator;

/**
 * The navigation tree and every screen behind it, as a chunk of its own on web: the first paint
 * only needs the splash.
 */
export async function loadNavigationTree(): Promise<NavigationTree> {
  return (await import('./navigation/RootNavigator')).RootNavigator;
}
