import type { TextKey } from '@/i18n';

/** The score as a whole percentage; halves go up (0.305 gives 31). */
export function scorePercent(score: number): number {
  // Math.round sends halves up, towards the larger whole number.
  return Math.round(score * 100);
}

/**
 * A score the result can show: a number from 0 to 1. Anything else (missing, text, NaN, out of
 * range) gives null, and the result shows no meter.
 */
export function validScore(value: unknown): number | null {
  // Stryker disable next-line ConditionalExpression: Number.isFinite is false for all but numbers; this check is for the compiler
  if (typeof value !== 'number') return null;
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;
}

export type CategoryKey = Extract<
  TextKey,
  'lunavera:VERY_BAD' | 'lunavera:BAD' | 'lunavera:MEDIUM' | 'lunavera:GOOD' | 'lunavera:VERY_GOOD'
>;

// Upper bounds, each belonging to its own category.
const CATEGORIES: readonly [number, CategoryKey][] = [
  [30, 'lunavera:VERY_BAD'],
  [50, 'lunavera:BAD'],
  [70, 'lunavera:MEDIUM'],
  [90, 'lunavera:GOOD'],
];

export function categoryKey(percent: number): CategoryKey {
  return CATEGORIES.find(([upTo]) => percent <= upTo)?.[1] ?? 'lunavera:VERY_GOOD';
}

/**
 * The pause before a step of the counting number, for `progress` (0 at the start, 1 at the end)
 * of the count done: slow at first, quicker towards the end.
 */
export function stepPause(progress: number, baseInterval: number): number {
  return baseInterval * (1 - Math.sin(progress)) * 15;
}

/**
 * The pauses of a count from 0 up to `target` in steps of one, with the base interval chosen so
 * that the whole count takes `durationMs`.
 */
export function countPauses(target: number, durationMs: number): number[] {
  const steps = Math.max(0, Math.round(target));
  // Stryker disable next-line ConditionalExpression: no steps make no pauses either way
  if (steps === 0) return [];
  const shape = Array.from({ length: steps }, (_, step) =>
    stepPause(steps > 1 ? step / (steps - 1) : 0, 1),
  );
  const total = shape.reduce((sum, pause) => sum + pause, 0);
  const base = durationMs / total;
  return shape.map((pause) => pause * base);
}

/** The counting number's text: "%" and the value as a whole number, e.g. "%64". */
export const percentText = (value: number): string => `%${Math.round(value)}`;
