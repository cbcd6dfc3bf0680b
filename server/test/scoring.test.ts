/*
 * Tests face scoring from the worker pool up to the HTTP answers. Pictures are first admitted or
 * refused by their header, then decoded and compared in worker threads, so that the server's event
 * loop stays free. The tests cover the pool's queue and its recovery from dead workers, the size
 * limits, the server's pace under load, the answers when it is full, and pictures crafted to keep
 * a decoder busy. Several of them rely on jobs overlapping, so the picture sizes and waiting times
 * matter.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, describe, test } from 'node:test';

import jpeg from 'jpeg-js';
import sharp from 'sharp';

import { decodePicture } from '../src/faces';
import { admitPicture, jpegScans, MAX_JPEG_SCANS, MAX_PIXELS } from '../src/pictureChecks';
import { PoolFullError, WorkerPool } from '../src/workerPool';
import { progressiveJpegOfScans, SIXTEEN_BYTE_JPEG } from './fixtures/craftedJpegs';
import type { TestJob } from './fixtures/testWorker';
import { jpegBytes, json, picture, pngBytes, startServer, upload, uploadName } from './helpers';

const TEST_WORKER = path.join(__dirname, 'fixtures', 'testWorker.ts');

// 16 million pixels take a while to encode; the tests share one.
let big: Buffer | undefined;
/**
 * Encoded on first use and then kept, so a run that needs no large picture does not pay for it.
 */
const bigJpeg = () => (big ??= jpegBytes(picture(4000, 4000), 50));

describe('worker pool', () => {
  // Collects every pool made below so that one hook can close them all; workers left running could
  // keep the test process alive.
  const pools: WorkerPool<TestJob, number>[] = [];
  after(() => Promise.all(pools.map((pool) => pool.close())));
  const makePool = (size: number, queue: number, timeoutMs = 10_000) => {
    const pool = new WorkerPool<TestJob, number>(TEST_WORKER, { size, queue, timeoutMs });
    pools.push(pool);
    return pool;
  };

  test('runs at most `size` jobs at once, queues `queue` more and refuses the next', async () => {
    const pool = makePool(2, 2);
    // The 200 ms wait keeps the first two jobs running while the load is read and a fifth job is
    // tried.
    const jobs = [1, 2, 3, 4].map((value) => pool.run({ value, waitMs: 200 }));
    const { running, waiting, workers } = pool.load;
    assert.deepEqual({ running, waiting, workers }, { running: 2, waiting: 2, workers: 2 });
    // Two running and two queued fill the pool, so this one is refused at once instead of waiting.
    await assert.rejects(pool.run({ value: 5 }), PoolFullError);
    // The test worker doubles its value. The results keep the order of the calls, whichever worker
    // served them.
    assert.deepEqual(await Promise.all(jobs), [2, 4, 6, 8]);
    assert.equal(await pool.run({ value: 6 }), 12, 'room again once the queue drained');
  });

  // Each row has the way of dying, the job, the error expected and the time allowed. The last job
  // would wait 5 s but is given 300 ms, so the deadline ends it.
  const deaths: [string, TestJob, RegExp, number][] = [
    ['throws', { value: 0, crash: true }, /exit 1/, 10_000],
    ['exits', { value: 0, exit: true }, /exit 3/, 10_000],
    ['overruns its time', { value: 0, waitMs: 5_000 }, /too long/, 300],
  ];
  for (const [label, job, reason, timeoutMs] of deaths) {
    test(`a worker that ${label} fails its job only, and a fresh one serves the queue`, async () => {
      // With a single worker, the second job cannot start until the doomed one is gone. Its answer
      // of 42 therefore comes from a replacement.
      const pool = makePool(1, 2, timeoutMs);
      const doomed = pool.run(job);
      const waiting = pool.run({ value: 21 });
      await assert.rejects(doomed, reason);
      assert.equal(await waiting, 42);
      // The dead worker has been taken off the count and replaced, not added to.
      assert.equal(pool.load.workers, 1);
    });
  }
});

describe('picture limits', () => {
  test('a JPEG of 4,000 × 4,000 pixels, the limit itself, decodes', async () => {
    const bytes = bigJpeg();
    assert.equal(admitPicture(bytes), 'ok');
    const decoded = await decodePicture(bytes);
    assert.equal(decoded?.width, 4000);
    assert.equal(decoded?.height, 4000);
  });

  test('a long thin JPEG just under the limit decodes', async () => {
    // 250 × 63,000 is 15,750,000 pixels, just below the 16,000,000 allowed. The limit is on the
    // area, so a very long side is no reason to refuse.
    const bytes = jpegBytes(picture(250, 63_000), 50);
    assert.equal((await decodePicture(bytes))?.height, 63_000);
  });

  // Headers only: their pixels are never reached.
  const jpegHeader = (width: number, height: number) => {
    const bytes = Buffer.from(jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(256) }).data);
    // FF C0 opens the baseline frame header. After the two marker bytes come two of length and one
    // of precision, which puts the height at offset 5 and the width at offset 7.
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    bytes.writeUInt16BE(height, sof + 5);
    bytes.writeUInt16BE(width, sof + 7);
    return bytes;
  };
  const pngHeader = (width: number, height: number) => {
    const bytes = pngBytes(picture(1, 1));
    // A PNG starts with an 8-byte signature, then the length and name of its first chunk, 4 bytes
    // each, so the width is at 16 and the height at 20. The chunk's checksum is left as it was, so
    // admitPicture must not depend on it.
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return bytes;
  };
  const sizes: [string, Buffer, ReturnType<typeof admitPicture>][] = [
    ['a JPEG one pixel row over the limit', jpegHeader(4000, 4001), 'tooLarge'],
    ['a JPEG of 65,535 × 65,535', jpegHeader(65_535, 65_535), 'tooLarge'],
    ['a PNG one pixel over the limit', pngHeader(MAX_PIXELS + 1, 1), 'tooLarge'],
    ['a PNG at the limit', pngHeader(4000, 4000), 'ok'],
    ['a JPEG without a size', jpegHeader(0, 100), 'unreadable'],
    ['text', Buffer.from('not a picture'), 'unreadable'],
  ];
  for (const [label, bytes, verdict] of sizes) {
    test(`${label}: ${verdict}, read from the header`, async () => {
      assert.equal(admitPicture(bytes), verdict);
      // The decoder has to refuse these by itself as well. A picture judged 'ok' is not decoded
      // here, because its header promises pixels that the data does not hold.
      if (verdict !== 'ok') assert.equal(await decodePicture(bytes), null);
    });
  }
});

describe('scoring off the event loop', () => {
  // Measured against the same run's idle pace, not a fixed time, so that a slow or busy machine
  // does not fail it. The client shares the server's event loop: a decode on that loop holds up
  // a round of request and pause for as long as the decode takes.
  test('five scorings of a 4,000 × 4,000 picture leave /api/config answering at close to its idle pace', async (t) => {
    // All five scorings come from the same address, so the limit per client has to allow five at
    // once.
    const { app } = await startServer({ scoringsPerClient: 5 });
    const { publicUrl, put } = await upload(app, 'facesimilarity', bigJpeg(), uploadName('dev'));
    assert.equal(put.statusCode, 200);
    // Listens on a real socket, with a port chosen by the system, so that requests wait for the
    // event loop as they would in use.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });

    /** One round: a request for the configuration, then a pause of 20 ms; its time in ms. */
    const round = async () => {
      const start = performance.now();
      const response = await fetch(`${origin}/api/config`);
      await response.arrayBuffer();
      await new Promise((resolve) => setTimeout(resolve, 20));
      return performance.now() - start;
    };
    const idle: number[] = [];
    // The idle pace has to be measured before any scoring starts, since it is the yardstick for
    // the rest.
    for (let i = 0; i < 20; i += 1) idle.push(await round());

    let done = 0;
    // The count goes up in finally, so a scoring that fails still ends the loop below; its error
    // then surfaces when the answers are awaited.
    const scorings = Array.from({ length: 5 }, () =>
      fetch(`${origin}/api/facesimilarity/lunavera`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ image1: publicUrl, image2: publicUrl }),
      })
        .then((response) => response.json())
        .finally(() => (done += 1)),
    );
    const busy: number[] = [];
    while (done < 5) busy.push(await round());
    const answers = await Promise.all(scorings);

    const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
    // For an even number of values this takes the upper of the middle two: index 10 of 20.
    const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
    const idleRound = median(idle);
    const worst = sorted(busy)[busy.length - 1];
    t.diagnostic(
      `rounds of /api/config and 20 ms: idle median ${idleRound.toFixed(1)} ms; ` +
        `${busy.length} while scoring, median ${median(busy).toFixed(1)} ms, ` +
        `worst ${worst.toFixed(1)} ms (${(worst / idleRound).toFixed(1)} idle rounds)`,
    );
    // With only a few rounds, the scorings would have ended too soon for the worst round to say
    // anything.
    assert.ok(busy.length >= 5, 'config was asked while the scorings ran');
    // If an idle round takes 25 ms, one of 250 ms already fails. The longest round is judged, not
    // the median, because a single blocking decode would show in just one of them.
    assert.ok(
      worst < 10 * idleRound,
      `the longest round while scoring took ${worst.toFixed(1)} ms, ` +
        `${(worst / idleRound).toFixed(1)} times an idle one`,
    );
    for (const answer of answers) {
      // Both images are the same picture, which gives the full score of 1.
      assert.deepEqual(answer, { success: true, FaceSimilarityRate: { lunaveraScore: 1 } });
    }
  });

  test('a full queue answers 503 with the messages of both languages and no toast', async () => {
    // One scoring runs and one waits, so two of the four sent together are served and two are
    // turned away.
    const { app } = await startServer({ scoringWorkers: 1, scoringQueue: 1 });
    const address = (
      await upload(app, 'facesimilarity', jpegBytes(picture(1500, 1500)), uploadName('dev'))
    ).publicUrl;
    // Every call has its own client address, so that the limit per client does not answer 429
    // before the queue is full.
    const score = (client: number) =>
      app.inject({
        method: 'POST',
        url: '/api/facesimilarity/lunavera',
        remoteAddress: `192.0.2.${client}`,
        headers: { 'accept-language': 'tr' },
        payload: { image1: address, image2: address },
      });
    const answers = await Promise.all([score(1), score(2), score(3), score(4)]);
    const statuses = answers.map((answer) => answer.statusCode).sort();
    assert.deepEqual(statuses, [200, 200, 503, 503]);
    const refused = json<Record<string, unknown>>(answers.find((a) => a.statusCode === 503)!);
    // A `message` would be toasted, in Spanish, beside the Turkish calculator's failure box.
    assert.deepEqual(refused, {
      success: false,
      messageES: 'La doctora del amor está muy ocupada. Vuelve a intentarlo en unos minutos.',
      messageTR: 'Aşk doktoru şu anda çok meşgul. Lütfen birkaç dakika sonra tekrar deneyin.',
    });
  });
});

describe('pictures made to hold the decoder up', () => {
  // Functions again, so that the large file is only built when its own test runs.
  const crafted: [string, () => Buffer][] = [
    ['16 bytes claiming a 4,000 × 4,000 frame', () => SIXTEEN_BYTE_JPEG],
    [
      'a progressive 4,000 × 4,000 JPEG of 100,000 scans',
      () => progressiveJpegOfScans(4000, 100_000),
    ],
  ];
  for (const [label, bytes] of crafted) {
    test(`${label} is answered as unreadable by the decoder, not by the job's deadline`, async (t) => {
      const { app } = await startServer();
      const good = (
        await upload(app, 'facesimilarity', jpegBytes(picture(64, 64)), uploadName('dev'))
      ).publicUrl;
      // The upload itself succeeds, as the bytes are judged only at scoring. The other image is
      // sound, so the failure can only come from this one.
      const { publicUrl, put } = await upload(app, 'facesimilarity', bytes(), uploadName('dev'));
      assert.equal(put.statusCode, 200);
      // Without a replacement given, the mock still calls the real method and merely records each
      // call and the promise it returned.
      const run = t.mock.method(app.context.scoring, 'run');
      const response = await app.inject({
        method: 'POST',
        url: '/api/facesimilarity/lunavera',
        payload: { image1: good, image2: publicUrl },
      });
      assert.equal(json(response).success, false);
      assert.match(String(json(response).messageES), /No hemos podido leer/);
      // A stalled decoder would hold its worker until the job's deadline ends it: the job fails.
      const jobs = await Promise.allSettled(run.mock.calls.map((call) => call.result));
      // Compares the list with one of its own length, so the number of jobs is left open: what
      // matters is that none was rejected.
      assert.deepEqual(
        jobs.map((job) => job.status),
        jobs.map(() => 'fulfilled'),
      );
    });
  }

  test("an encoder's progressive JPEG is counted at its few scans and decodes", async () => {
    const source = picture(640, 480);
    const bytes = await sharp(source.data, { raw: { width: 640, height: 480, channels: 4 } })
      .jpeg({ progressive: true, quality: 90 })
      .toBuffer();
    const scans = jpegScans(bytes);
    // More than one scan shows that the encoder really wrote a progressive file; a count of one
    // would leave the test without meaning.
    assert.ok(scans > 1 && scans <= 20, `${scans} scans`);
    assert.equal((await decodePicture(bytes))?.width, 640);
    // Counting stops at the first scan over the limit, so a file with 100,000 of them costs no
    // more to refuse than one just beyond it.
    assert.equal(jpegScans(progressiveJpegOfScans(64, 100_000)), MAX_JPEG_SCANS + 1);
  });

  test('one client network has at most its scorings in flight; others are not held back', async () => {
    const { app } = await startServer({ scoringsPerClient: 2 });
    const address = (
      await upload(app, 'facesimilarity', jpegBytes(picture(1000, 1000)), uploadName('dev'))
    ).publicUrl;
    const score = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/facesimilarity/lunavera',
        remoteAddress,
        payload: { image1: address, image2: address },
      });
    // The first three addresses lie in one /64 and count as one client, so one of them is refused.
    // The fourth is another client and is served although the first has reached its limit.
    const answers = await Promise.all([
      score('2001:db8:1:2::1'),
      score('2001:db8:1:2::2'),
      score('2001:db8:1:2::3'),
      score('192.0.2.9'),
    ]);
    const sameNetwork = answers.slice(0, 3).map((answer) => answer.statusCode);
    // Sorted because any of the three may be the one refused.
    assert.deepEqual(sameNetwork.sort(), [200, 200, 429]);
    assert.equal(answers[3].statusCode, 200);
    assert.deepEqual(json(answers.find((answer) => answer.statusCode === 429)!), {
      success: false,
      messageES: 'Demasiados intentos seguidos. Espera un momento y vuelve a intentarlo.',
      messageTR: 'Çok fazla deneme yapıldı. Lütfen biraz bekleyip tekrar deneyin.',
    });
    // The place in flight is given back when a scoring ends, and the refused attempt did not keep
    // one.
    assert.equal((await score('2001:db8:1:2::3')).statusCode, 200, 'room again once they ended');
  });
});
