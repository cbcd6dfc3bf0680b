/*
 * Checks that deleting one stored vote changes the total of that contestant and vote type and
 * leaves the others as they were. A test builds its own database file with five votes, deletes one
 * row with raw SQL and compares the totals the open store then reports.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';

import { Store } from '../src/db';
import { valdoriaTotals } from './helpers';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-vote-totals-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const MALE = 'valdoria-male-01';
const FEMALE = 'valdoria-female-01';

let stores = 0;

/** A store holding two favourites and two dislikes of one contestant and a favourite of another. */
function storeWithVotes(): { store: Store; file: string } {
  // The counter names the file, so no two tests share votes.
  stores += 1;
  const file = path.join(dataDir, `${stores}.db`);
  const store = new Store(file);
  // The number goes into both the device id and castAt, so the five votes come from five devices
  // and a removal can pick one by cast_at. Gender is read from "female" because "male" is part of
  // both ids.
  const cast = (contestantId: string, voteType: 'favorite' | 'dislike', i: number) =>
    store.castVote(
      {
        show: 'valdoria',
        contestantId,
        deviceId: `device-${contestantId}-${voteType}-${i}`,
        gender: contestantId.includes('female') ? 'female' : 'male',
        voteType,
        timeZone: 'Europe/Madrid',
        countryCode: 'ES',
        castAt: i,
      },
      0,
      () => null,
    );
  for (const i of [1, 2]) {
    cast(MALE, 'favorite', i);
    cast(MALE, 'dislike', i);
  }
  cast(FEMALE, 'favorite', 1);
  return { store, file };
}

// Votes are removed by hand (an operator taking out a device's fraud): the totals must follow
// only the vote that went.
const removals: [string, string, string[]][] = [
  [
    'a favourite lowers its own total alone',
    `contestant_id = '${MALE}' AND vote_type = 'favorite' AND cast_at = 1`,
    [`${FEMALE} favorite 1`, `${MALE} dislike 2`, `${MALE} favorite 1`],
  ],
  [
    'a dislike lowers its own total alone',
    `contestant_id = '${MALE}' AND vote_type = 'dislike' AND cast_at = 2`,
    [`${FEMALE} favorite 1`, `${MALE} dislike 1`, `${MALE} favorite 2`],
  ],
  [
    "another contestant's vote leaves this one's totals",
    `contestant_id = '${FEMALE}'`,
    [`${MALE} dislike 2`, `${MALE} favorite 2`],
  ],
];
for (const [label, where, expected] of removals) {
  test(`removing a vote: ${label}`, () => {
    const { store, file } = storeWithVotes();
    try {
      const db = new Database(file);
      // The delete uses a second connection, so no Store method can adjust the totals. One changed
      // row proves that the condition matched a single vote.
      assert.equal(db.prepare(`DELETE FROM votes WHERE ${where}`).run().changes, 1);
      db.close();
      assert.deepEqual(valdoriaTotals(store), expected);
    } finally {
      store.close();
    }
  });
}
