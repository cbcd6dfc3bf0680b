// Loaded on phones: the app is one bundle, and a require inside a function leaves the
// registration's modules (the HTTP client, the crypto) unevaluated until the home screen starts it.
import type * as Registration from './registration';

export function loadRegistration(): typeof Registration {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  return require('./registration') as typeof Registration;
}
