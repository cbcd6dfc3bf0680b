import { useEffect, useRef, useState } from 'react';

/** When the meter is full and the picture is taken. */
export const METER_MS = 7000;
/** The category text fades in from here over FADE_MS. */
export const CATEGORY_FADE_AT_MS = 5000;
/** The start-over button and the share block fade in from the meter's end over FADE_MS. */
export const ACTIONS_FADE_AT_MS = METER_MS;
export const FADE_MS = 2000;
const END_MS = ACTIONS_FADE_AT_MS + FADE_MS;

/** How far a fade that starts at `startMs` has come, from 0 to 1. */
export const fadeAt = (elapsedMs: number, startMs: number): number =>
  Math.min(1, Math.max(0, (elapsedMs - startMs) / FADE_MS));

/**
 * Milliseconds since `running` turned true, frame by frame, until the last fade is done.
 * `onMeterEnd` runs once when the meter's time has fully run; a reveal cut short by leaving
 * the screen never calls it. With `still` (less motion asked for) the clock is at its end at once.
 */
export function useRevealClock(running: boolean, onMeterEnd: () => void, still = false): number {
  const [elapsed, setElapsed] = useState(0);
  const meterEnd = useRef(onMeterEnd);
  useEffect(() => {
    meterEnd.current = onMeterEnd;
  });

  useEffect(() => {
    if (!running) return;
    if (still) {
      setElapsed(END_MS);
      meterEnd.current();
      return;
    }
    let startedAt: number | undefined;
    let ended = false;
    let frame = requestAnimationFrame(function step(now) {
      startedAt ??= now;
      const time = Math.min(END_MS, now - startedAt);
      setElapsed(time);
      if (!ended && time >= METER_MS) {
        ended = true;
        meterEnd.current();
      }
      if (time < END_MS) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
    // A change of `still` during a reveal does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running]);

  return elapsed;
}
