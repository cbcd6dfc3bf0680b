import { useEffect, useRef, useState } from 'react';

/** Slow at both ends, like the platform's default timing curve. */
export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A number that moves from `from` to `target` over `durationMs`, frame by frame, and from where
 * it stands whenever `target` changes. `onArrive` runs once it gets there; a move cut short (by a
 * new target or unmounting) does not arrive.
 *
 * A few lines instead of the platform's animation module, which on the web brings the list
 * machinery with it into the start-up bundle.
 */
export function useTween(
  from: number,
  target: number,
  durationMs: number,
  onArrive?: () => void,
): number {
  const [value, setValue] = useState(from);
  const current = useRef(from);
  const arrive = useRef(onArrive);
  useEffect(() => {
    arrive.current = onArrive;
  });

  useEffect(() => {
    const start = current.current;
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      startedAt ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - startedAt) / durationMs) : 1;
      current.current = start + (target - start) * easeInOut(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
      else arrive.current?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return value;
}
