/*
 * Renders the waiting layer on each platform and checks which animation driver it asks for, while
 * its label stays readable to screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { WaitingLayer } from '../WaitingLayer';

test.each([
  ['web', false],
  ['ios', true],
  ['android', true],
] as const)('on %s the heart beats with the native driver: %s', (os, native) => {
  jest.replaceProperty(Platform, 'OS', os);
  const timing = jest.spyOn(Animated, 'timing');
  render(<WaitingLayer label="Lunavera está calculando…" />);
  expect(screen.getByRole('progressbar', { name: 'Lunavera está calculando…' })).toBeOnTheScreen();
  expect(timing).toHaveBeenCalled();
  // Checks both halves of the beat, growing and shrinking, since each makes its own timing call.
  for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(native);
  timing.mockRestore();
});
