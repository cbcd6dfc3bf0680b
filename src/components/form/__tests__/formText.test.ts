import { maskPhone } from '../phoneMask';
import { longSpanishDate, mediumSpanishDate, toLocalDate } from '../spanishDate';

describe('maskPhone', () => {
  test.each([
    ['', ''],
    ['1', '(1'],
    ['123', '(123'],
    ['1234', '(123) 4'],
    ['12345678', '(123) 45678'],
    ['123456789', '(123) 45678-9'],
    ['1a2b3 c4-5x6789', '(123) 45678-9'],
    ['123456789012', '(123) 45678-9012'],
    ['1234567890123', '(123) 45678-9012'],
    // Typing on after the mask is already shown.
    ['(123) 45678-90127', '(123) 45678-9012'],
    // Deleting the blank after the bracket leaves the three digits.
    ['(123)', '(123'],
    ['abc', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });
});

describe('Spanish dates', () => {
  // The ISO texts are made from local times near midnight, so that in any zone but UTC a
  // reading of the UTC day instead of the local one falls on the wrong day.
  const cases: [string, unknown, string, string][] = [
    ['a date-only text', '2022-08-12', '12 de agosto de 2022', '12 de ago. de 2022'],
    ['a date', new Date(1999, 0, 1, 23, 30), '1 de enero de 1999', '1 de ene. de 1999'],
    [
      'a UTC ISO text, in local time',
      new Date(2001, 11, 31, 0, 15).toISOString(),
      '31 de diciembre de 2001',
      '31 de dic. de 2001',
    ],
    [
      'a UTC ISO text late in the local day',
      new Date(2022, 7, 12, 23, 45).toISOString(),
      '12 de agosto de 2022',
      '12 de ago. de 2022',
    ],
    ['September', '2020-09-05', '5 de septiembre de 2020', '5 de sep. de 2020'],
  ];

  test.each(cases)('%s', (_kind, value, long, medium) => {
    expect(longSpanishDate(value)).toBe(long);
    expect(mediumSpanishDate(value)).toBe(medium);
  });

  test.each([null, undefined, 42, '', 'mañana', '2022-02-31', '12/08/2022', {}, new Date('x')])(
    '%p is no date',
    (value) => {
      expect(toLocalDate(value)).toBeNull();
      expect(longSpanishDate(value)).toBe('');
      expect(mediumSpanishDate(value)).toBe('');
    },
  );
});
