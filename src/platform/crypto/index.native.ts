// Loaded on Android and iOS: randomness from expo-crypto.
import { getRandomValues } from 'expo-crypto';

import { randomUUIDWith, rsaOaepEncrypt as encryptWithGlobalRandom, sha256Hex } from './core';
import type { CryptoService } from './types';

/**
 * UUIDs draw from expo-crypto directly and do not depend on the global that ensureGlobalRandom
 * sets up.
 */
function randomFill(bytes: Uint8Array): Uint8Array {
  return getRandomValues(bytes);
}

// The RSA padding reads `globalThis.crypto.getRandomValues`, which Hermes does not provide.
function ensureGlobalRandom(): void {
  const holder = globalThis as { crypto?: Partial<Crypto> };
  // An existing source is kept, which also makes repeated calls harmless.
  if (typeof holder.crypto?.getRandomValues === 'function') return;
  const fill = <T extends ArrayBufferView | null>(array: T): T => {
    // Filled in place and handed back, as WebCrypto does; null passes through untouched.
    if (array) getRandomValues(array as unknown as Uint8Array);
    return array;
  };
  holder.crypto = { ...(holder.crypto ?? {}), getRandomValues: fill } as Partial<Crypto>;
}

export function randomUUID(): string {
  return randomUUIDWith(randomFill);
}

export async function rsaOaepEncrypt(publicKeyPem: string, text: string): Promise<string> {
  // Has to come before the encryption, which draws its padding seed from the global.
  ensureGlobalRandom();
  return encryptWithGlobalRandom(publicKeyPem, text);
}

export { sha256Hex };

export default { sha256Hex, randomUUID, rsaOaepEncrypt } satisfies CryptoService;
