import { maskPhone } from '@/components/form/phoneMask';
import { toLocalDate } from '@/components/form/spanishDate';
import { randomUUID } from '@/platform/crypto';

import { getCountries } from './countries';

export const FORM_VALUES_KEY = 'form1';

export const GENDER_OPTIONS = [
  { id: '1', label: 'Masculino' },
  { id: '2', label: 'Mujer' },
] as const;

export const MARITAL_STATUS_OPTIONS = [
  { id: '1', label: 'Soltero' },
  { id: '2', label: 'Divorciado' },
] as const;

export const EDUCATION_OPTIONS = [
  'Escuela primaria',
  'Escuela intermedia',
  'Escuela secundaria',
  'Licencia',
  'Graduado',
] as const;

/** The form's value set as saved under "form1"; restored records may carry further keys. */
export interface FormValues {
  name: string;
  surname: string;
  gender: string;
  /** The text "2022-08-12" until a date is confirmed, then that date (ISO text once saved). */
  birthday: string | Date;
  placeOfBirth: string;
  nationality: string;
  maritalStatus: string;
  telephone: string;
  educationStatus: string;
  profession: string;
  defineYourself: string;
  photo1: string;
  photo2: string;
  video: string;
  /** Made at the first "Enviar" and kept with the values, so that every resend carries it. */
  applicationKey?: string;
  [extra: string]: unknown;
}

/** The values with their application key, made now if they have none yet. */
export function withApplicationKey(values: FormValues): FormValues {
  const key = values.applicationKey;
  return typeof key === 'string' && key !== ''
    ? values
    : { ...values, applicationKey: randomUUID() };
}

export const DEFAULT_VALUES: FormValues = {
  name: '',
  surname: '',
  gender: '1',
  birthday: '2022-08-12',
  placeOfBirth: '',
  nationality: '',
  maritalStatus: '1',
  telephone: '',
  educationStatus: '',
  profession: '',
  defineYourself: '',
  photo1: '',
  photo2: '',
  video: '',
};

export type RequiredField =
  | 'name'
  | 'surname'
  | 'gender'
  | 'placeOfBirth'
  | 'nationality'
  | 'maritalStatus'
  | 'telephone'
  | 'educationStatus'
  | 'profession'
  | 'defineYourself';

/** The required fields in screen order, with the toast each raises while it is empty. */
export const REQUIRED_FIELDS: readonly { field: RequiredField; toast: string }[] = [
  { field: 'name', toast: 'Tienes que llenar la entrada del nombre' },
  { field: 'surname', toast: 'Tienes que llenar la entrada de apellido' },
  { field: 'gender', toast: 'Tienes que llenar la entrada de género' },
  { field: 'placeOfBirth', toast: 'Tienes que llenar la entrada del lugar de nacimiento' },
  { field: 'nationality', toast: 'Tienes que llenar la entrada de nacionalidad' },
  { field: 'maritalStatus', toast: 'Tienes que llenar la entrada de estado civil' },
  { field: 'telephone', toast: 'Tienes que llenar la entrada de teléfono' },
  { field: 'educationStatus', toast: 'Tienes que llenar la entrada de educación' },
  { field: 'profession', toast: 'Tienes que llenar la entrada de profesion' },
  { field: 'defineYourself', toast: 'Tienes que llenar la entrada de sobre ti' },
];

export const isRequired = (key: string): key is RequiredField =>
  REQUIRED_FIELDS.some(({ field }) => field === key);

/** A required field fails only when it is missing or empty; a blank text passes. */
export function fails(values: FormValues, field: RequiredField): boolean {
  const value = values[field];
  return value === undefined || value === null || value === '';
}

/** The failing required fields, in screen order. */
export function failingFields(values: FormValues): RequiredField[] {
  return REQUIRED_FIELDS.filter(({ field }) => fails(values, field)).map(({ field }) => field);
}

/** The toasts of the given marked fields, in screen order. */
export function toastsFor(marked: ReadonlySet<RequiredField>): string[] {
  return REQUIRED_FIELDS.filter(({ field }) => marked.has(field)).map(({ toast }) => toast);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const oneOf =
  (allowed: readonly string[]) =>
  (value: unknown): value is string =>
    isText(value) && allowed.includes(value);

const isCountry = (value: unknown): value is string =>
  // Stryker disable next-line ConditionalExpression,StringLiteral: an empty value falls back to the default, empty too
  value === '' || (isText(value) && getCountries().includes(value));

const isBirthday = (value: unknown): value is string =>
  isText(value) && toLocalDate(value) !== null;

/** How a saved value of each known key is checked before it replaces the default. */
const CHECKS: Record<keyof typeof DEFAULT_VALUES, (value: unknown) => boolean> = {
  name: isText,
  surname: isText,
  gender: oneOf(GENDER_OPTIONS.map((option) => option.id)),
  birthday: isBirthday,
  placeOfBirth: isText,
  nationality: isCountry,
  maritalStatus: oneOf(MARITAL_STATUS_OPTIONS.map((option) => option.id)),
  telephone: isText,
  // Stryker disable next-line ConditionalExpression,StringLiteral: an empty value falls back to the default, empty too
  educationStatus: (value) => value === '' || oneOf(EDUCATION_OPTIONS)(value),
  profession: isText,
  defineYourself: isText,
  photo1: isText,
  photo2: isText,
  video: isText,
};

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The value set from a saved record. Each known value that has the wrong type or an unknown
 * choice falls back to its default on its own; keys the form does not know are kept as they are.
 * Anything that is not a record gives the defaults.
 */
export function restoreValues(saved: unknown): FormValues {
  if (!isPlainRecord(saved)) return { ...DEFAULT_VALUES };
  const values: FormValues = { ...saved, ...DEFAULT_VALUES };
  for (const key of Object.keys(CHECKS) as (keyof typeof CHECKS)[]) {
    if (CHECKS[key](saved[key])) values[key] = saved[key] as never;
  }
  values.telephone = maskPhone(values.telephone);
  return values;
}
