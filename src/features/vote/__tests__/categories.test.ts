/*
 * Checks how contestant lists and vote reports are read and how totals are written, using plain
 * values with no screen or store. Many inputs break the declared types on purpose, which is why
 * they are cast. The rule they pin is that bad data gives an empty list, 0 or undefined and does
 * not raise.
 */
import type { ContestantList, VoteReport } from '@/api/client';
import { formatTotal, groupDigits } from '@/components/ContestantCard';

import { categoryOf, contestantsOf, totalFor, votedPositions } from '../categories';

describe('totals', () => {
  // The rows sit on the edges of grouping: 999 has no dot, 1000 gets the first, 1234567 needs two.
  test.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [999999, '999.999'],
    [1234567, '1.234.567'],
  ])('%d is written %s', (total, text) => {
    expect(groupDigits(total)).toBe(text);
  });

  test('a total is followed by the count word of the card language', () => {
    expect(formatTotal(1000, true)).toBe('1.000 Votes');
    expect(formatTotal(12345, false)).toBe('12.345 Oy');
    expect(formatTotal(undefined, true)).toBe('0 Votes');
  });

  const femaleFavorites = categoryOf('favorite', 'female');
  // "many" turns into NaN and counts as 0, while "42" is converted. The entry without details and
  // the null have to be stepped over when a search runs to the end, as it does for "Mar Paz".
  const report = {
    favoriteFemale: [
      { contestantdetails: { fullName: 'Ana Ruiz' }, voteCount: 1234 },
      { contestantdetails: { fullName: 'Ana Ruiz' }, voteCount: 5 },
      { contestantdetails: { fullName: 'Eva Gil' }, voteCount: 'many' },
      { contestantdetails: { fullName: 'Lia Sol' }, voteCount: '42' },
      { voteCount: 77 },
      null,
    ],
    favoriteMale: [{ contestantdetails: { fullName: 'Ana Ruiz' }, voteCount: 9 }],
  } as unknown as VoteReport;

  test.each([
    ['the first entry with the name, not a later one', 'Ana Ruiz', 1234],
    ['no entry with the name', 'Mar Paz', 0],
    ['a count that is no number', 'Eva Gil', 0],
    ['a count sent as digits', 'Lia Sol', 42],
    ['a contestant without a name', '', 0],
  ])('%s', (_case, fullName, total) => {
    expect(totalFor(report, femaleFavorites, fullName)).toBe(total);
  });

  // Undefined means the total is not known, as against 0 for a name missing from a good list. The
  // bare array fails because isRecord refuses arrays.
  test.each([
    ['no report (its request failed)', undefined],
    ['a report whose list is no list', { favoriteFemale: 'none' }],
    ['an empty first answer', []],
  ])('%s gives no total', (_case, counts) => {
    expect(totalFor(counts as VoteReport, femaleFavorites, 'Ana Ruiz')).toBeUndefined();
  });

  test('the category decides which list the totals come from', () => {
    expect(totalFor(report, categoryOf('favorite', 'male'), 'Ana Ruiz')).toBe(9);
  });
});

describe('contestant lists as the server may send them', () => {
  // The last row has an index key like an array but fails Array.isArray, so it is not read as a
  // list.
  test.each([
    ['no list at all', undefined],
    ['the empty first answer', []],
    ['a list that is no list', { femaleList: { 0: {} } }],
  ])('%s gives no cards', (_case, data) => {
    expect(contestantsOf(data as ContestantList, 'female')).toEqual([]);
  });

  test('entries that are no records are left out; missing members read as empty', () => {
    const data = {
      femaleList: [
        null,
        'x',
        { _id: 'a1', fullName: 7, dislike: 'yes' },
        { _id: 'a2', favorite: true },
      ],
    } as unknown as ContestantList;
    const list = contestantsOf(data, 'female');
    expect(list).toEqual([
      expect.objectContaining({ _id: 'a1', fullName: '7', dislike: false, imageUrl: '' }),
      expect.objectContaining({ _id: 'a2', fullName: '', favorite: true }),
    ]);
    // Positions count in the cleaned list, not in the server's: a2 is entry 3 of the input but
    // position 1 once null and "x" are gone.
    expect(votedPositions(list, 'favorite')).toEqual([1]);
    expect(votedPositions(list, 'dislike')).toEqual([]);
  });
});
