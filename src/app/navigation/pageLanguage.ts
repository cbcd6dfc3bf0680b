// Shared by every platform; only the web has a page whose language and title are set.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { asLanguage, type Language } from '@/i18n/language';
import { getCountryCode } from '@/platform/locale';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** The device's edition: Turkish on a device in Turkey, Spanish everywhere else. */
export const editionLanguage = (): Language => (getCountryCode() === 'TR' ? 'tr' : 'es');

/** The show an edition leads with, as the splash shows it and page titles name it. */
export const editionShowName = (): string => (editionLanguage() === 'tr' ? 'Derinza' : 'Valdoria');

// Root routes that belong to one show; the calculator and the teaser carry their own `lng`.
const SHOW_LANGUAGE: Readonly<Record<string, Language>> = {
  Home: 'es',
  Vote: 'es',
  VideoPlayerFullscreen: 'es',
  HomeTR: 'tr',
  VoteTR: 'tr',
};

function focusedRoutes(state: State | undefined): Route[] {
  const chain: Route[] = [];
  for (let current = state; current?.routes.length;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push(route);
    current = route.state as State | undefined;
  }
  return chain;
}

/**
 * The language of what is on screen: Valdoria's screens Spanish, Derinza's Turkish, the
 * calculator and the matchmaking teaser their `lng`; the home screen, which offers both shows
 * (in every section's middle tab too), and the splash before it speak the edition's language.
 */
export function languageOnScreen(state: State | undefined): Language {
  const chain = focusedRoutes(state);
  const root = chain[0];
  if (!root || chain.some((route) => route.name === 'Main')) return editionLanguage();
  const shows = SHOW_LANGUAGE[root.name];
  if (shows) return shows;
  return asLanguage((root.params as { lng?: unknown } | undefined)?.lng);
}

let onScreen: Language | null = null;

/** The language of what is on screen now, for the app's own controls over every screen. */
export const languageOnScreenNow = (): Language => onScreen ?? editionLanguage();

/** Back to nothing noted, as at start: the edition's language stands until a screen says. */
export function forgetPageLanguage(): void {
  onScreen = null;
}

/** Notes the language of what is shown, and marks the page with it on web. */
export function setPageLanguage(lng: Language): void {
  onScreen = lng;
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.documentElement.lang !== lng) document.documentElement.lang = lng;
}
