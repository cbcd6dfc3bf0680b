/*
 * Pins PillButton's colour, its press behaviour and its accessible name. The button is found by
 * role and name throughout, so a change to how the name is derived breaks these tests as well.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PillButton } from '@/components/PillButton';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { colors } from '@/theme/colors';

/**
 * The style may be nested arrays, so it is flattened into one object before the colour is read.
 */
function backgroundOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor;
}

describe('PillButton', () => {
  // Only the exact text "male" gives blue here; "Female" with a capital and a missing gender both
  // come out pink.
  test.each([
    ['male', colors.primaryBlue],
    ['female', colors.primaryPink],
    ['Female', colors.primaryPink],
    [undefined, colors.primaryPink],
  ])('gender %s paints it %s', (gender, colour) => {
    renderWithProviders(
      <PillButton buttonText="Tekrar Dene" onPress={jest.fn()} gender={gender} />,
    );
    expect(backgroundOf('Tekrar Dene')).toBe(colour);
  });

  test('a press calls onPress; once submitted a press does nothing', async () => {
    const onPress = jest.fn();
    const { user, rerender } = renderWithProviders(
      <PillButton buttonText="Enviar" onPress={onPress} />,
    );
    await user.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock is kept across the rerender, so a count still at 1 after the second press
    // shows that the press was dropped.
    rerender(<PillButton buttonText="Enviar" onPress={onPress} hasSubmitted />);
    const button = screen.getByRole('button', { name: 'Enviar' });
    expect(button).toBeDisabled();
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an explicit accessibility label replaces the visible one for screen readers', () => {
    renderWithProviders(
      <PillButton buttonText="OK" accessibilityLabel="Confirmar la foto" onPress={jest.fn()} />,
    );
    // getByText throws when nothing matches, so this line is the check that the visible text is
    // still "OK".
    within(screen.getByRole('button', { name: 'Confirmar la foto' })).getByText('OK');
  });
});
