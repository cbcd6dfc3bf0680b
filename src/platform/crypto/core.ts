// Shared by every platform: hashing, UUID formatting and RSA-OAEP, given a random source.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { loadRsa } from './loadRsa';

/**
 * The filler hands back the array to use, and randomUUIDWith reads that result rather than the
 * array it passed in.
 */
export type RandomFill = (bytes: Uint8Array) => Uint8Array;

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Formats 16 random bytes as an RFC 4122 version-4 UUID. */
export function uuidV4FromBytes(random: Uint8Array): string {
  // Longer input is accepted, but only its first 16 bytes count.
  if (random.length < 16) throw new Error('A UUID needs 16 random bytes');
  // subarray is a view of the caller's memory, so the copy keeps the two writes below from
  // changing the caller's array.
  const bytes = Uint8Array.from(random.subarray(0, 16));
  // The high four bits become the version: 0xff turns into 0x4f, so the third group starts with 4.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // The top two bits become 10, the variant: 0xff turns into 0xbf and 0x00 into 0x80.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function randomUUIDWith(fill: RandomFill): string {
  return uuidV4FromBytes(fill(new Uint8Array(16)));
}

/**
 * A character's position is its 6-bit value; the encoder and the decoder both rely on this order.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Three bytes make 24 bits, read back as four 6-bit positions. The bytes 77, 97 give n =
    // 0x4d6100 and the text "TWE=", the missing third byte counting as zero.
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  // Line breaks go too, so the body of a PEM can be passed as it stands.
  const clean = text.replace(/[\s=]/g, '');
  // One character left over after the groups of four holds 6 bits, too few for a byte.
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Invalid base64 text');
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    // Older bits are never cleared; they move up and out of the 32-bit value, and at most the
    // lowest 12 are still needed.
    value = (value << 6) | BASE64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // Bits left at the end are dropped: "TWE" has 18 bits, giving 77 and 97 with 2 unused.
      out[index++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
}

// rsaEncryption, 1.2.840.113549.1.1.1
const RSA_ENCRYPTION_OID = '06092a864886f70d010101';

interface DerNode {
  tag: number;
  body: Uint8Array;
  end: number;
}

/**
 * Reads one tag-length-value element. The returned end is an offset into the same array, so
 * passing it back in reads the next sibling; body is a view, not a copy.
 */
function readDer(bytes: Uint8Array, offset: number): DerNode {
  if (offset + 2 > bytes.length) throw new Error('Truncated key');
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let start = offset + 2;
  // With the high bit set, the low seven bits count the length bytes that follow: 82 01 22 means 1
  // * 256 + 34 = 290.
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > bytes.length) throw new Error('Bad key length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new Error('Truncated key');
  return { tag, body: bytes.subarray(start, end), end };
}

function readInteger(bytes: Uint8Array, offset: number): { value: bigint; end: number } {
  const node = readDer(bytes, offset);
  if (node.tag !== 0x02 || node.body.length === 0) throw new Error('Expected an integer');
  // Read as unsigned, so a leading 00 sign byte does not change the value.
  return { value: BigInt(`0x${bytesToHex(node.body)}`), end: node.end };
}

/** Reads an RSA key from a SubjectPublicKeyInfo PEM ("BEGIN PUBLIC KEY"). */
export function parseSpkiPem(pem: string): RsaPublicKey {
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(pem);
  if (!match) throw new Error('Not a public key PEM');
  const der = base64ToBytes(match[1]);
  const spki = readDer(der, 0);
  if (spki.tag !== 0x30) throw new Error('Expected a key sequence');
  const algorithm = readDer(spki.body, 0);
  // Only the start is compared because the algorithm's parameters follow the identifier.
  if (algorithm.tag !== 0x30 || !bytesToHex(algorithm.body).startsWith(RSA_ENCRYPTION_OID)) {
    throw new Error('Not an RSA key');
  }
  const bitString = readDer(spki.body, algorithm.end);
  // The first byte of a BIT STRING counts its unused bits; a key has none.
  if (bitString.tag !== 0x03 || bitString.body[0] !== 0) throw new Error('Bad key bits');
  const rsaKey = readDer(bitString.body, 1);
  if (rsaKey.tag !== 0x30) throw new Error('Expected an RSA key sequence');
  // The modulus comes first, and the exponent starts where it ends.
  const n = readInteger(rsaKey.body, 0);
  const e = readInteger(rsaKey.body, n.end);
  return { n: n.value, e: e.value };
}

/**
 * RSA-OAEP with SHA-256 and MGF1-SHA-256 of the UTF-8 text, base64. Its padding seed comes from
 * `globalThis.crypto.getRandomValues`.
 */
export async function rsaOaepEncrypt(publicKeyPem: string, text: string): Promise<string> {
  const key = parseSpkiPem(publicKeyPem);
  const rsa = await loadRsa();
  const oaep = rsa.OAEP(sha256, rsa.mgf1(sha256));
  // OAEP with SHA-256 takes 66 bytes of the block, so a 2048-bit key holds at most 190 bytes of
  // UTF-8.
  return bytesToBase64(oaep.encrypt(key, utf8ToBytes(text)));
}
