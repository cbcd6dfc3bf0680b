/*
 * Pins how a key turns into the next index: a listbox stops at its ends, a radio group wraps
 * round, and null means that the key moves nothing.
 */
import { nextActive, nextRadio } from '../listKeys';

describe('list keys', () => {
  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 4, 4],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['a', 1, null],
  ])('a listbox of 5: %s from %i goes to %p', (key, from, to) => {
    expect(nextActive(key, from, 5)).toBe(to);
  });

  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 0],
    ['ArrowLeft', 0, 1],
    ['ArrowUp', 1, 0],
    ['Tab', 0, null],
  ])('a radio group of 2: %s from %i goes to %p', (key, from, to) => {
    expect(nextRadio(key, from, 2)).toBe(to);
  });

  // Without items there is no valid index to return.
  test('an empty list moves nowhere', () => {
    expect(nextActive('ArrowDown', 0, 0)).toBeNull();
    expect(nextRadio('ArrowDown', 0, 0)).toBeNull();
  });
});
