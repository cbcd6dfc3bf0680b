// Loaded on the phones (and by jest, which cannot run import()): a phone's bundle holds every
// screen anyway, so the screens are imported in place.
import * as screens from './applicationScreens';

export type ApplicationScreens = typeof screens;

export async function loadApplicationScreens(): Promise<ApplicationScreens> {
  return screens;
}
