// Loaded on web: the form and its summary as a chunk of their own, fetched when the tab opens.
import type * as Screens from './applicationScreens';

export type ApplicationScreens = typeof Screens;

export function loadApplicationScreens(): Promise<ApplicationScreens> {
  return import('./applicationScreens');
}
