/*
 * Renders the application summary and the form screen against a record kept as JSON under the
 * AsyncStorage key `form1`, and checks the text and controls that appear. Each test that needs a
 * record writes it before rendering, then awaits one text before making its synchronous checks.
 * The second suite covers the switch from form to summary, which follows the `hasSubmitted` flag
 * in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { setHasSubmitted } from '@/store/formSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ApplicationSummary } from '../ApplicationSummary';
import { FormScreen } from '../FormScreen';

/**
 * Choices are held as string codes: gender '1' is expected to read "Masculino" and maritalStatus
 * '1' "Soltero".
 */
const record = {
  name: 'Ana',
  surname: 'Ruiz',
  gender: '1',
  birthday: '2022-08-12',
  placeOfBirth: 'Lima',
  nationality: 'Perú',
  maritalStatus: '1',
  telephone: '(123) 45678-9012',
  educationStatus: 'Graduado',
  profession: 'Actriz',
  defineYourself: 'Hola',
  uri1: 'https://bucket.test/videos/a',
  uri2: 'https://bucket.test/videos/b',
  uriVideo: 'https://bucket.test/videos/c',
};

// Storage outlives a single test, so without this the test for an absent record would find the one
// left by an earlier test.
beforeEach(() => AsyncStorage.clear());

describe('ApplicationSummary', () => {
  test('shows the stored record with the medium date and unchangeable media', async () => {
    await AsyncStorage.setItem('form1', JSON.stringify(record));
    renderWithProviders(<ApplicationSummary />);
    await screen.findByText('12 de ago. de 2022');
    for (const text of ['INFORMACION GENERAL', 'Masculino', 'Soltero', 'TELÉFONO', 'SOBRE TI ']) {
      screen.getByText(text);
    }
    screen.getByText('(123) 45678-9012');
    // Searching the serialised props finds the address wherever it sits in them, so the check does
    // not depend on the name of the prop.
    expect(JSON.stringify(screen.getByLabelText('Foto 1').props)).toContain(record.uri1);
    expect(JSON.stringify(screen.getByLabelText('Foto 2').props)).toContain(record.uri2);
    screen.getByLabelText('Video');
    expect(screen.queryByRole('button', { name: /Cambiar/ })).toBeNull();
  });

  // An unknown code or null is expected to read the same as code '2'.
  test.each([
    [{ gender: '2', maritalStatus: '2' }, 'Mujer', 'Divorciado'],
    [{ gender: 'x', maritalStatus: null }, 'Mujer', 'Divorciado'],
  ])('%p reads as %s and %s', async (choices, gender, marital) => {
    await AsyncStorage.setItem('form1', JSON.stringify({ ...record, ...choices }));
    renderWithProviders(<ApplicationSummary />);
    await screen.findByText(gender);
    screen.getByText(marital);
  });

  test('an ISO birthday shows its local day', async () => {
    // Month 0 is January. At UTC-5 this moment is 1990-02-01T04:50Z, so taking the day from the
    // ISO text would show 1 February instead of 31 January.
    const birthday = new Date(1990, 0, 31, 23, 50).toISOString();
    await AsyncStorage.setItem('form1', JSON.stringify({ ...record, birthday }));
    renderWithProviders(<ApplicationSummary />);
    await screen.findByText('31 de ene. de 1990');
  });

  test('a missing record shows empty answers without crashing', async () => {
    renderWithProviders(<ApplicationSummary />);
    await screen.findByText('IMÁGENES');
    expect(screen.getAllByRole('button', { name: /Foto|Video/ })).toHaveLength(3);
  });
});

describe('FormScreen', () => {
  const navigation = { canGoBack: () => true, goBack: jest.fn() } as never;

  test('shows the form, and the summary as soon as the application is sent', async () => {
    await AsyncStorage.setItem('form1', JSON.stringify(record));
    const { store } = renderWithProviders(
      <FormScreen navigation={navigation} route={{ key: 'f', name: 'Form_Parent' } as never} />,
    );
    await screen.findByRole('button', { name: 'Enviar' });
    // The dispatch comes from outside React, so `act` lets the resulting re-render finish.
    act(() => {
      store.dispatch(setHasSubmitted());
    });
    await screen.findByText('INFORMACION GENERAL');
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  });

  test('an installation that has sent its application shows only the summary', async () => {
    // No record is stored here: the flag alone must bring up the summary.
    renderWithProviders(
      <FormScreen navigation={navigation} route={{ key: 'f', name: 'Form_Parent' } as never} />,
      { preloadedState: { form: { hasSubmitted: true } } },
    );
    await screen.findByText('INFORMACION GENERAL');
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  });
});
