export interface CryptoService {
  /** SHA-256 of the UTF-8 bytes of `text`, as 64 lower-case hex characters. */
  sha256Hex(text: string): string;
  /** A fresh random version-4 UUID in its 36-character lower-case form. */
  randomUUID(): string;
  /** RSA-OAEP (SHA-256, MGF1-SHA-256) of the UTF-8 text under a SubjectPublicKeyInfo PEM; base64. */
  rsaOaepEncrypt(publicKeyPem: string, text: string): Promise<string>;
}
