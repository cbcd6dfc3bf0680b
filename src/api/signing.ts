// Pure: imported by the server's tests as well as by the app.
import { sha256Hex } from '../platform/crypto';

/** The text that the server decrypts at registration: device id, uuid and salt. */
export function buildRegistrationText(deviceId: string, uuid: string, salt: string): string {
  return [deviceId, uuid, salt].join('_');
}

/** The text whose digest signs a vote: device id, uuid, registration id and salt. */
export function buildSignatureText(
  deviceId: string,
  uuid: string,
  registrationId: string,
  salt: string,
): string {
  return [deviceId, uuid, registrationId, salt].join('_');
}

export interface SignatureParts {
  deviceId?: string | null;
  uuid?: string | null;
  registrationId?: string | null;
  salt?: string | null;
}

export interface VoteHeaders {
  zarqel_key: string;
  zarqel_device_registerid: string;
}

/** The two headers of a vote; a part that is missing counts as empty text. */
export function computeVoteHeaders(parts: SignatureParts): VoteHeaders {
  const registrationId = parts.registrationId ?? '';
  const text = buildSignatureText(
    parts.deviceId ?? '',
    parts.uuid ?? '',
    registrationId,
    parts.salt ?? '',
  );
  return { zarqel_key: sha256Hex(text), zarqel_device_registerid: registrationId };
}
