// Loaded on web, by jest and by Node: the WebCrypto random source.
import { randomUUIDWith, rsaOaepEncrypt, sha256Hex } from './core';
import type { CryptoService } from './types';

function randomFill(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}

export function randomUUID(): string {
  return randomUUIDWith(randomFill);
}

export { rsaOaepEncrypt, sha256Hex };

export default { sha256Hex, randomUUID, rsaOaepEncrypt } satisfies CryptoService;
