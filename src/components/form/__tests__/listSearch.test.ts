/*
 * Checks the list helpers on the names from getCountries and on short lists made here: sorting by
 * Spanish rules, filtering by a query, and the moves of the keys. The sorted list is built once
 * and shared by the sorting and search tests.
 */
import { getCountries } from '@/features/application/countries';

import { nextActive, nextRadio } from '../listKeys';
import { filterBySearch, sortedForLanguage } from '../listSearch';

describe('the country list a person reads', () => {
  const sorted = sortedForLanguage(getCountries(), 'es');

  test('is in Spanish alphabetical order, not in the order of the codes', () => {
    expect(sorted.slice(0, 3)).toEqual(['Afganistán', 'Albania', 'Alemania']);
    expect(sorted).toHaveLength(249);
    // An accent does not move a name to the end: "Ávila" sorts as "Avila".
    expect(sortedForLanguage(['Azul', 'Ávila', 'Abeto'], 'es')).toEqual(['Abeto', 'Ávila', 'Azul']);
    // "ñ" is a letter of its own after "n".
    const order = sortedForLanguage(['Ñandú', 'Nzeta', 'Oasis'], 'es');
    expect(order).toEqual(['Nzeta', 'Ñandú', 'Oasis']);
  });

  test.each([
    ['peru', ['Perú']],
    ['  ESPAÑA ', ['España']],
    ['aland', ['Islas de Åland']],
    ['reino unido', ['Reino Unido de Gran Bretaña e Irlanda del Norte']],
    ['zzz', []],
  ])('searching %j finds %j, accents and case ignored', (query, found) => {
    // The whole result is compared, so "peru" must find Perú and nothing else. A match may lie
    // inside a name, as "aland" does in "Islas de Åland".
    expect(filterBySearch(sorted, query)).toEqual(found);
  });

  test('an empty search keeps the whole list', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(filterBySearch(sorted, '   ')).toBe(sorted);
  });
});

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
    // The group wraps: of 2 options, ArrowDown from 1 gives 0 and ArrowLeft from 0 gives 1.
    expect(nextRadio(key, from, 2)).toBe(to);
  });

  test('an empty list moves nowhere', () => {
    expect(nextActive('ArrowDown', 0, 0)).toBeNull();
    expect(nextRadio('ArrowDown', 0, 0)).toBeNull();
  });
});
