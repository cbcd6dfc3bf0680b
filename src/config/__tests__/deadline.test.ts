/*
 * Runs the deadline clocks on Jest's fake timers, driving stall and ceiling cases to expiry from a
 * table, then checking an early end and the default upload limits.
 */
import { DeadlineError, startDeadline, uploadLimits } from '../deadline';
import { DEFAULT_DEADLINES } from '../index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startDeadline', () => {
  test.each([
    // [what happens, limits, moves at (ms), expires at (ms), why]
    ['nothing moves', { stallMs: 100 }, [], 100, 'stalled'],
    ['moves keep it alive until they stop', { stallMs: 100 }, [90, 180], 280, 'stalled'],
    [
      'steady moves meet the ceiling',
      { stallMs: 100, ceilingMs: 250 },
      [90, 180, 240],
      250,
      'too-long',
    ],
  ] as const)('%s', (_case, limits, moves, at, why) => {
    const onExpire = jest.fn();
    const deadline = startDeadline(limits, onExpire);
    let now = 0;
    for (const move of moves) {
      // Moves are absolute times but Jest advances by a span: 90 and 180 become two steps of 90.
      jest.advanceTimersByTime(move - now);
      now = move;
      deadline.moved();
    }
    // Stops 1 ms short to pin the expiry: after a move at 240, the ceiling of 250 leaves 9, then
    // 1, well before the stall at 340.
    jest.advanceTimersByTime(at - now - 1);
    expect(deadline.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledWith(why);
    expect(deadline.reason).toBe(why);
    expect(deadline.signal.reason).toEqual(new DeadlineError(why));
  });

  test('a request that ended leaves no timer and never expires', () => {
    const onExpire = jest.fn();
    const deadline = startDeadline({ stallMs: 100, ceilingMs: 1000 }, onExpire);
    deadline.end();
    // A move after the end must not arm the stall timer again, or the count below would be 1.
    deadline.moved();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(onExpire).not.toHaveBeenCalled();
    expect(deadline.signal.aborted).toBe(false);
  });
});

test('the upload limits of a build without settings are the sound defaults', () => {
  expect(uploadLimits()).toEqual({
    stallMs: DEFAULT_DEADLINES.uploadStallMs,
    ceilingMs: DEFAULT_DEADLINES.uploadCeilingMs,
  });
});
