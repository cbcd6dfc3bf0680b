import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AddressLimiter } from '../src/rateLimit';

const MINUTE = 60_000;

test('a full table forgets its idle addresses, so that newcomers later get their own allowance', () => {
  const limiter = new AddressLimiter({ count: 2, seconds: 60 }, 3);
  // Three visitors fill the table, each using some of its allowance.
  for (const address of ['a', 'b', 'c']) assert.equal(limiter.take(address, 0), true);

  // Ten minutes later they are long gone: five new addresses, one request each. Three take the
  // places of the idle ones; the two after them find only newcomers, and share one allowance.
  const later = 10 * MINUTE;
  const answers = [1, 2, 3, 4, 5].map((i) => limiter.take(`new-${i}`, later));
  assert.deepEqual(answers, [true, true, true, true, true]);
  assert.equal(limiter.take('new-6', later), false, 'the shared allowance is spent');
  assert.equal(limiter.size, 3);
  // The newcomers with a place of their own keep it.
  assert.equal(limiter.take('new-3', later), true);
});
