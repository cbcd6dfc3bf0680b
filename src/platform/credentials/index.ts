// Loaded on web (and by jest): a browser has no secure store, so the entry lives in memory only
// and is never written to the page's storage.
import type { Credentials, CredentialStore } from './types';

let entry: Credentials | null = null;

export async function setCredentials(username: string, password: string): Promise<void> {
  entry = { username, password };
}

export async function getCredentials(): Promise<Credentials | null> {
  return entry ? { ...entry } : null;
}

export default { setCredentials, getCredentials } satisfies CredentialStore;
