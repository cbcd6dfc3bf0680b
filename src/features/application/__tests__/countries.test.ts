/*
 * Holds the country table to the `iso-3166-1` package and fixes the behaviour of its lookups and
 * lists. The row order is part of what is checked: 249 assigned codes first, then 14 extended
 * rows, 263 in all.
 */
import iso3166 from 'iso-3166-1';

import { COUNTRIES, getCode, getCodes, getCountries, getCountry } from '../countries';

/**
 * Sorted here so that the comparisons below test the order of the table as well as its content.
 */
const officialCodes = iso3166
  .all()
  .map((entry) => entry.alpha2)
  .sort();

describe('the country table', () => {
  test('its standard rows are the officially assigned ISO 3166-1 alpha-2 codes, in code order', () => {
    expect(officialCodes).toHaveLength(249);
    expect(getCodes()).toEqual(officialCodes);
  });

  test('its 14 extended rows follow, outside the assigned set', () => {
    // Index 249 is the first row after the assigned codes, so a standard row appended at the end
    // of the table would fail here.
    const extended = COUNTRIES.slice(249);
    expect(COUNTRIES).toHaveLength(263);
    expect(extended.every((row) => row.extended === true)).toBe(true);
    expect(COUNTRIES.slice(0, 249).some((row) => row.extended)).toBe(false);
    expect(extended.map((row) => row.code)).toEqual(
      'AC CP CQ DG EA EU EZ FX IC SU TA UK UN XK'.split(' '),
    );
    expect(extended.filter((row) => officialCodes.includes(row.code))).toEqual([]);
  });

  test('codes and names are unique over all rows', () => {
    // A Set drops duplicates, so one repeated code or name would bring the size below 263.
    expect(new Set(COUNTRIES.map((row) => row.code)).size).toBe(263);
    expect(new Set(COUNTRIES.map((row) => row.country)).size).toBe(263);
  });

  test.each([
    ['AX', 'Islas de Åland'],
    ['GB', 'Reino Unido de Gran Bretaña e Irlanda del Norte'],
    ['HK', 'Hong kong'],
    ['MK', 'Macedônia'],
    ['SR', 'Surinám'],
    ['US', 'Estados Unidos de América'],
    ['ES', 'España'],
    ['UK', 'Reino Unido'],
    ['XK', 'Kosovo'],
  ])('%s is %s, both ways', (code, name) => {
    expect(getCountry(code)).toBe(name);
    expect(getCode(name)).toBe(code);
  });

  test.each(['gb', 'G', 'ZZ', ''])('no country for the code %p', (code) => {
    expect(getCountry(code)).toBeUndefined();
  });

  // Matching is exact: a lost accent, other capitals or a trailing space each prevent a match,
  // although "España" and "Niger" are in the table.
  test.each(['espana', 'ESPAÑA', 'España ', 'Niger '])('no code for the name %p', (name) => {
    expect(getCode(name)).toBeUndefined();
  });
});

describe('getCountries and getCodes', () => {
  test('by default list the 249 standard names and codes in table order', () => {
    const names = getCountries();
    expect(names).toHaveLength(249);
    expect(names.slice(0, 3)).toEqual(['Andorra', 'Emiratos Árabes Unidos', 'Afganistán']);
    expect(names.at(-1)).toBe('Zimbabue');
    expect(names).not.toContain('Kosovo');
  });

  test('with extended list all 263, ending in Kosovo', () => {
    expect(getCountries({ extended: true })).toHaveLength(263);
    expect(getCountries({ extended: true }).at(-1)).toBe('Kosovo');
    expect(getCodes({ extended: true }).at(-1)).toBe('XK');
  });

  test('with object give maps in table order', () => {
    const byCode = getCountries({ object: true });
    // `Object.keys` gives non-numeric keys in insertion order, which makes the row order visible
    // in the map too.
    expect(Object.keys(byCode)).toEqual(officialCodes);
    expect(byCode.ES).toBe('España');
    const byName = getCodes({ object: true });
    expect(Object.keys(byName)).toHaveLength(249);
    expect(byName['Corea del Sur']).toBe('KR');
    expect(Object.keys(getCodes({ object: true, extended: true }))).toHaveLength(263);
  });
});
