// Shared by every platform. A module of its own so that jest, which cannot run import() here,
// can swap it for a plain require.
import type * as Rsa from 'micro-rsa-dsa-dh/rsa.js';

export type RsaModule = typeof Rsa;

/** The RSA code, loaded on first use so that start-up does not carry it. */
export function loadRsa(): Promise<RsaModule> {
  return import('micro-rsa-dsa-dh/rsa.js');
}
