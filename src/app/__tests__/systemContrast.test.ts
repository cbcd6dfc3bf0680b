/*
 * Checks that the system's wish for more contrast reaches the shared `colors` palette, and that
 * waiting for the answer is bounded. The tests change that one palette in turn.
 */
import { readMoreContrast } from '@/platform/contrast';
import { colors, moreContrastPalette } from '@/theme/colors';

import { contrastSettled, followSystemContrast } from '../systemContrast';

jest.mock('@/platform/contrast', () => ({ readMoreContrast: jest.fn() }));

test.each([
  [true, moreContrastPalette.primaryPink],
  [false, '#FF415A'],
])('the system asking for more contrast: %p gives the pink %s', async (asked, pink) => {
  jest.mocked(readMoreContrast).mockResolvedValue(asked);
  followSystemContrast();
  await contrastSettled();
  expect(colors.primaryPink).toBe(pink);
});

test('a system that never answers does not hold the screens up', async () => {
  jest.useFakeTimers();
  jest.mocked(readMoreContrast).mockReturnValue(new Promise(() => {}));
  followSystemContrast();
  // Called before the clock moves, so that its time limit falls within the 500 ms advanced below.
  const settled = contrastSettled();
  jest.advanceTimersByTime(500);
  await settled;
  expect(colors.primaryPink).toBe('#FF415A');
  jest.useRealTimers();
});
