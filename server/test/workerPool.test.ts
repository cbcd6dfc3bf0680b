/*
 * Checks that a pool's per-job time limit leaves out worker start-up yet still stops a job that
 * overruns.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { WorkerPool } from '../src/workerPool';
import { SLOW_START_MS } from './fixtures/slowStartWorker';
import type { TestJob } from './fixtures/testWorker';

test("a job's time starts once its worker is ready, not while a fresh worker loads", async () => {
  const timeoutMs = SLOW_START_MS / 4;
  // The limit is a quarter of SLOW_START_MS, so a clock that also counted loading would reject the
  // first job.
  const pool = new WorkerPool<TestJob, number>(
    path.join(__dirname, 'fixtures', 'slowStartWorker.ts'),
    { size: 1, queue: 1, timeoutMs },
  );
  try {
    assert.equal(await pool.run({ value: 4 }), 8);
    // Still held to its time once running.
    await assert.rejects(pool.run({ value: 0, waitMs: 60_000 }), /too long/);
  } finally {
    // Runs even when an assertion throws, so a failed test still closes its pool.
    await pool.close();
  }
});
