// Loaded on web (and by jest): a random id kept in the browser's storage stands in for the
// device's identifier.
import { config } from '@/config';

import type { DeviceService } from './types';

const DEVICE_ID_KEY = 'deviceId';

let memoryId: string | null = null;

function freshId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers refuse any access to storage (privacy settings).
    return null;
  }
}

export async function getDeviceId(): Promise<string> {
  const storage = browserStorage();
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
  } catch {
    // fall through to a new id
  }
  const id = memoryId ?? freshId();
  memoryId = id;
  try {
    storage?.setItem(DEVICE_ID_KEY, id);
  } catch {
    // storage full or refused: the id lives as long as the page
  }
  return id;
}

export function getBuildNumber(): string {
  return config.buildNumber;
}

export default { getDeviceId, getBuildNumber } satisfies DeviceService;
