import type { NavigationState, PartialState } from '@react-navigation/native';

import { announceScreen } from '@/platform/focus';

type State = NavigationState | PartialState<NavigationState>;

/** The key of the innermost focused route: it changes when another screen comes to the front. */
export function focusedRouteKey(state: State | undefined): string | null {
  let key: string | null = null;
  for (let current = state; current?.routes.length;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    key = route.key ?? route.name;
    current = route.state as State | undefined;
  }
  return key;
}

/**
 * Follows the screen on show: when another one comes to the front, the web moves the focus to its
 * heading and phones' screen readers hear its title. Changes within a screen (its parameters,
 * its title) move nothing.
 */
export function followScreenChanges(title: () => string | undefined) {
  let shown: string | null = null;
  return (state: State | undefined) => {
    const key = focusedRouteKey(state);
    if (!key || key === shown) return;
    shown = key;
    announceScreen(title());
  };
}
