/*
 * Drives the tween hook with fake timers, so positions part-way through a move can be read at
 * chosen moments. Each test renders the hook, advances the clock and looks at both the value and
 * the arrival callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { easeInOut, useTween } from '../useTween';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that the state updates the timers cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The curve is symmetric about the middle: 0.125 at a quarter and 0.875 at three quarters add up
// to 1.
test.each([
  [0, 0],
  [0.25, 0.125],
  [0.5, 0.5],
  [0.75, 0.875],
  [1, 1],
])('easeInOut(%p) is %p', (t, eased) => {
  expect(easeInOut(t)).toBeCloseTo(eased);
});

describe('useTween', () => {
  test('moves to its target over the duration, then arrives once', () => {
    const onArrive = jest.fn();
    const { result } = renderHook(() => useTween(0, 1, 250, onArrive));
    expect(result.current).toBe(0);
    advance(125);
    // Half of 250 ms has passed, where the eased value is 0.5; the wide bounds leave room for
    // frame timing.
    expect(result.current).toBeGreaterThan(0.2);
    expect(result.current).toBeLessThan(0.8);
    expect(onArrive).not.toHaveBeenCalled();
    advance(200);
    expect(result.current).toBe(1);
    expect(onArrive).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onArrive).toHaveBeenCalledTimes(1);
  });

  test('a new target mid-way turns back from where it stands, and only that move arrives', () => {
    const arrivals: number[] = [];
    const { result, rerender } = renderHook(
      ({ target }: { target: number }) => useTween(0, target, 250, () => arrivals.push(target)),
      { initialProps: { target: 1 } },
    );
    advance(125);
    const midway = result.current;
    rerender({ target: 0 });
    advance(20);
    expect(result.current).toBeLessThanOrEqual(midway);
    expect(result.current).toBeGreaterThan(0);
    advance(300);
    expect(result.current).toBe(0);
    // The interrupted move would have pushed 1, so a lone 0 shows its arrival was dropped.
    expect(arrivals).toEqual([0]);
  });

  test('unmounted before it gets there: it never arrives', () => {
    const onArrive = jest.fn();
    const { unmount } = renderHook(() => useTween(0, 1, 250, onArrive));
    advance(100);
    unmount();
    advance(1000);
    expect(onArrive).not.toHaveBeenCalled();
  });
});
