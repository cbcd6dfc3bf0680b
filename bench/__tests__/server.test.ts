/*
 * Pins down how the load benchmark turns raw samples into figures and how it compares the votes
 * clients sent with those found stored. Each block feeds literal data straight to one function, so
 * no server or database is involved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { compareVotes, figures, percentile } from '../server';

describe('percentile', () => {
  // With the values 1 to 100 each value equals its rank, so p50 is 50 and not an interpolated
  // 50.5.
  const sorted = Array.from({ length: 100 }, (_, i) => i + 1);
  const cases: [number[], number, number][] = [
    [sorted, 0.5, 50],
    [sorted, 0.99, 99],
    [sorted, 1, 100],
    [[7], 0.99, 7],
  ];
  for (const [values, fraction, expected] of cases) {
    test(`p${fraction * 100} of ${values.length} values is ${expected}`, () =>
      assert.equal(percentile(values, fraction), expected));
  }
  test('of nothing is not a number', () => assert.ok(Number.isNaN(percentile([], 0.5))));
});

describe('figures', () => {
  test('per route: rate over the period, percentiles and answers by status', () => {
    // The times of GET /a arrive as 3, 1, 2, so the percentiles depend on sorting; three requests
    // over two seconds give 1.5 per second.
    const rows = figures(
      [
        { route: 'GET /a', ms: 3, status: 200 },
        { route: 'GET /a', ms: 1, status: 200 },
        { route: 'POST /b', ms: 9, status: 409 },
        { route: 'GET /a', ms: 2, status: 503 },
      ],
      2,
    );
    assert.deepEqual(rows, [
      {
        route: 'GET /a',
        requests: 3,
        perSecond: 1.5,
        p50: 2,
        p99: 3,
        statuses: { 200: 2, 503: 1 },
      },
      { route: 'POST /b', requests: 1, perSecond: 0.5, p50: 9, p99: 9, statuses: { 409: 1 } },
    ]);
  });
});

describe('compareVotes', () => {
  const acknowledged = new Set(['a', 'b']);
  const unanswered = new Set(['c', 'd']);
  // A stored vote from the unanswered set is neither lost nor unsent, but still makes the result
  // inexact. The second copy of "b" counts as unsent.
  const cases: [string, string[], Partial<ReturnType<typeof compareVotes>>][] = [
    ['exactly the acknowledged votes', ['a', 'b'], { exact: true, lost: 0, unsent: 0 }],
    ['an acknowledged vote missing', ['a'], { exact: false, lost: 1 }],
    [
      'a vote whose answer the kill cut off',
      ['a', 'b', 'c'],
      { exact: false, lost: 0, unsent: 0, committedUnanswered: 1 },
    ],
    ['a vote nobody sent', ['a', 'b', 'x'], { exact: false, unsent: 1 }],
    ['a vote stored twice', ['a', 'b', 'b'], { exact: false, unsent: 1 }],
  ];
  for (const [name, stored, expected] of cases) {
    test(name, () => {
      const result = compareVotes(acknowledged, unanswered, stored);
      // Checks just the fields a case lists; the field name becomes the failure message.
      for (const [field, value] of Object.entries(expected)) {
        assert.equal(result[field as keyof typeof result], value, field);
      }
    });
  }
});
