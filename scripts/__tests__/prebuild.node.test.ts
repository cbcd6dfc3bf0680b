// The generated native projects, as a store build makes them, against what a store review reads
// (see check-prebuild.ts): a fault in a config plugin fails here. Runs with the tooling tests
// under node:test (`npm test`, suite `tools`), not jest: each prebuild takes a few seconds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkPrebuilds } from '../check-prebuild';

test('every generated pair of native projects passes the store checks', () => {
  const results = checkPrebuilds();
  assert.equal(results.length, 3);
  for (const { label, problems } of results) assert.deepEqual(problems, [], label);
});
