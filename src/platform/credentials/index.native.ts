// Loaded on Android and iOS: the keychain / keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { Credentials, CredentialStore } from './types';

const ENTRY_KEY = 'key';

export async function setCredentials(username: string, password: string): Promise<void> {
  // Both values share one entry, so a single write replaces them together.
  await SecureStore.setItemAsync(ENTRY_KEY, JSON.stringify({ username, password }));
}

export async function getCredentials(): Promise<Credentials | null> {
  // Outside the `try` on purpose: a store that fails to read rejects to the caller, while unusable
  // content gives null.
  const stored = await SecureStore.getItemAsync(ENTRY_KEY);
  if (!stored) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    // `JSON.parse('null')` yields null, whose `typeof` is also 'object', hence the truthiness test
    // first.
    if (parsed && typeof parsed === 'object') {
      const { username, password } = parsed as Partial<Credentials>;
      if (typeof username === 'string' && typeof password === 'string') {
        return { username, password };
      }
    }
  } catch {
    // an unreadable entry counts as none
  }
  return null;
}

export default { setCredentials, getCredentials } satisfies CredentialStore;
