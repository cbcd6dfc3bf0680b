/*
 * Tests the loading overlay, which is driven by static calls that reach whichever instance is
 * mounted. The tests render it, make the calls inside act and look the overlay up by its
 * accessibility label. They cover calls made before mount and after unmount, the order of calls,
 * progress, the content underneath and the language of the label.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CoveredByLoadingOverlay, LoadingOverlay } from '../LoadingOverlay';
import { setPageLanguage } from '../navigation/pageLanguage';

/**
 * A function, so that each use queries the current screen; it gives null while the overlay is not
 * shown.
 */
const overlay = () => screen.queryByLabelText('Cargando');

describe('LoadingOverlay', () => {
  test('calls before mount do nothing', () => {
    expect(() => {
      LoadingOverlay.show();
      LoadingOverlay.hide();
    }).not.toThrow();
    // A show made too early is not remembered: the overlay mounted afterwards starts hidden.
    LoadingOverlay.show();
    render(<LoadingOverlay />);
    expect(overlay()).toBeNull();
  });

  // Calls are not counted or paired. Two shows followed by one hide leave it hidden, and an extra
  // hide does not cancel a later show.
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

  test('progress shows how far the work has come, until the next show or hide', () => {
    render(<LoadingOverlay />);
    const text = 'Subiendo tus archivos: 42 %';
    act(() => LoadingOverlay.progress({ share: 0.42, text }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The share runs from 0 to 1 and is exposed as a percentage, so 0.42 becomes 42.
    expect(overlay()).toHaveAccessibilityValue({ min: 0, max: 100, now: 42, text });
    act(() => LoadingOverlay.show());
    expect(screen.queryByText(text)).toBeNull();
    expect(overlay()).toBeOnTheScreen();
    // Hiding has to discard the progress as well, or the next plain show would bring the old text
    // back.
    act(() => LoadingOverlay.progress({ share: 1, text }));
    act(() => LoadingOverlay.hide());
    expect(overlay()).toBeNull();
    act(() => LoadingOverlay.show());
    expect(screen.queryByText(text)).toBeNull();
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
    // Queried again at each check, because what can be found by role changes as the overlay comes
    // and goes.
    const calculate = () => screen.queryByRole('button', { name: 'Calcular' });
    expect(calculate()).toBeOnTheScreen();
    act(() => LoadingOverlay.show());
    expect(calculate()).toBeNull();
    act(() => LoadingOverlay.hide());
    expect(calculate()).toBeOnTheScreen();
  });

  test.each([
    { lng: 'tr', name: 'Yükleniyor' },
    { lng: 'es', name: 'Cargando' },
  ] as const)('is named in the language of the screen it covers: $name', ({ lng, name }) => {
    // Set before rendering. The Spanish case runs last, which leaves the language as the lookup
    // helper above expects it.
    setPageLanguage(lng);
    render(<LoadingOverlay />);
    act(() => LoadingOverlay.show());
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });
});
