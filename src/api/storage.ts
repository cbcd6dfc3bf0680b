import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJsonText } from './json';

/** Writes `value` as JSON under `key`. Raises, with the failure as its cause, when it cannot. */
export async function storeData(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError('The value has no JSON form');
    await AsyncStorage.setItem(String(key), text);
  } catch (cause) {
    throw new Error(`Could not store "${key}"`, { cause });
  }
}

/** The JSON value under `key`; null when it is absent or cannot be read or parsed. */
export async function retrieveData<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(String(key));
    if (text === null) return null;
    return (parseJsonText(text) as T | undefined) ?? null;
  } catch {
    return null;
  }
}
