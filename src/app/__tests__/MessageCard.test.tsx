/*
 * Renders a message card and checks it through what it exposes: the icon's label and picture, the
 * visible text, and the roles and names of its controls. The labels follow the page language,
 * which is state shared by the whole module, so the expectations here rely on it being Spanish
 * unless a test changes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setPageLanguage } from '@/app/navigation/pageLanguage';
import { images } from '@/theme';

import MessageCard from '../MessageCard';

describe('MessageCard', () => {
  // The third row fixes the precedence: with both flags set, the error icon wins. With neither,
  // the card counts as a success.
  test.each([
    { isError: true, isInfo: false, label: 'Error', source: images.error },
    { isError: false, isInfo: true, label: 'Información', source: images.info },
    { isError: true, isInfo: true, label: 'Error', source: images.error },
    { isError: false, isInfo: false, label: 'Correcto', source: images.check },
  ])(
    'isError=$isError isInfo=$isInfo shows the "$label" icon',
    ({ isError, isInfo, label, source }) => {
      render(<MessageCard text="Hola" isError={isError} isInfo={isInfo} />);
      expect(screen.getByLabelText(label).props.source).toBe(source);
      expect(screen.getByText('Hola')).toBeOnTheScreen();
    },
  );

  test('without underlinedText there is no second line and no link', () => {
    render(<MessageCard text="Hola" />);
    expect(screen.queryByRole('link')).toBeNull();
    // The pattern matches any text of at least one character, so a length of one means that the
    // message is the only text drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  test('the underlined text runs its action', () => {
    const onUnderlinedTextPress = jest.fn();
    render(
      <MessageCard
        text="Hola"
        underlinedText="Ver más"
        onUnderlinedTextPress={onUnderlinedTextPress}
      />,
    );
    const link = screen.getByRole('link', { name: 'Ver más' });
    expect(screen.getByText('Ver más')).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(onUnderlinedTextPress).toHaveBeenCalledTimes(1);
  });

  test('speaks the language of the screen it shows over', () => {
    setPageLanguage('tr');
    try {
      render(<MessageCard text="Tamam" isInfo />);
      expect(screen.getByLabelText('Bilgi').props.source).toBe(images.info);
      expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    } finally {
      // Put back even when an expectation throws, or later tests would look for 'Cerrar' on a
      // Turkish card.
      setPageLanguage('es');
    }
  });

  test('the close control runs onClosePressed', () => {
    const onClosePressed = jest.fn();
    render(<MessageCard text="Hola" onClosePressed={onClosePressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClosePressed).toHaveBeenCalledTimes(1);
  });
});
