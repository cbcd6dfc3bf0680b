/*
 * Checks the plain functions behind the result's number: how a score becomes a percentage and then
 * a category, which values count as a score, and how the pauses of the count are spread. The
 * checks call the functions directly, with no rendering and no timers, so the timing is tested as
 * plain lists of numbers.
 */
import {
  categoryKey,
  countPauses,
  percentText,
  scorePercent,
  stepPause,
  validScore,
} from '../score';

describe('score and category', () => {
  // The category is chosen from the rounded percentage, not the raw score: 0.305 rounds to 31 and
  // so leaves the category that ends at 30. 0.285 gives 28 because 0.285 * 100 falls just below
  // 28.5 in floating point.
  test.each([
    [0, 0, 'lunavera:VERY_BAD'],
    [0.3, 30, 'lunavera:VERY_BAD'],
    [0.305, 31, 'lunavera:BAD'],
    [0.285, 28, 'lunavera:VERY_BAD'],
    [0.5, 50, 'lunavera:BAD'],
    [0.505, 51, 'lunavera:MEDIUM'],
    [0.7, 70, 'lunavera:MEDIUM'],
    [0.9, 90, 'lunavera:GOOD'],
    [0.905, 91, 'lunavera:VERY_GOOD'],
    [1, 100, 'lunavera:VERY_GOOD'],
  ])('%p gives %p and %p', (score, percent, key) => {
    expect(scorePercent(score)).toBe(percent);
    expect(categoryKey(scorePercent(score))).toBe(key);
  });

  test.each([[undefined], [null], ['0.5'], [Number.NaN], [-0.1], [1.01], [Infinity]])(
    '%p is no score to show',
    (value) => {
      expect(validScore(value)).toBeNull();
    },
  );

  it('keeps a score between 0 and 1 as it is', () => {
    expect(validScore(0)).toBe(0);
    expect(validScore(0.64)).toBe(0.64);
  });

  it('writes the count as "%" and a whole number', () => {
    expect(percentText(63.6)).toBe('%64');
  });
});

describe('counting pace', () => {
  it('pauses (1 - sin p) x 15 base intervals', () => {
    expect(stepPause(0, 10)).toBe(150);
    expect(stepPause(0.5, 10)).toBeCloseTo((1 - Math.sin(0.5)) * 150);
    expect(stepPause(1, 10)).toBeCloseTo((1 - Math.sin(1)) * 150);
  });

  it('starts slowly, speeds up and fills the given time', () => {
    const pauses = countPauses(64, 7000);
    expect(pauses).toHaveLength(64);
    expect(pauses.reduce((sum, pause) => sum + pause, 0)).toBeCloseTo(7000);
    for (let step = 1; step < pauses.length; step += 1) {
      expect(pauses[step]).toBeLessThan(pauses[step - 1]);
    }
    // From p = 0 to p = 1 the pause shrinks to 1 - sin 1 of the first one.
    expect(pauses.at(-1)! / pauses[0]).toBeCloseTo(1 - Math.sin(1));
  });

  // A single step would make step / (steps - 1) zero divided by zero, so countPauses uses progress
  // 0 there and the one pause takes the full 7000 ms.
  test.each([
    [0, []],
    [1, [7000]],
  ])('a count to %p pauses %p', (target, pauses) => {
    expect(countPauses(target, 7000)).toEqual(pauses);
  });
});
