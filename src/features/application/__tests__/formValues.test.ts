/*
 * Exercises the value helpers behind the application form without rendering anything: rebuilding a
 * value set from a saved record, finding the required fields that fail, turning them into toasts
 * and giving a set its application key. Cases spread DEFAULT_VALUES and override a few keys, while
 * the literal FRESH_FORM pins the defaults separately, so a changed default fails a test instead
 * of moving both sides along.
 */
import {
  DEFAULT_VALUES,
  failingFields,
  type FormValues,
  isRequired,
  type RequiredField,
  restoreValues,
  toastsFor,
  withApplicationKey,
} from '../formValues';

// A fresh form, as the applicant first sees it.
const FRESH_FORM = {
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

describe('restoreValues', () => {
  test('a saved set written as JSON comes back whole, its date as ISO text and extra keys kept', () => {
    const saved = {
      ...DEFAULT_VALUES,
      name: 'Ana',
      gender: '2',
      birthday: new Date(1990, 4, 6),
      nationality: 'Islas de Åland',
      maritalStatus: '2',
      telephone: '(123) 45678-9',
      educationStatus: 'Licencia',
      uri1: 'https://bucket/videos/a',
    };
    // The JSON round trip matters: it turns the Date into ISO text, and the birthday check accepts
    // only text, so a raw Date here would fall back to 2022-08-12.
    const restored = restoreValues(JSON.parse(JSON.stringify(saved)));
    expect(restored).toEqual({ ...saved, birthday: saved.birthday.toISOString() });
  });

  test('a corrupt record loses only its bad fields', () => {
    const restored = restoreValues({
      name: 42,
      surname: 'Pérez',
      gender: '3',
      birthday: 'ayer',
      placeOfBirth: null,
      nationality: 'Atlantis',
      maritalStatus: 2,
      telephone: '5551234',
      educationStatus: 'Doctorado',
      profession: ['x'],
      defineYourself: 'Hola 👋',
      photo1: {},
    });
    // Gender '3' is no known id and marital status 2 is a number, so both return to '1'. The
    // telephone passes as text and is then masked, which turns 5551234 into (555) 1234.
    expect(restored).toMatchObject({
      ...DEFAULT_VALUES,
      surname: 'Pérez',
      telephone: '(555) 1234',
      defineYourself: 'Hola 👋',
    });
  });

  test.each([null, 'texto', 7, [1, 2], true])('%p gives the defaults', (saved) => {
    expect(restoreValues(saved)).toEqual(DEFAULT_VALUES);
  });

  test('the defaults are an empty form with the first gender, marital status and the set date', () => {
    expect(restoreValues(null)).toStrictEqual(FRESH_FORM);
  });
});

test('only missing or empty required values fail, a blank or half-typed one passes', () => {
  const values = {
    ...DEFAULT_VALUES,
    name: ' ',
    surname: 'x',
    placeOfBirth: 'x',
    nationality: 'España',
    telephone: '(1',
    educationStatus: 'Licencia',
    defineYourself: 'x',
  };
  // Profession is the one required value left at its empty default; gender and marital status pass
  // because they default to '1'.
  expect(failingFields(values)).toEqual(['profession']);
  expect(failingFields({ ...values, profession: 'x', gender: '' })).toEqual(['gender']);
  // A restored or hand-made record may lack a value altogether.
  const missing = { ...values, name: undefined, profession: null } as unknown as FormValues;
  expect(failingFields(missing)).toEqual(['name', 'profession']);
});

test.each([
  ['name', true],
  ['defineYourself', true],
  ['birthday', false],
  ['photo1', false],
  ['uri1', false],
])('%s is required: %s', (field, required) => {
  expect(isRequired(field)).toBe(required);
});

test('each required field, in screen order, raises its own toast', () => {
  const toasts: [RequiredField, string][] = [
    ['name', 'Tienes que llenar la entrada del nombre'],
    ['surname', 'Tienes que llenar la entrada de apellido'],
    ['gender', 'Tienes que llenar la entrada de género'],
    ['placeOfBirth', 'Tienes que llenar la entrada del lugar de nacimiento'],
    ['nationality', 'Tienes que llenar la entrada de nacionalidad'],
    ['maritalStatus', 'Tienes que llenar la entrada de estado civil'],
    ['telephone', 'Tienes que llenar la entrada de teléfono'],
    ['educationStatus', 'Tienes que llenar la entrada de educación'],
    ['profession', 'Tienes que llenar la entrada de profesion'],
    ['defineYourself', 'Tienes que llenar la entrada de sobre ti'],
  ];
  // Gender and marital status start preselected, so they must be emptied for every required field
  // to fail.
  const empty = { ...FRESH_FORM, gender: '', maritalStatus: '' };
  expect(failingFields(empty)).toEqual(toasts.map(([field]) => field));
  expect(toastsFor(new Set(failingFields(empty)))).toEqual(toasts.map(([, toast]) => toast));
  for (const [field, toast] of toasts) {
    expect(isRequired(field)).toBe(true);
    expect(toastsFor(new Set([field]))).toEqual([toast]);
  }
});

describe('withApplicationKey', () => {
  test('values with a key keep it, so that every resend carries the same', () => {
    const keyed = { ...DEFAULT_VALUES, applicationKey: 'key-1' };
    // The identity check matters: a set that has a key is returned itself, not as a copy.
    expect(withApplicationKey(keyed)).toBe(keyed);
  });

  test.each([undefined, '', 7])('a key of %p is replaced by a fresh one', (applicationKey) => {
    const values = { ...DEFAULT_VALUES, applicationKey } as FormValues;
    const keyed = withApplicationKey(values);
    expect(keyed).toEqual({ ...values, applicationKey: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // DEFAULT_VALUES has no key, so this call makes another one; two sets must not share a key, or
    // two applications would look like one resent.
    expect(withApplicationKey(DEFAULT_VALUES).applicationKey).not.toBe(keyed.applicationKey);
  });
});
