import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast, TOAST_DURATION_MS } from '../Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// In small steps, so that what a timer sets in motion (the leaving animation) runs too.
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}

// The alert role sits on the toast's container, which screen readers do not treat as one element.
function alertOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  return node;
}

describe('Toast', () => {
  test('a message before mount is dropped', () => {
    Toast.show({ text: 'Temprano' });
    render(<Toast />);
    expect(screen.queryByText('Temprano')).toBeNull();
  });

  test('shows the message as an alert with the icon of its kind', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Sin conexión', isError: true }));
    expect(alertOf('Sin conexión')?.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText('Error')).toBeOnTheScreen();
  });

  test('a new message replaces the one on screen and gets its full time', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Primero' }));
    advance(TOAST_DURATION_MS - 500);
    act(() => Toast.show({ text: 'Segundo', isInfo: true }));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByLabelText('Información')).toBeOnTheScreen();
    advance(TOAST_DURATION_MS - 100);
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  test('leaves by itself after a few seconds', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Guardado' }));
    advance(TOAST_DURATION_MS - 100);
    expect(screen.getByText('Guardado')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Guardado')).toBeNull();
  });

  test('the close control removes the message at once', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Guardado' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Guardado')).toBeNull();
    // the dismissed message's timer must not clear a later one early
    act(() => Toast.show({ text: 'Otro' }));
    advance(TOAST_DURATION_MS - 100);
    expect(screen.getByText('Otro')).toBeOnTheScreen();
  });

  test.each([{ error: 'x' }, undefined, ''])('a message with text %p is ignored', (text) => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Antes' }));
    act(() => Toast.show({ text: text as unknown as string }));
    expect(screen.getByText('Antes')).toBeOnTheScreen();
  });
});
