// Loaded on web: the registration, with the HTTP client and the crypto under it, is a chunk of its
// own, fetched when the home screen has been drawn and starts registering.
import type * as Registration from './registration';

export function loadRegistration(): Promise<typeof Registration> {
  return import('./registration');
}
