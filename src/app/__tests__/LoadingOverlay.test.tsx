import { act, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CoveredByLoadingOverlay, LoadingOverlay } from '../LoadingOverlay';

const overlay = () => screen.queryByLabelText('Cargando');

describe('LoadingOverlay', () => {
  test('calls before mount do nothing', () => {
    expect(() => {
      LoadingOverlay.show();
      LoadingOverlay.hide();
    }).not.toThrow();
    LoadingOverlay.show();
    render(<LoadingOverlay />);
    expect(overlay()).toBeNull();
  });

  test.each([
    { calls: ['show'], visible: true },
    { calls: ['show', 'show', 'hide'], visible: false },
    { calls: ['hide', 'show'], visible: true },
    { calls: ['show', 'hide', 'hide'], visible: false },
  ] as const)('the last call wins: $calls', ({ calls, visible }) => {
    render(<LoadingOverlay />);
    act(() => calls.forEach((call) => LoadingOverlay[call]()));
    expect(overlay() !== null).toBe(visible);
  });

  test('after unmount the static calls do nothing again', () => {
    const { unmount } = render(<LoadingOverlay />);
    unmount();
    expect(LoadingOverlay.ref).toBeNull();
    expect(() => LoadingOverlay.show()).not.toThrow();
  });

  test('what it covers is out of reach while it stands, and back when it lifts', () => {
    render(
      <>
        <CoveredByLoadingOverlay>
          <Pressable accessibilityRole="button" accessibilityLabel="Calcular" />
        </CoveredByLoadingOverlay>
        <LoadingOverlay />
      </>,
    );
    const calculate = () => screen.queryByRole('button', { name: 'Calcular' });
    expect(calculate()).toBeOnTheScreen();
    act(() => LoadingOverlay.show());
    expect(calculate()).toBeNull();
    act(() => LoadingOverlay.hide());
    expect(calculate()).toBeOnTheScreen();
  });
});
