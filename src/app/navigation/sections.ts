import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import type { Show, ShowId } from '../shows';

/**
 * Where each show's section starts: all the home screen needs of a show to open it, without the
 * show's records (`@/app/shows`), which bring the vote code with them.
 */
export const SHOW_SECTIONS = {
  valdoria: { rootRoute: 'Home', lobbyTab: 'VoteLobby' },
  derinza: { rootRoute: 'HomeTR', lobbyTab: 'VoteLobbyTR' },
} as const satisfies Record<ShowId, Pick<Show, 'rootRoute' | 'lobbyTab'>>;

/** The navigator at the top of the tree: the root stack. */
export function rootNavigation(
  navigation: NavigationProp<ParamListBase>,
): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent;
  return current;
}

const SECTIONS: readonly string[] = ['Home', 'HomeTR'] satisfies Show['rootRoute'][];

/**
 * Opens a show's section on its first tab, from the home screen or from a section's own home
 * tab. The root stack holds the home screen and at most one section: the other show's section
 * is replaced rather than stacked on, so back from any section returns to the home screen.
 */
export function openSection(
  navigation: NavigationProp<ParamListBase>,
  show: Pick<Show, 'rootRoute' | 'lobbyTab'>,
): void {
  const root = rootNavigation(navigation);
  const params = { screen: show.lobbyTab };
  const focused = root.getState().routes[root.getState().index];
  if (focused && SECTIONS.includes(focused.name) && focused.name !== show.rootRoute) {
    root.dispatch(StackActions.replace(show.rootRoute, params));
  } else {
    root.navigate(show.rootRoute, params);
  }
}
