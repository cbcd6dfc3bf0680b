import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';

import { parseJsonText } from '@/api/json';

import { type FormState, initialFormState } from './formSlice';

/** redux-persist keeps the record under "persist:" + key. */
export const PERSIST_KEY = 'root';

function isFormState(value: unknown): value is FormState {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as Partial<FormState>).hasSubmitted === 'boolean'
  );
}

/**
 * Takes only a well-formed `form` slice from the stored record. Anything else in it (another
 * slice, a damaged value) is ignored, so a bad record leaves the initial state.
 */
export function restoreForm<S extends { form: FormState }>(
  inbound: unknown,
  _original: S,
  reduced: S,
): S {
  const form = inbound && typeof inbound === 'object' ? (inbound as { form?: unknown }).form : null;
  if (!isFormState(form)) return reduced;
  return { ...reduced, form: { ...initialFormState, hasSubmitted: form.hasSubmitted } };
}

/** Parses the stored text without ever throwing; unreadable text counts as nothing stored. */
export function safeDeserialize(text: unknown): unknown {
  return (typeof text === 'string' ? parseJsonText(text) : undefined) ?? {};
}

export function persistConfig<S extends { form: FormState }>(): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage: AsyncStorage,
    whitelist: ['form'],
    stateReconciler: restoreForm,
    deserialize: safeDeserialize,
  } as PersistConfig<S>;
}
