/*
 * Checks the daily upload quota and the size limit of the whole bucket, partly through the HTTP
 * routes and partly on UploadQuota and Store directly. An upload over HTTP takes two steps, asking
 * for a signed address and then a PUT to it, and either step may refuse. Every test that counts
 * bytes opens a server or database of its own, so no tally carries over between tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { Store } from '../src/db';
import { UploadQuota, utcDay } from '../src/uploadQuota';
import { ensureRegistered, json, startServer, uploadName } from './helpers';

/**
 * Two clients on different networks, both from ranges reserved for documentation. The quota is
 * kept per device and network, so the same device id has a separate share from each.
 */
const VICTIM = '192.0.2.10';
const STRANGER = '198.51.100.7';

/** Asks for an upload address from `from`; the answer, and the address when there is one. */
async function address(
  app: FastifyInstance,
  name: string,
  from: string,
  kind: 'application' | 'facesimilarity' = 'application',
  headers: Record<string, string> = {},
) {
  // inject opens no connection; remoteAddress is what the server sees as the client's address, and
  // so decides whose quota is asked.
  const response = await app.inject({
    method: 'GET',
    url: `/api/${kind}/s3url?fileName=${name}`,
    remoteAddress: from,
    headers,
  });
  const body = json<{ uploadURL?: string; signedURL?: string; message?: string }>(response);
  // The address comes under one of two names. A refusal has neither, which gives a null url.
  const signed = body.uploadURL ?? body.signedURL;
  return { response, url: signed ? new URL(signed) : null };
}

/** Asks for an address for `name` and PUTs `payload` to it, both from `from`. */
async function store(
  app: FastifyInstance,
  name: string,
  from: string,
  payload: Buffer,
  kind: 'application' | 'facesimilarity' = 'application',
) {
  // When no address is given, its refusal is returned in place of the PUT's answer, so a caller's
  // status code belongs to whichever step ended the upload.
  const { response, url } = await address(app, name, from, kind);
  if (!url) return response;
  return app.inject({
    method: 'PUT',
    url: url.pathname + url.search,
    remoteAddress: from,
    payload,
  });
}

/** PUTs chunks of these sizes without a declared length over a real socket; the answer. */
async function putChunked(app: FastifyInstance, url: URL | null, sizes: number[]): Promise<string> {
  assert.ok(url, 'an upload address');
  const origin = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
  const socket = net.connect(Number(origin.port), '127.0.0.1');
  // The server may close the connection while chunks are still being written. Without a listener
  // the resulting error would be thrown and end the test run.
  socket.on('error', () => undefined);
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(
    `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: localhost\r\n` +
      'Transfer-Encoding: chunked\r\n\r\n',
  );
  // A chunk is its size in hexadecimal, a line break, the bytes and another line break: 300 goes
  // out as 12c. The chunk of size 0 after the loop ends the body.
  for (const size of sizes) socket.write(`${size.toString(16)}\r\n${'x'.repeat(size)}\r\n`);
  socket.write('0\r\n\r\n');
  // Waits for the connection's end and not for a whole answer, so this helper suits only answers
  // after which the server closes.
  await closed;
  return answer;
}

describe('the daily upload quota, per device and client network', () => {
  // The stranger's 1,000 bytes use up the whole share, so the next address is refused with 429.
  // The device's own network can still store its full 1,000 before it meets the same refusal.
  test("a stranger's uploads under a device's id leave the device's own quota alone", async () => {
    const { app } = await startServer({ uploadBytesPerDay: 1_000 });
    await ensureRegistered(app, 'victim');
    assert.equal(
      (await store(app, uploadName('victim'), STRANGER, Buffer.alloc(1_000))).statusCode,
      200,
    );
    const refused = await address(app, uploadName('victim'), STRANGER);
    assert.equal(refused.response.statusCode, 429, 'the stranger has used their share');

    assert.equal(
      (await store(app, uploadName('victim'), VICTIM, Buffer.alloc(1_000))).statusCode,
      200,
    );
    assert.equal((await address(app, uploadName('victim'), VICTIM)).response.statusCode, 429);
  });

  // The first two addresses agree in their first four groups, 2001:db8:1:2, which are the 64 bits
  // of the block. The third differs in the fourth group and so has a quota of its own.
  test('the addresses of one IPv6 /64 share one quota', async () => {
    const { app } = await startServer({ uploadBytesPerDay: 1_000 });
    await ensureRegistered(app, 'phone');
    const put = await store(app, uploadName('phone'), '2001:db8:1:2::1', Buffer.alloc(1_000));
    assert.equal(put.statusCode, 200);
    const sameBlock = await address(app, uploadName('phone'), '2001:db8:1:2:ffff::9');
    assert.equal(sameBlock.response.statusCode, 429);
    const otherBlock = await address(app, uploadName('phone'), '2001:db8:1:3::1');
    assert.equal(otherBlock.response.statusCode, 200);
  });

  // The uploads table is made by hand without a column for the network, and Store then opens that
  // file. The old row's 700 bytes must count for a network it never named, or a device could start
  // afresh on the day of the change.
  test('uploads stored before networks were recorded count against every network', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-old-uploads-'));
    const file = path.join(dataDir, 'server.db');
    const old = new Database(file);
    old.exec(`
      CREATE TABLE uploads (prefix TEXT NOT NULL, name TEXT NOT NULL, device_id TEXT NOT NULL,
        bytes INTEGER NOT NULL, day TEXT NOT NULL, stored_at INTEGER NOT NULL,
        PRIMARY KEY (prefix, name));
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('seeded', '1');
      INSERT INTO uploads VALUES ('videos', 'dev_x', 'dev', 700, '2024-03-10', 0);
    `);
    old.close();
    const store = new Store(file);
    try {
      assert.equal(store.uploadedBytes('dev', '192.0.2.1', '2024-03-10'), 700);
      assert.equal(store.storedBytes(), 700);
    } finally {
      // The database is closed before its directory is removed, and in finally, so that a failed
      // assertion leaves no files behind.
      store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("the quota's tallies", () => {
  // Months count from 0, so this is 10 March, 23:59 UTC. Two minutes later it is 00:01 on 11
  // March, just past the change of day.
  const DAY = Date.UTC(2024, 2, 10, 23, 59);
  const NEXT_DAY = DAY + 2 * 60_000;

  /** A quota of 100 bytes a day over a fresh database. */
  function freshQuota(t: { after: (fn: () => void) => void }) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-quota-'));
    const store = new Store(path.join(dataDir, 'server.db'));
    // Runs after the test whether it passed or not, and closes the store before deleting the files
    // under it.
    t.after(() => {
      store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    return new UploadQuota(store, 100, 1_000);
  }

  test('the day counted is the UTC date', () => {
    assert.equal(utcDay(DAY), '2024-03-10');
    assert.equal(utcDay(NEXT_DAY), '2024-03-11');
  });

  // 60 bytes are stored and 30 are taken and given back, so 40 more make exactly 100 and pass,
  // while 41 make 101. Had the 30 stayed counted, 40 would already be refused.
  test('a failed upload gives back its own bytes only', (t) => {
    const quota = freshQuota(t);
    const stored = quota.begin('dev', 'net', () => DAY);
    assert.equal(stored.take(60), null);
    stored.end(true);
    const failed = quota.begin('dev', 'net', () => DAY);
    assert.equal(failed.take(30), null);
    failed.end(false);
    assert.equal(quota.refusal('dev', 'net', DAY, 40), null);
    assert.equal(quota.refusal('dev', 'net', DAY, 41), 'quota');
  });

  // The 50 bytes belong to the day before. Giving them back to the new day's tally would put it
  // below zero and let 101 bytes through; the limit must stay at exactly 100.
  test('an upload that fails after midnight leaves the new day counting', (t) => {
    const quota = freshQuota(t);
    const upload = quota.begin('dev', 'net', () => DAY);
    assert.equal(upload.take(50), null);
    // Another device's upload opens the new day; then the first one fails.
    assert.equal(quota.refusal('other', 'net', NEXT_DAY), null);
    upload.end(false);
    assert.equal(quota.refusal('dev', 'net', NEXT_DAY, 100), null);
    assert.equal(quota.refusal('dev', 'net', NEXT_DAY, 101), 'quota');
  });

  // The upload never ends, so its 100 bytes are in the tally but not in the database. After clear
  // the tally is read from there again, finds nothing, and the full 100 fit.
  test('after a reset the tallies start again from the database', (t) => {
    const quota = freshQuota(t);
    const upload = quota.begin('dev', 'net', () => DAY);
    assert.equal(upload.take(100), null);
    assert.equal(quota.refusal('dev', 'net', DAY), 'quota');
    quota.clear();
    assert.equal(quota.refusal('dev', 'net', DAY, 100), null);
  });
});

describe('the bucket as a whole', () => {
  const FULL_ES = 'El almacenamiento de archivos está lleno. Vuelve a intentarlo más tarde.';
  const FULL_TR = 'Dosya depolama alanı dolu. Lütfen daha sonra tekrar deneyin.';

  // With 1,500 of 2,000 bytes stored, 600 more would make 2,100. The declared body is refused for
  // its length; the streamed one still fits after its first 300, at 1,800, and passes the limit
  // with the second.
  test('an upload past its size is refused with 507, declared or streamed, and stores nothing', async () => {
    const { app, clock } = await startServer({ bucketMaxBytes: 2_000 });
    await ensureRegistered(app, 'first');
    await ensureRegistered(app, 'second');
    assert.equal(
      (await store(app, uploadName('first'), VICTIM, Buffer.alloc(1_500))).statusCode,
      200,
    );

    const declared = await store(app, uploadName('second'), STRANGER, Buffer.alloc(600));
    assert.equal(declared.statusCode, 507);
    assert.equal(declared.headers.connection, 'close', 'the body would go on streaming');
    assert.deepEqual(json(declared), { message: FULL_ES });
    // Without a declared length the bytes are counted as they come.
    const streamed = await address(app, uploadName('second'), VICTIM);
    assert.match(await putChunked(app, streamed.url, [300, 300]), /^HTTP\/1\.1 507 /);

    // What was refused gave its room back: the last 500 bytes still fit, on another day too.
    clock.now += 24 * 60 * 60 * 1000;
    // A new day renews the daily quota but not the bucket: the 1,500 bytes still count, the next
    // 500 fill it to exactly 2,000, and the address after that gets 507 and not 429.
    assert.notEqual(utcDay(clock.now), '2024-03-10');
    assert.equal(
      (await store(app, uploadName('second'), STRANGER, Buffer.alloc(500))).statusCode,
      200,
    );
    const full = await address(app, uploadName('second'), STRANGER);
    assert.equal(full.response.statusCode, 507);
    assert.deepEqual(json(full.response), { message: FULL_ES });
  });

  // One upload of 100 bytes fills the bucket exactly, so the refusal comes when the next address
  // is asked for, before any bytes are sent.
  test('a full bucket refuses the address in the language the calculator asks for', async () => {
    const { app } = await startServer({ bucketMaxBytes: 100 });
    await ensureRegistered(app, 'calc');
    const put = await store(app, uploadName('calc'), VICTIM, Buffer.alloc(100), 'facesimilarity');
    assert.equal(put.statusCode, 200);
    const refused = await address(app, uploadName('calc'), VICTIM, 'facesimilarity', {
      'accept-language': 'tr',
    });
    assert.equal(refused.response.statusCode, 507);
    assert.deepEqual(json(refused.response), { message: FULL_TR });
  });
});
