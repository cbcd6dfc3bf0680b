import { filterBySearch, sortedForLanguage } from '@/components/form/listSearch';

import { getCountries } from '../countries';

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
    expect(filterBySearch(sorted, query)).toEqual(found);
  });

  test('an empty search keeps the whole list', () => {
    expect(filterBySearch(sorted, '   ')).toBe(sorted);
  });
});
