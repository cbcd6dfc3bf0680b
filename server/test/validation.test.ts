/*
 * Runs tables of sample values through the shared patterns and predicates, one test per row, so a
 * new case needs just a new row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEVICE_ID, isCalendarDate, isRecord, UUID } from '../src/validation';

const A_UUID = '0f8e2c8a-1b2c-4d3e-8f9a-0b1c2d3e4f5a';

describe('body checks', () => {
  // A stray character before or after a good id checks that the pattern is tied to both ends: a
  // loose one would still find "a1b2" inside "x/a1b2".
  const ids: [string, RegExp, string, boolean][] = [
    ['device id', DEVICE_ID, 'a1b2-c3', true],
    ['device id', DEVICE_ID, 'x/a1b2', false],
    ['device id', DEVICE_ID, 'a1b2/x', false],
    ['uuid', UUID, A_UUID, true],
    ['uuid', UUID, `x${A_UUID}`, false],
    ['uuid', UUID, `${A_UUID}x`, false],
  ];
  for (const [kind, pattern, text, valid] of ids) {
    test(`"${text}" is ${valid ? 'a' : 'no'} ${kind}`, () => {
      assert.equal(pattern.test(text), valid);
    });
  }

  const records: [unknown, boolean][] = [
    [{}, true],
    [null, false],
    [[], false],
    ['{}', false],
  ];
  for (const [value, record] of records) {
    test(`${JSON.stringify(value)} is ${record ? 'a' : 'no'} record`, () => {
      assert.equal(isRecord(value), record);
    });
  }

  // Date.UTC rolls 2024-02-30 over to 1 March instead of failing. The one-element array turns into
  // a good date once read as text, so the type has to be checked too.
  const dates: [unknown, boolean][] = [
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2024-13-01', false],
    // Date.UTC reads years 0 to 99 as 1900 to 1999.
    ['0099-01-01', false],
    ['x2024-03-10', false],
    ['2024-03-10x', false],
    [['2024-03-10'], false],
    [20240310, false],
  ];
  for (const [value, valid] of dates) {
    test(`${JSON.stringify(value)} is ${valid ? 'a' : 'no'} calendar date`, () => {
      assert.equal(isCalendarDate(value), valid);
    });
  }
});
