/*
 * Breaks raw TCP connections off in the middle of a request and checks that the server winds the
 * work up without a word on console.error. One test cuts the connection during a scoring, the
 * other during an upload whose body is still arriving. Pictures, registrations and signed
 * addresses are prepared first and the error log is mocked after that, so it holds only what
 * follows. Raw sockets carry the broken requests because the test has to pick the moment of the
 * cut.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { TestServer } from './helpers';
import {
  ensureRegistered,
  jpegBytes,
  json,
  picture,
  startServer,
  upload,
  uploadName,
} from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The condition is asserted after the loop, so running out of time fails the test here instead of
 * letting it go on from a state that never came.
 */
async function until(done: () => boolean, ms = 3_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done() && Date.now() < deadline) await sleep(10);
  assert.ok(done(), 'it came to pass in time');
}

/** A connection to the listening server that the test writes raw bytes to. */
async function connect(app: FastifyInstance): Promise<net.Socket> {
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const socket = net.connect(Number(new URL(origin).port), '127.0.0.1');
  // An 'error' event without a listener would be thrown and end the test process.
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  return socket;
}

/** What the server writes to its error log from now on, until the test ends. */
function errorLog(t: TestContext): () => string[] {
  const errors = t.mock.method(console, 'error', () => undefined);
  return () => errors.mock.calls.map((call) => call.arguments.join(' '));
}

/** The server sees the request's connection close before the handler reads its files. */
function holdReadsUntilClosed(server: TestServer): { read: Promise<void> } {
  const { app } = server;
  // Must be in place before the test writes its request, since it takes the next request the
  // server gets and watches that one's socket.
  const closed = new Promise<void>((resolve) =>
    app.server.once('request', (request) => request.socket.once('close', () => resolve())),
  );
  // Bound and kept because the property is replaced below; the replacement still needs the real
  // read.
  const readAsync = app.context.bucket.readAsync.bind(app.context.bucket);
  let reads = 0;
  let done: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (done = resolve));
  app.context.bucket.readAsync = async (key) => {
    await closed;
    const bytes = await readAsync(key);
    // The request names two images, so the second read settles `read`. setImmediate lets the
    // promise callbacks waiting for these bytes run first.
    if (++reads === 2) setImmediate(done);
    return bytes;
  };
  return { read };
}

describe('a client that has gone', () => {
  test('leaves a scoring to end quietly', async (t) => {
    const server = await startServer();
    const face = (await upload(server.app, 'facesimilarity', jpegBytes(picture(64, 64)))).publicUrl;
    const errors = errorLog(t);
    const { read } = holdReadsUntilClosed(server);
    const socket = await connect(server.app);
    const body = JSON.stringify({ image1: face, image2: face });
    socket.write(
      'POST /api/facesimilarity/lunavera HTTP/1.1\r\nHost: localhost\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    await sleep(100);
    socket.destroy();
    await read;
    await until(() => server.app.context.scoring.load.running === 0);
    // No scoring running does not mean the answer has been dealt with, so a late error gets time
    // to show up.
    await sleep(200);
    assert.deepEqual(errors(), []);
  });

  test('leaves an upload cut off midway to end quietly, storing nothing and booking nothing', async (t) => {
    // The quota makes the last step telling: even the 65,536 bytes sent before the cut, if still
    // booked, would leave too little room for 2,000,000 more.
    const server = await startServer({ uploadBytesPerDay: 2_000_000 });
    const { app, dataDir } = server;
    const name = uploadName('leaver');
    await ensureRegistered(app, 'leaver');
    const signed = new URL(
      json<{ uploadURL: string }>(
        await app.inject({ method: 'GET', url: `/api/application/s3url?fileName=${name}` }),
      ).uploadURL,
    );
    const errors = errorLog(t);
    const incoming = path.join(dataDir, 'bucket', '.incoming');
    const socket = await connect(app);
    socket.write(
      `PUT ${signed.pathname}${signed.search} HTTP/1.1\r\nHost: localhost\r\n` +
        'Content-Type: video/mp4\r\nContent-Length: 1000000\r\n\r\n',
    );
    socket.write(Buffer.alloc(64 * 1024, 7));
    // Cut off once the server is writing the body.
    await until(() => fs.readdirSync(incoming).length > 0);
    socket.destroy();
    await until(() => fs.readdirSync(incoming).length === 0);
    await sleep(200);

    assert.deepEqual(errors(), []);
    const key = { prefix: 'videos' as const, name };
    assert.equal(app.context.bucket.exists(key), false);
    // The cut-off bytes were given back: the day's whole quota goes through in one piece.
    const again = uploadName('leaver');
    const url = new URL(
      json<{ uploadURL: string }>(
        await app.inject({ method: 'GET', url: `/api/application/s3url?fileName=${again}` }),
      ).uploadURL,
    );
    const put = await app.inject({
      method: 'PUT',
      url: url.pathname + url.search,
      payload: Buffer.alloc(2_000_000, 1),
    });
    assert.equal(put.statusCode, 200);
  });
});
