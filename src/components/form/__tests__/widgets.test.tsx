/*
 * Renders the form's fields and the tips sheet, drives them by pressing, typing and dragging, and
 * checks what is shown and what the callbacks receive. Elements are mainly found by role or
 * accessible label, so those names are under test too. The fields take their value from props, so
 * where typed text has to build up, a small component with state holds it. The sheet's tests also
 * read AsyncStorage, which is cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/theme/colors';

import { DateField } from '../DateField';
import { PhoneField } from '../PhoneField';
import { RadioGroupField } from '../RadioGroupField';
import { SelectField } from '../SelectField';
import { TextField } from '../TextField';
import { TIPS_SHOWN_KEY, TipsSheet, type TipsSheetHandle } from '../TipsSheet';

type Instance = ReturnType<typeof screen.getByText>;

/**
 * Turns the style into text, so a borderColor is found however deep the style arrays nest. A
 * missing style becomes null and gives false.
 */
const hasBorder = (element: Instance) =>
  JSON.stringify(element.props.style ?? null).includes('borderColor');

const pink = { borderColor: colors.primaryPink };
const gray = { borderColor: colors.lightGray };

describe('TextField', () => {
  test('a password field starts hidden and each press of its toggle flips it', async () => {
    const user = userEvent.setup();
    render(
      <TextField label="Clave" value="secreto" onChangeText={() => {}} isSecured isPassword />,
    );
    // Looked up once: the element's props follow later renders, so the same reference serves after
    // each press.
    const input = screen.getByLabelText('Clave');
    expect(input).toHaveProp('secureTextEntry', true);
    // getByTestId throws when nothing matches, so the lookup is itself the check.
    screen.getByTestId('password-hidden');
    await user.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input).toHaveProp('secureTextEntry', false);
    screen.getByTestId('password-shown');
    await user.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input).toHaveProp('secureTextEntry', true);
  });

  test('with an icon the text is never hidden', () => {
    render(
      <TextField label="Clave" value="x" onChangeText={() => {}} isSecured icon={<Text>@</Text>} />,
    );
    expect(screen.getByLabelText('Clave')).toHaveProp('secureTextEntry', false);
  });

  test('calls onChangeText with each new text', async () => {
    const onChangeText = jest.fn();
    render(<TextField label="Nombre" value="" onChangeText={onChangeText} />);
    await userEvent.setup().type(screen.getByLabelText('Nombre'), 'Ñú');
    // Nothing feeds the new text back, so value stays empty and the second letter is reported as
    // "ú", not "Ñú".
    expect(onChangeText).toHaveBeenLastCalledWith('ú');
    expect(onChangeText).toHaveBeenCalledTimes(2);
  });
});

describe('border follows the mark', () => {
  // Each entry builds its field with the mark on or off, so one test body serves them all.
  const fields = {
    TextField: (error: boolean) => (
      <TextField label="Nombre" value="" onChangeText={() => {}} error={error} />
    ),
    SelectField: (error: boolean) => (
      <SelectField label="Nombre" items={['a']} value="" onChange={() => {}} error={error} />
    ),
    PhoneField: (error: boolean) => <PhoneField value="" onChange={() => {}} error={error} />,
  };

  test.each(Object.entries(fields))('%s', (name, make) => {
    const label = name === 'PhoneField' ? 'Telefono' : 'Nombre';
    const { rerender } = render(make(true));
    // The input itself or the box around it carries the border.
    const boxOf = () => {
      // Climbs from the labelled element to the nearest host element with a borderColor. Host
      // elements have a string as their type; components are passed over, since a style given to
      // them is not yet what is drawn.
      let element: Instance | null = screen.getByLabelText(label);
      while (element && !(typeof element.type === 'string' && hasBorder(element))) {
        element = element.parent;
      }
      if (!element) throw new Error('no bordered box');
      return element;
    };
    expect(boxOf()).toHaveStyle(pink);
    // The mark must be heard as well as seen: the hint comes with the error and goes with it.
    expect(screen.getByLabelText(label)).toHaveProp('accessibilityHint', 'Esto es requerido.');
    rerender(make(false));
    expect(boxOf()).toHaveStyle(gray);
    expect(screen.getByLabelText(label)).not.toHaveProp('accessibilityHint');
  });
});

describe('SelectField', () => {
  test('shows the placeholder without a value, lists the items and hands on the chosen one', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(
      <SelectField
        label="Educacion"
        items={['Licencia', 'Graduado']}
        value=""
        onChange={onChange}
      />,
    );
    screen.getByText('Seleccione una opción');
    await user.press(screen.getByRole('combobox', { name: 'Educacion' }));
    await user.press(screen.getByRole('option', { name: 'Graduado' }));
    expect(onChange).toHaveBeenCalledWith('Graduado');
    // The option that was not chosen is gone too, which shows that the list has closed.
    expect(screen.queryByRole('option', { name: 'Licencia' })).toBeNull();
  });

  test('an open list is the one the combobox names as controlled, a closed one none', async () => {
    const user = userEvent.setup();
    render(<SelectField label="Nacionalidad" items={['España']} value="" onChange={() => {}} />);
    const combobox = screen.getByRole('combobox', { name: 'Nacionalidad' });
    expect(combobox.props['aria-controls']).toBeUndefined();
    await user.press(combobox);
    // The list is the view around the options that carries an id.
    let list: ReturnType<typeof screen.getByRole> | null = screen.getByRole('option', {
      name: 'España',
    });
    // The options carry no nativeID, so the climb passes them and stops at the listbox view.
    while (list && !list.props.nativeID) list = list.parent;
    // This comes first because two undefined ids would pass the comparison below. The id is
    // generated, so no fixed text is expected.
    expect(list?.props.nativeID).toEqual(expect.any(String));
    expect(combobox.props['aria-controls']).toBe(list?.props.nativeID);
  });
});

/**
 * Keeps the masked text and hands it back as the next value, so that the digits build up from key
 * to key.
 */
function Phone() {
  const [value, setValue] = useState('');
  return <PhoneField value={value} onChange={setValue} />;
}

describe('SelectField with a search', () => {
  test('filters as one types and chooses from what is left', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(
      <SelectField
        label="Nacionalidad"
        items={['Perú', 'Portugal', 'España']}
        value=""
        onChange={onChange}
        searchable
      />,
    );
    await user.press(screen.getByRole('combobox', { name: 'Nacionalidad' }));
    await user.type(screen.getByLabelText('Buscar: Nacionalidad'), 'PERU');
    expect(screen.queryByRole('option', { name: 'Portugal' })).toBeNull();
    await user.press(screen.getByRole('option', { name: 'Perú' }));
    expect(onChange).toHaveBeenCalledWith('Perú');
  });

  test('the list is one stop: only the chosen option takes the focus by Tab', async () => {
    const user = userEvent.setup();
    render(<SelectField label="Educacion" items={['A', 'B', 'C']} value="B" onChange={() => {}} />);
    await user.press(screen.getByRole('combobox', { name: 'Educacion' }));
    expect(screen.getByRole('option', { name: 'B' })).toBeSelected();
    const stops = screen.getAllByRole('option').map((option) => option.props.tabIndex);
    // "B" is the value, at index 1, so opening makes it the active option: it gets 0 and its
    // neighbours -1.
    expect(stops).toEqual([-1, 0, -1]);
  });
});

describe('PhoneField', () => {
  test('typing digits and letters shows the masked digits only', async () => {
    render(<Phone />);
    const input = screen.getByLabelText('Telefono');
    await userEvent.setup().type(input, '12a3456b789');
    // The letters drop out and leave 123456789: three digits in brackets, five more, then the rest
    // after the dash.
    expect(input).toHaveProp('value', '(123) 45678-9');
  });
});

describe('RadioGroupField', () => {
  const data = [
    { id: '1', label: 'Masculino' },
    { id: '2', label: 'Mujer' },
  ];

  test('marks the chosen option and hands on the id of a pressed one', async () => {
    const onChange = jest.fn();
    render(<RadioGroupField label="Género" data={data} value="1" onChange={onChange} isHorizon />);
    expect(screen.getByRole('radio', { name: 'Masculino' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mujer' })).not.toBeChecked();
    await userEvent.setup().press(screen.getByRole('radio', { name: 'Mujer' }));
    // The id goes out, not the label "Mujer".
    expect(onChange).toHaveBeenCalledWith('2');
  });

  test('is one Tab stop, on the chosen option', () => {
    render(<RadioGroupField label="Género" data={data} value="2" onChange={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Masculino' }).props.tabIndex).toBe(-1);
    expect(screen.getByRole('radio', { name: 'Mujer' }).props.tabIndex).toBe(0);
  });

  test('draws boxes only while marked', () => {
    const { rerender } = render(
      <RadioGroupField label="Género" data={data} value="1" onChange={() => {}} isHorizon />,
    );
    expect(screen.getByRole('radio', { name: 'Mujer' })).not.toHaveStyle({ borderWidth: 1 });
    // Only error is added to the same group, so the box checked below can come from nothing else.
    rerender(
      <RadioGroupField label="Género" data={data} value="1" onChange={() => {}} isHorizon error />,
    );
    expect(screen.getByRole('radio', { name: 'Mujer' })).toHaveStyle({
      borderColor: colors.primaryPink,
      width: '40%',
    });
  });
});

describe('DateField', () => {
  // Finds the picker's input by its type prop and throws unless exactly one element matches. The
  // cast keeps just the prop that the tests read.
  const pickerInput = () =>
    screen.UNSAFE_getByProps({ type: 'date' }) as unknown as { props: { value: string } };

  // A date late in the local evening is already the next day in UTC west of Greenwich.
  test.each([
    ['a date-only text', '2022-08-12', '12 de agosto de 2022', '2022-08-12'],
    [
      'a date late in the evening',
      new Date(1990, 2, 4, 23, 30),
      '4 de marzo de 1990',
      '1990-03-04',
    ],
  ])('shows %s as the long date and opens the picker on it', async (_kind, value, long, day) => {
    const user = userEvent.setup();
    render(<DateField label="Fecha de nacimiento" value={value} onChange={() => {}} />);
    screen.getByText(long);
    await user.press(screen.getByRole('button', { name: 'Abierto' }));
    // The picker must get the local day: 23:30 on 4 March gives 1990-03-04 even in a zone where
    // UTC is already on the 5th.
    expect(pickerInput().props.value).toBe(day);
  });

  test('without a value it opens on today; cancelling calls nothing', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(<DateField label="Fecha de nacimiento" value={undefined} onChange={onChange} />);
    await user.press(screen.getByRole('button', { name: 'Abierto' }));
    const today = new Date();
    // Built from the local parts, since toISOString would give the UTC day. getMonth counts from
    // 0, hence the + 1, and padStart makes 5 March end in "-03-05".
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(pickerInput().props.value).toBe(text);
    await user.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
  });

  test('confirming hands on the chosen day; changes before it go to onDateChange', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    const onDateChange = jest.fn();
    render(
      <DateField
        label="Fecha de nacimiento"
        value="2022-08-12"
        onChange={onChange}
        onDateChange={onDateChange}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Abierto' }));
    // Fired by hand, with the new day in target.value as a web input's change event has it.
    fireEvent(pickerInput() as never, 'change', { target: { value: '1990-03-04' } });
    expect(onDateChange).toHaveBeenCalledTimes(1);
    // A change alone must not reach onChange; that waits for "Confirmar".
    expect(onChange).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Confirmar' }));
    const chosen: Date = onChange.mock.calls[0][0];
    // Compares the local parts only, so the time of day in the Date does not matter. Month 2 is
    // March.
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([1990, 2, 4]);
  });
});

describe('TipsSheet', () => {
  // The tests share one storage: a flag left by the closing tests would break the null check after
  // the drag.
  beforeEach(() => AsyncStorage.clear());

  // No prop opens the sheet; it starts closed and open() is reached through the ref. act lets the
  // state change render before the test goes on.
  function openSheet() {
    const ref = createRef<TipsSheetHandle>();
    render(<TipsSheet sheetRef={ref} />);
    act(() => ref.current?.open());
  }

  test.each([
    ['its close control', 'Cerrar'],
    ['"Hecho"', 'Hecho'],
  ])('closing with %s records that the tips were shown', async (_how, name) => {
    const user = userEvent.setup();
    openSheet();
    screen.getByText('CONSEJOS:');
    screen.getByText(/Habla en voz alta y clara\./);
    await user.press(screen.getByRole('button', { name }));
    expect(screen.queryByText('CONSEJOS:')).toBeNull();
    expect(await AsyncStorage.getItem(TIPS_SHOWN_KEY)).toBe('true');
  });

  test('dragging it down closes it without recording anything', async () => {
    openSheet();
    const handle = screen.getByTestId('tips-sheet-handle');
    // The responder system's record of one finger moving from y 100 to y 500.
    const touch = (pageY: number, timestamp: number) => {
      // PanResponder works out the distance from the current and previous positions here. With
      // previousPageY at 100, a move to 500 gives a dy of 400.
      const record = {
        touchActive: true,
        startPageX: 0,
        startPageY: 100,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: pageY,
        currentTimeStamp: timestamp,
        previousPageX: 0,
        previousPageY: 100,
        previousTimeStamp: 0,
      };
      return {
        touchHistory: {
          touchBank: [record],
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: timestamp,
        },
        nativeEvent: { touches: [], changedTouches: [], pageY, timestamp },
      };
    };
    fireEvent(handle, 'responderGrant', touch(100, 0));
    // 400 points in 1000 ms is a speed of 0.4, below FLING_SPEED, so it is the distance that
    // closes the sheet. The release adds no movement of its own; it is judged by the dy that this
    // move left.
    fireEvent(handle, 'responderMove', touch(500, 1000));
    fireEvent(handle, 'responderRelease', touch(500, 1000));
    expect(screen.queryByText('CONSEJOS:')).toBeNull();
    expect(await AsyncStorage.getItem(TIPS_SHOWN_KEY)).toBeNull();
  });
});
