/*
 * Checks two defences against pictures that are costly to decode: counting a JPEG's scans before
 * decoding it, and ending a worker whose job overruns its time. The scan tests take a clean
 * progressive JPEG or a crafted flood of scans, put stray bytes into it, and expect the count to
 * hold or the picture to be refused. The worker test fills a pool with long native jobs, times a
 * file read in this process meanwhile, and then checks that the old worker processes are gone and
 * new ones answer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { decodePicture } from '../src/faces';
import { jpegScans, MAX_JPEG_SCANS } from '../src/pictureChecks';
import { WorkerPool } from '../src/workerPool';
import { progressiveJpegOfScans, withStrayBytes } from './fixtures/craftedJpegs';
import type { TestJob } from './fixtures/testWorker';
import { jpegBytes, json, picture, startServer, upload, uploadName } from './helpers';

const TEST_WORKER = path.join(__dirname, 'fixtures', 'testWorker.ts');

// An encoder's own progressive JPEG, small and of a handful of scans.
let progressive: Buffer;
before(async () => {
  const source = picture(64, 64);
  progressive = await sharp(source.data, { raw: { width: 64, height: 64, channels: 4 } })
    .jpeg({ progressive: true, quality: 80 })
    .toBuffer();
});

describe('scans counted as the decoder reads them', () => {
  const variants: [string, (jpeg: Buffer) => Buffer][] = [
    ['a stray 0x00 after a comment', (jpeg) => withStrayBytes(jpeg)],
    ['several stray bytes', (jpeg) => withStrayBytes(jpeg, [0x12, 0x34, 0x56, 0x00])],
    ['fill bytes before the marker', (jpeg) => withStrayBytes(jpeg, [0xff, 0xff])],
    ['a stuffed 0xFF 0x00 between segments', (jpeg) => withStrayBytes(jpeg, [0xff, 0x00, 0x07])],
  ];
  for (const [label, craft] of variants) {
    test(`${label}: every scan is counted`, () => {
      const scans = jpegScans(progressive);
      // Guards the comparison below: in a file of a single scan, a counter that stops at the stray
      // bytes could go unnoticed.
      assert.ok(scans > 1, `${scans} scans in the encoder's file`);
      assert.equal(jpegScans(craft(progressive)), scans);
    });
  }

  test('a flood of scans behind a stray byte is counted past the limit', () => {
    const flood = withStrayBytes(progressiveJpegOfScans(64, 1_000));
    // Counting ends one past the limit, as that already settles the refusal and the remaining
    // scans need not be read.
    assert.equal(jpegScans(flood), MAX_JPEG_SCANS + 1);
  });

  test('a picture the decoder warns about is refused, though it could guess at it', async () => {
    assert.equal((await decodePicture(progressive))?.width, 64, 'the clean file decodes');
    assert.equal(await decodePicture(withStrayBytes(progressive)), null);
  });

  test('a 4,000 × 4,000 JPEG of 100,000 scans behind a stray byte is answered as unreadable within seconds', async () => {
    const { app } = await startServer();
    const good = (
      await upload(app, 'facesimilarity', jpegBytes(picture(64, 64)), uploadName('dev'))
    ).publicUrl;
    const crafted = withStrayBytes(progressiveJpegOfScans(4000, 100_000));
    const { publicUrl, put } = await upload(app, 'facesimilarity', crafted, uploadName('dev'));
    // Rules out a failed upload, since a picture missing from the bucket would also be answered
    // with success false.
    assert.equal(put.statusCode, 200);
    // Timed from here, so that building and uploading the 100,000 scans does not count.
    const start = performance.now();
    const response = await app.inject({
      method: 'POST',
      url: '/api/facesimilarity/lunavera',
      payload: { image1: good, image2: publicUrl },
    });
    const seconds = (performance.now() - start) / 1000;
    assert.equal(json(response).success, false);
    assert.ok(seconds < 5, `answered after ${seconds.toFixed(1)} s`);
  });
});

describe('a job past its time', () => {
  const pools: WorkerPool<TestJob, number>[] = [];
  // Closes the pools even when a test fails, so no worker process outlives the tests.
  after(() => Promise.all(pools.map((pool) => pool.close())));

  const alive = (pid: number) => {
    try {
      // Signal 0 delivers nothing; it only checks that the process exists and throws when it does
      // not.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  // Native work on a thread pool cannot be interrupted, as a decode cannot: the pool's four jobs
  // would hold every thread of a pool they shared with the server, and its file reads would wait.
  test('ends its worker, CPU work and all, and never holds up the server’s file reads', async () => {
    const pool = new WorkerPool<TestJob, number>(TEST_WORKER, {
      size: 4,
      queue: 0,
      timeoutMs: 500,
    });
    pools.push(pool);
    // Four jobs at once on a pool of four put one on each worker, so these are the process ids of
    // all of them.
    const pids = await Promise.all([1, 2, 3, 4].map(() => pool.run({ value: 0, pid: true })));
    const jobs = pids.map(() =>
      pool.run({ value: 1, nativeRounds: 20_000_000 }).then(
        () => 'answered',
        (error: Error) => error.message,
      ),
    );

    const file = path.join(os.tmpdir(), `valdoria-read-${process.pid}`);
    fs.writeFileSync(file, 'a bucket object');
    try {
      const start = performance.now();
      await fs.promises.readFile(file);
      const ms = performance.now() - start;
      // The jobs are stopped only after 500 ms, so a read that had to wait for them could not come
      // in under 250.
      assert.ok(ms < 250, `a file read took ${ms.toFixed(0)} ms while the jobs ran`);
    } finally {
      fs.rmSync(file, { force: true });
    }

    for (const outcome of await Promise.all(jobs)) assert.match(outcome, /too long/);
    // A job's failure can be reported before its process has fully exited, hence the polling.
    const deadline = performance.now() + 2_000;
    while (pids.some(alive) && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.deepEqual(pids.filter(alive), [], 'the processes of the overrun jobs are gone');
    assert.equal(await pool.run({ value: 21 }), 42, 'fresh workers serve the next jobs');
  });
});
