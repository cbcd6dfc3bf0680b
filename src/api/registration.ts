import { LoadingOverlay } from '@/app/LoadingOverlay';
import type { Language } from '@/i18n';
import { setCredentials } from '@/platform/credentials';
import { randomUUID, rsaOaepEncrypt } from '@/platform/crypto';
import { getDeviceId } from '@/platform/device';

import { fetchConfig, postDeviceRegister } from './client';
import { buildRegistrationText } from './signing';
import { retrieveData, storeData } from './storage';
import type { ApiResponse, ServerConfig } from './types';

export const CONFIG_KEY = 'config';
export const UUID_KEY = 'uuid';
export const CREDENTIAL_USER = 'key';

type ConfigRecord = ApiResponse<ServerConfig>;

function hasSettings(data: unknown): data is ServerConfig & { config: object } {
  if (!data || typeof data !== 'object') return false;
  const settings = (data as ServerConfig).config;
  return !!settings && typeof settings === 'object';
}

/** The parts of a successful configuration answer worth keeping; null for anything else. */
function usableRecord(response: unknown): ConfigRecord | null {
  if (!response || typeof response !== 'object') return null;
  const { status, data } = response as { status?: unknown; data?: unknown };
  if (status !== 200 || !hasSettings(data)) return null;
  return { ok: true, problem: null, originalError: null, status, data };
}

async function storedUuid(): Promise<string> {
  const stored = await retrieveData<unknown>(UUID_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const uuid = randomUUID();
  await storeData(UUID_KEY, uuid);
  return uuid;
}

export interface RegistrationListener {
  /** A usable configuration: the stored one at once, then a fresh one once it arrived. */
  onConfig: (record: ConfigRecord) => void;
  /** None was stored and none could be fetched: the screen has nothing to open its gates with. */
  onConfigFailed?: () => void;
}

/**
 * Hands the caller a configuration as early as possible (the stored one, then a fresh one once
 * it arrived) and returns the one to register with. Only without a stored one does anybody wait
 * for the fetch, behind the overlay. A failed fetch is never stored, so a later try fetches again.
 */
async function loadConfig(
  listener: RegistrationListener,
  lng: Language,
): Promise<ConfigRecord | null> {
  const stored = usableRecord(await retrieveData(CONFIG_KEY));
  if (stored) listener.onConfig(stored);
  if (!stored) LoadingOverlay.show();
  let response: ConfigRecord;
  try {
    response = await fetchConfig(lng);
  } finally {
    if (!stored) LoadingOverlay.hide();
  }
  const fresh = usableRecord(response);
  if (fresh) {
    listener.onConfig(fresh);
    await storeData(CONFIG_KEY, fresh);
    return fresh;
  }
  if (!stored) listener.onConfigFailed?.();
  return stored;
}

async function register(listener: RegistrationListener, lng: Language): Promise<void> {
  const record = await loadConfig(listener, lng);
  const settings = record?.data?.config;
  const publicKey = settings?.publicKey;
  if (typeof publicKey !== 'string' || publicKey === '') {
    throw new Error('No public key to register with');
  }
  const uuid = await storedUuid();
  const salt = typeof settings?.salt === 'string' ? settings.salt : '';
  const text = buildRegistrationText(await getDeviceId(), uuid, salt);
  const encrypted = await rsaOaepEncrypt(publicKey, text);
  const response = await postDeviceRegister(encrypted, lng);
  const result = response.data?.result;
  if (typeof result === 'string' && result !== '') {
    await setCredentials(CREDENTIAL_USER, result);
  }
}

/**
 * Registers the installation with the server and keeps the registration id in the credential
 * store; the server's messages come in `lng`, the language of the screen that registers. The
 * overlay covers only the first configuration fetch of an installation that has none stored;
 * the registration itself runs in the background. Never rejects: a failed step ends the
 * sequence and the previous registration id stays in use.
 */
export async function registerDevice(listener: RegistrationListener, lng: Language): Promise<void> {
  try {
    await register(listener, lng);
  } catch (error) {
    // Never the texts involved: they carry the installation's secrets.
    console.warn(
      'Device registration stopped:',
      error instanceof Error ? error.message : 'unknown',
    );
  }
}
