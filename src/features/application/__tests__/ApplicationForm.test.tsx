/*
 * Drives the casting form the way an applicant does, through labels, roles and buttons, and checks
 * what is stored, shown, announced and handed over. The gallery, the release of picks, the sending
 * and the two toast calls are doubles, while storage is real enough to carry values from one
 * rendered form to the next. Each test seeds storage through the render helper, acts on the
 * screen, then reads the outcome from the doubles or the stored record. Messages are read from two
 * places: refusals of a file come as single toasts, and the form's own messages as a batch where
 * the last call is what counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, ScrollView, TextInput } from 'react-native';

import { Toast } from '@/app/Toast';
import { pickedMedia, pickFromLibrary, releasePick } from '@/platform/mediaPicker';
import { fillApplicationFields } from '@/testing/applicationForm';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { spacing } from '@/theme/spacing';

import { ApplicationForm } from '../ApplicationForm';
import { submitApplication } from '../submitApplication';

/** The edit badge of each filled slot. */
const BADGES = {
  'Foto 1': 'Cambiar la foto 1',
  'Foto 2': 'Cambiar la foto 2',
  Video: 'Cambiar el video',
} as const;

// The rest of the module stays real, so picks built with pickedMedia are read by the form exactly
// as real answers are. Only opening the gallery and letting go of a pick are replaced.
jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPicker'),
  pickFromLibrary: jest.fn(),
  releasePick: jest.fn(),
}));
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  // Pins the limit at 100 MB, because the media tests state exact sizes and the exact text of the
  // refusal. With the configured limit they would change whenever the setting did.
  return { config: { ...actual.config, uploadMaxBytes: 100 * 1024 * 1024 } };
});
// The form dispatches whatever submitApplication returns, so the double has to return a function
// for the store to run, not a plain value.
jest.mock('../submitApplication', () => ({
  submitApplication: jest.fn(() => () => Promise.resolve('sent')),
}));

const picker = jest.mocked(pickFromLibrary);
const release = jest.mocked(releasePick);
const submit = jest.mocked(submitApplication);

let toast: jest.SpyInstance;
let batch: jest.SpyInstance;
// The order of doubles and rendering matters: the spies must be in place before a form is
// rendered, or its messages would reach the real Toast. The picker is reset fully, so that an
// answer queued but not used in one test can't be served in the next. The submit double is only
// cleared, because its implementation is still needed by the dispatch.
beforeEach(async () => {
  await AsyncStorage.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  batch = jest.spyOn(Toast, 'showBatch').mockImplementation(() => {});
  picker.mockReset();
  submit.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Texts of the single toasts, in the order raised. The form uses these for a file refused at the
 * pick; its field and media messages go through the batch instead.
 */
const toasts = () => toast.mock.calls.map(([message]) => message.text);
/** The form's messages as its last batch stands: what the user still reads. */
const formMessages = (): string[] => {
  const last = batch.mock.calls.at(-1);
  // An empty list can mean that no batch was raised yet or that the last one withdrew everything.
  // A test that needs to tell them apart must also count the calls.
  if (!last) return [];
  // Checked here so that every test reading the messages also proves they are raised as errors.
  expect(last[1].every((message: { isError?: boolean }) => message.isError)).toBe(true);
  return last[1].map((message: { text: string }) => message.text);
};
/**
 * A record that was never written reads as null, since the fallback is itself valid JSON.
 */
const saved = async () => JSON.parse((await AsyncStorage.getItem('form1')) ?? 'null');
const REQUIRED = 'Esto es requerido.';

/**
 * Seeds storage before rendering, because the form reads its saved values once, when it mounts;
 * anything written later would be missed. The wait below only shows that the read has started, not
 * that the values are on screen, so tests with saved values wait for a restored field themselves.
 * In a test that renders twice, the first form's read already satisfies it.
 */
async function renderForm(options: { tipsShown?: boolean; savedValues?: unknown } = {}) {
  if (options.tipsShown) await AsyncStorage.setItem('showedBottomSheet', 'true');
  if (options.savedValues !== undefined) {
    await AsyncStorage.setItem('form1', JSON.stringify(options.savedValues));
  }
  const onSent = jest.fn();
  const view = renderWithProviders(<ApplicationForm onSent={onSent} />);
  // The saved values are read once the form is there.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('form1'));
  return { ...view, onSent };
}

const send = (user: ReturnType<typeof renderWithProviders>['user']) =>
  user.press(screen.getByRole('button', { name: 'Enviar' }));

/** Fills the photo and video slots in screen order; `then` runs once each slot shows its file. */
async function pickEverySlot(
  user: ReturnType<typeof renderWithProviders>['user'],
  then: (name: keyof typeof BADGES) => void = () => {},
) {
  for (const [name, kind] of [
    ['Foto 1', 'photo'],
    ['Foto 2', 'photo'],
    ['Video', 'video'],
  ] as const) {
    // The answer is queued before the press, as the form asks the picker during it.
    picker.mockResolvedValueOnce(
      pickedMedia([{ uri: `blob:${name}`, kind, width: 480, height: 640 }]),
    );
    await user.press(screen.getByRole('button', { name }));
    // A pick goes through several asynchronous steps (the tips flag, the gallery, the refusal
    // check), so the changed name is the sign that the slot is filled. Going on sooner could let
    // two picks overlap.
    await screen.findByRole('button', { name: BADGES[name] });
    then(name);
  }
}

test('a first opening shows the defaults', async () => {
  await renderForm();
  expect(screen.getByLabelText('Nombre')).toHaveProp('value', '');
  expect(screen.getByRole('radio', { name: 'Masculino' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Soltero' })).toBeChecked();
  screen.getByText('12 de agosto de 2022');
  // The two are nationality and education, the selects that start without a choice.
  expect(screen.getAllByText('Seleccione una opción')).toHaveLength(2);
  for (const name of ['Foto 1', 'Foto 2', 'Video']) screen.getByRole('button', { name });
});

test('each change saves the whole value set, which a new form restores', async () => {
  const { user, unmount } = await renderForm();
  await user.type(screen.getByLabelText('Nombre'), 'Zoë');
  await user.press(screen.getByRole('radio', { name: 'Mujer' }));
  // The birthday was not touched, so finding it in the record shows that a change stores the whole
  // set and not just the edited field.
  expect(await saved()).toMatchObject({ name: 'Zoë', gender: '2', birthday: '2022-08-12' });
  unmount();

  await renderForm();
  await waitFor(() => expect(screen.getByLabelText('Nombre')).toHaveProp('value', 'Zoë'));
  expect(screen.getByRole('radio', { name: 'Mujer' })).toBeChecked();
});

test('a corrupt saved record restores its good fields and never crashes the form', async () => {
  await renderForm({
    savedValues: { name: 7, surname: 'Ruiz', gender: 'x', birthday: {}, telephone: '(12' },
  });
  // The surname is the one good value that differs visibly from its default, so it marks the
  // moment the restore is done. Checking the other fields first would pass on the untouched
  // defaults and prove nothing.
  await waitFor(() => expect(screen.getByLabelText('Apellido')).toHaveProp('value', 'Ruiz'));
  expect(screen.getByLabelText('Nombre')).toHaveProp('value', '');
  expect(screen.getByRole('radio', { name: 'Masculino' })).toBeChecked();
  screen.getByText('12 de agosto de 2022');
  // An unfinished number is still a string, so it is kept as typed instead of being dropped with
  // the bad fields.
  expect(screen.getByLabelText('Telefono')).toHaveProp('value', '(12');
});

test('unreadable saved values leave the defaults', async () => {
  // Written directly, because the helper's savedValues would be turned into valid JSON.
  await AsyncStorage.setItem('form1', '{not json');
  await renderForm();
  expect(screen.getByLabelText('Nombre')).toHaveProp('value', '');
});

describe('required fields', () => {
  test('an empty form marks every required text and select, with toasts in screen order', async () => {
    const { user } = await renderForm();
    await send(user);
    // Ten fields can carry a notice; gender and marital status start with a choice, which leaves
    // eight.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(8);
    expect(formMessages()).toEqual([
      'Tienes que llenar la entrada del nombre',
      'Tienes que llenar la entrada de apellido',
      'Tienes que llenar la entrada del lugar de nacimiento',
      'Tienes que llenar la entrada de nacionalidad',
      'Tienes que llenar la entrada de teléfono',
      'Tienes que llenar la entrada de educación',
      'Tienes que llenar la entrada de profesion',
      'Tienes que llenar la entrada de sobre ti',
    ]);
    expect(screen.getByLabelText('Nombre')).toHaveProp('accessibilityHint', REQUIRED);
    expect(submit).not.toHaveBeenCalled();
  });

  test('typing a name removes only its notice and raises the remaining toasts again', async () => {
    // Only the name and the profession are missing. A phone of "(1" and a description of one space
    // count as filled, so the press below marks two fields, not four.
    const { user } = await renderForm({
      savedValues: {
        surname: 'Ruiz',
        placeOfBirth: 'Lima',
        nationality: 'Perú',
        telephone: '(1',
        educationStatus: 'Licencia',
        defineYourself: ' ',
      },
    });
    await waitFor(() => expect(screen.getByLabelText('Apellido')).toHaveProp('value', 'Ruiz'));
    await send(user);
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(formMessages()).toEqual([
      'Tienes que llenar la entrada del nombre',
      'Tienes que llenar la entrada de profesion',
    ]);
    // Forgets the batch raised by the press, so that the count below covers the typing alone.
    batch.mockClear();

    await user.type(screen.getByLabelText('Nombre'), 'Ana');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(screen.getByLabelText('Nombre')).not.toHaveProp('accessibilityHint');
    expect(screen.getByLabelText('Profesion')).toHaveProp('accessibilityHint', REQUIRED);
    // Only the keystroke that changed a mark raises the batch again, which withdraws the name's.
    expect(batch).toHaveBeenCalledTimes(1);
    expect(formMessages()).toEqual(['Tienes que llenar la entrada de profesion']);

    await user.type(screen.getByLabelText('Profesion'), 'Actriz');
    // With the last mark gone the form raises an empty batch, which is how the remaining message
    // is withdrawn.
    expect(formMessages()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test('after a failed press, a complete form without media asks for them until they are all in', async () => {
    const { user } = await renderForm({ tipsShown: true });
    await send(user);
    await fillApplicationFields(user);
    // The first press found failing fields, so it did not ask for the media. Filling the fields
    // therefore leaves no message, although all three slots are still empty; only the second press
    // asks.
    expect(formMessages()).toEqual([]);
    await send(user);
    expect(formMessages()).toEqual(['Tienes que agregar fotos y video']);
    // Each pick raises the batch again: the message stands after the first and second photo and
    // goes with the video, when all three slots have a file.
    await pickEverySlot(user, (name) =>
      expect(formMessages()).toEqual(name === 'Video' ? [] : ['Tienes que agregar fotos y video']),
    );
    // Filling the last slot completes the form but doesn't send it; that takes another press.
    expect(submit).not.toHaveBeenCalled();
  });

  test('the form scrolls to the first marked field and puts the focus there', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { user } = await renderForm({ savedValues: { name: 'Ana', surname: 'Ruiz' } });
    await waitFor(() => expect(screen.getByLabelText('Apellido')).toHaveProp('value', 'Ruiz'));
    const place = screen.getByLabelText('Lugar de nacimiento');
    let block = place.parent;
    // Climbs to the nearest ancestor that listens for layout, the wrapper in which the form
    // records a field's position. No real layout runs in the test, so without the event below the
    // position stays unknown and the form would focus the field without scrolling.
    while (block && !block.props.onLayout) block = block.parent;
    fireEvent(block!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 300, height: 80 } },
    });
    await send(user);
    // The marks are drawn first, then the form moves on the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(TextInput.State.currentlyFocusedInput()).toBe(place.instance);
    // The form stops a margin short of the field's own 400, so that the label above it shows too.
    expect(scrollTo).toHaveBeenCalledWith({ y: 400 - spacing.md });
  });

  test('the birthday is never marked', async () => {
    const { user } = await renderForm();
    await send(user);
    expect(screen.getByRole('combobox', { name: 'Fecha de nacimiento' })).not.toHaveProp(
      'accessibilityHint',
    );
  });
});

describe('media', () => {
  test('before the tips were closed a tile opens the tips instead of the gallery', async () => {
    const { user } = await renderForm();
    await user.press(screen.getByRole('button', { name: 'Foto 1' }));
    await screen.findByText('CONSEJOS:');
    expect(picker).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Hecho' }));
    // The flag is written asynchronously and read again at each press. Pressing the tile before it
    // is stored would open the tips once more.
    await waitFor(async () => expect(await AsyncStorage.getItem('showedBottomSheet')).toBe('true'));

    picker.mockResolvedValue(
      pickedMedia([{ uri: 'blob:face', kind: 'photo', width: 480, height: 640 }]),
    );
    await user.press(screen.getByRole('button', { name: 'Foto 1' }));
    await screen.findByRole('button', { name: 'Cambiar la foto 1' });
    expect(picker).toHaveBeenCalledWith({
      mediaType: 'photo',
      quality: 0.4,
      maxWidth: 480,
      maxHeight: 854,
    });
  });

  test('the video slot asks for a low-quality video; a cancelled pick empties a filled slot', async () => {
    const { user } = await renderForm({ tipsShown: true });
    picker.mockResolvedValueOnce(pickedMedia([{ uri: 'blob:clip', kind: 'video' }]));
    await user.press(screen.getByRole('button', { name: 'Video' }));
    expect(picker).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaType: 'video', videoQuality: 'low', quality: 0.3 }),
    );
    // A cancelled answer is not a refusal, so it goes into the slot like any other pick. It holds
    // no file, which is why the tile returns to its unfilled name.
    picker.mockResolvedValueOnce({ status: 'cancelled', reason: 'user' });
    await user.press(await screen.findByRole('button', { name: 'Cambiar el video' }));
    await screen.findByRole('button', { name: 'Video' });
  });

  // The last row is one byte over the limit: 100 MB plus 1 byte is just over 1000 tenths, rounded
  // up to 1001, so it reads "100,1" and not the limit itself.
  test.each([
    {
      slot: 'Foto 1',
      file: { uri: 'blob:notes', kind: 'photo', fileName: 'notas.txt' },
      refusal: 'No hemos podido abrir esa foto. Elige otra.',
    },
    {
      slot: 'Video',
      file: { uri: 'blob:clip', kind: 'video', size: 250 * 1024 * 1024 },
      refusal: 'Este video pesa 250 MB y el límite es de 100 MB. Elige un video más corto.',
    },
    {
      slot: 'Video',
      file: { uri: 'blob:clip', kind: 'video', size: 100 * 1024 * 1024 + 1 },
      refusal: 'Este video pesa 100,1 MB y el límite es de 100 MB. Elige un video más corto.',
    },
  ] as const)('$slot: $file.uri is refused at the pick', async ({ slot, file, refusal }) => {
    // Makes measuring a picture fail, which is what the text file posing as a photo needs to be
    // refused. The video rows are judged by size.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => fail?.(new Error('not a picture')));
    const { user } = await renderForm({ tipsShown: true });
    picker.mockResolvedValueOnce(pickedMedia([file]));
    await user.press(screen.getByRole('button', { name: slot }));
    await waitFor(() => expect(toasts()).toEqual([refusal]));
    expect(toast).toHaveBeenCalledWith({ text: refusal, isError: true });
    // The slot keeps its unfilled name: a refused file never shows as chosen.
    screen.getByRole('button', { name: slot });
    expect(screen.queryByRole('button', { name: BADGES[slot] })).toBeNull();
  });

  // The queued answers match the four presses in order. The first photo is released when the
  // second takes its slot, the second when the next pick is cancelled, and the 200 MB video at
  // once, though it never filled a slot.
  test('a pick that is replaced, cancelled or refused is let go', async () => {
    const { user } = await renderForm({ tipsShown: true });
    const face = (uri: string) => pickedMedia([{ uri, kind: 'photo', width: 480, height: 640 }]);
    const [first, second] = [face('blob:first'), face('blob:second')];
    const refused = pickedMedia([{ uri: 'blob:clip', kind: 'video', size: 200 * 1024 * 1024 }]);
    picker
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second)
      .mockResolvedValueOnce({ status: 'cancelled', reason: 'user' })
      .mockResolvedValueOnce(refused);
    await user.press(screen.getByRole('button', { name: 'Foto 1' }));
    await screen.findByRole('button', { name: 'Cambiar la foto 1' });
    // While a pick fills its slot it must be kept, as the tile still shows it and sending still
    // needs it.
    expect(release).not.toHaveBeenCalledWith(first);
    await user.press(screen.getByRole('button', { name: 'Cambiar la foto 1' }));
    await waitFor(() => expect(release).toHaveBeenCalledWith(first));
    await user.press(screen.getByRole('button', { name: 'Cambiar la foto 1' }));
    await waitFor(() => expect(release).toHaveBeenCalledWith(second));
    await user.press(screen.getByRole('button', { name: 'Video' }));
    await waitFor(() => expect(release).toHaveBeenCalledWith(refused));
  });

  // Exactly 100 MB is accepted; with the refused case of one byte more, this fixes the limit as
  // inclusive.
  test('a video within the limit fills its slot', async () => {
    const { user } = await renderForm({ tipsShown: true });
    picker.mockResolvedValueOnce(
      pickedMedia([{ uri: 'blob:clip', kind: 'video', size: 100 * 1024 * 1024 }]),
    );
    await user.press(screen.getByRole('button', { name: 'Video' }));
    await screen.findByRole('button', { name: 'Cambiar el video' });
    expect(toasts()).toEqual([]);
  });

  test('a complete form without all three files asks for them and sends nothing', async () => {
    const { user, onSent } = await renderForm({ tipsShown: true });
    await fillApplicationFields(user);
    // A standing answer, not a queued one, so both photo presses get the same picture. The video
    // slot is left empty on purpose.
    picker.mockResolvedValue(
      pickedMedia([{ uri: 'blob:face', kind: 'photo', width: 480, height: 640 }]),
    );
    await user.press(screen.getByRole('button', { name: 'Foto 1' }));
    await user.press(screen.getByRole('button', { name: 'Foto 2' }));
    await screen.findByRole('button', { name: 'Cambiar la foto 2' });
    toast.mockClear();
    await send(user);
    expect(formMessages()).toEqual(['Tienes que agregar fotos y video']);
    expect(toasts()).toEqual([]);
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
  });

  test('a complete form with its files is handed over and the form goes back', async () => {
    const { user, onSent } = await renderForm({ tipsShown: true });
    await fillApplicationFields(user);
    await pickEverySlot(user);
    await send(user);
    // The form reports the hand-over straight after dispatching, without waiting for the upload to
    // end.
    expect(onSent).toHaveBeenCalledTimes(1);
    const [values, slots] = submit.mock.calls[0];
    // A partial match, because the form adds an application key to the values just before handing
    // them over.
    expect(values).toMatchObject({
      name: 'Ana',
      nationality: 'Perú',
      educationStatus: 'Graduado',
      telephone: '(123) 45678-9012',
      gender: '1',
      maritalStatus: '1',
      birthday: '2022-08-12',
    });
    expect(Object.keys(slots)).toEqual(['photo1', 'photo2', 'video']);
  });
});
