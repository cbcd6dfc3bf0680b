/*
 * Opens real connections from several loopback addresses and checks which ones the server keeps,
 * closes or refuses at its caps, per client network and in all. Each test sets small caps, fills
 * them with idle or hanging connections, then adds a newcomer and compares who is still open. Idle
 * connections make room, while busy ones are left alone and the newcomer is turned away.
 * Connections are opened one after another, so a client's place in its array is also its rank in
 * idle time. The last block checks how the default cap follows from the file-descriptor limit.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { defaultMaxConnections } from '../src/settings';
import { DEFAULT_TIMEOUTS } from '../src/timeouts';
import type { TestServer } from './helpers';
import { startServer } from './helpers';

// Every address of 127.0.0.0/8 reaches the loopback, and each is a client network of its own.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Client {
  socket: net.Socket;
  /** What the server sent so far. */
  answer: () => string;
  closed: () => boolean;
}

/** A kept-alive connection from `from` that sends `request` and waits until it is answered or closed. */
async function open(port: number, from: string, request: string, wait = true): Promise<Client> {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let answer = '';
  let closed = false;
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  socket.on('error', () => undefined);
  const ended = new Promise<void>((resolve) =>
    socket.on('close', () => {
      closed = true;
      resolve();
    }),
  );
  // A connection that fails emits 'close' without 'connect', so waiting for either keeps this from
  // hanging.
  await new Promise<void>((resolve) => {
    socket.once('connect', resolve);
    socket.once('close', resolve);
  });
  if (!closed) socket.write(request);
  if (wait) {
    const answered = new Promise<void>((resolve) => {
      // Looks only for the blank line that ends the headers; the body may still be on its way.
      // Checking `closed` too stops the timer for a connection that is never answered.
      const check = () => (closed || /\r\n\r\n/.test(answer) ? resolve() : setTimeout(check, 5));
      check();
    });
    await Promise.race([answered, ended]);
  } else {
    // A request that hangs gets no answer to wait for, so this only gives the server time to
    // receive it and count the connection as busy.
    await sleep(50);
  }
  // Functions, because both values go on changing after the return; tests ask again once later
  // connections have come in.
  return { socket, answer: () => answer, closed: () => closed };
}

const CONFIG = 'GET /api/config HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n';
/**
 * Asks a path other than the one hangConfig blocks, so a newcomer left without an answer was
 * refused and not merely caught in the hang.
 */
const REPORT = 'GET /api/contestant/report HTTP/1.1\r\nHost: localhost\r\n\r\n';

async function listening(settings: Parameters<typeof startServer>[0]) {
  const server = await startServer({ testControls: true, ...settings });
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { server, port: Number(new URL(origin).port) };
}

/** Makes `/api/config` hang, so that its connections stay busy. */
async function hangConfig(server: TestServer) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/__test/fault',
    payload: { path: '/api/config', hang: true },
  });
  // Without the fault the config requests would be answered and their connections would turn idle,
  // which may be closed to make room.
  assert.equal(response.statusCode, 200);
}

describe('connections per client network', () => {
  test('beyond its cap a network loses its longest-idle connections, and others are served', async () => {
    const { server, port } = await listening({ connectionsPerClient: 5, maxConnections: 100 });
    const clients: Client[] = [];
    // With a cap of 5, the sixth connection pushes out client 0, the seventh client 1 and the
    // eighth client 2, which gives the three leading `true` values below.
    for (let i = 0; i < 8; i += 1) clients.push(await open(port, '127.0.0.2', CONFIG));
    await sleep(100);
    for (const client of clients) assert.match(client.answer(), /^HTTP\/1\.1 200/);
    assert.deepEqual(
      clients.map((client) => client.closed()),
      [true, true, true, false, false, false, false, false],
    );
    assert.equal(server.app.context.connections.openFrom('127.0.0.2'), 5);
    const other = await open(port, '127.0.0.3', REPORT);
    assert.match(other.answer(), /^HTTP\/1\.1 200/);
    for (const client of [...clients, other]) client.socket.destroy();
  });

  // In the first row the newcomer shares the busy connections' network, so the cap of 3 per
  // network stops it. In the second it comes from another address, and only the cap of 3 in all
  // can.
  const full: [string, { connectionsPerClient: number; maxConnections: number }, string][] = [
    ['its network', { connectionsPerClient: 3, maxConnections: 100 }, '127.0.0.4'],
    ['the server', { connectionsPerClient: 100, maxConnections: 3 }, '127.0.0.5'],
  ];
  for (const [label, limits, newcomer] of full) {
    test(`a new connection is refused while ${label} has only busy ones`, async () => {
      const { server, port } = await listening(limits);
      await hangConfig(server);
      const busy: Client[] = [];
      for (let i = 0; i < 3; i += 1) busy.push(await open(port, '127.0.0.4', CONFIG, false));
      const refused = await open(port, newcomer, REPORT);
      assert.equal(refused.closed(), true);
      // The refusal is a bare close, with no HTTP answer before it.
      assert.equal(refused.answer(), '');
      assert.deepEqual(
        busy.map((client) => client.closed()),
        [false, false, false],
        'the busy ones are left alone',
      );
      assert.equal(server.app.context.connections.refused, 1);
      for (const client of busy) client.socket.destroy();
    });
  }
});

describe('connections in all', () => {
  test('a new network takes the place of the longest-idle connection when the server is full', async () => {
    // Three networks with two connections each fill the 6 places and stay well below 10 per
    // network, so only the cap in all can cost idle[0] its place.
    const { port } = await listening({ connectionsPerClient: 10, maxConnections: 6 });
    const idle: Client[] = [];
    for (const from of ['127.0.1.1', '127.0.1.2', '127.0.1.3']) {
      for (let i = 0; i < 2; i += 1) idle.push(await open(port, from, CONFIG));
    }
    const newcomer = await open(port, '127.0.1.4', REPORT);
    assert.match(newcomer.answer(), /^HTTP\/1\.1 200/);
    await sleep(50);
    assert.deepEqual(
      idle.map((client) => client.closed()),
      [true, false, false, false, false, false],
    );
    for (const client of [...idle, newcomer]) client.socket.destroy();
  });

  test('near the cap, idle connections are closed after the short idle time; below it they stay', async () => {
    const idleNearCapMs = 300;
    const { server, port } = await listening({
      connectionsPerClient: 10,
      // Near the cap from 6 connections on.
      maxConnections: 8,
      timeouts: { ...DEFAULT_TIMEOUTS, idleNearCapMs },
    });
    const clients: Client[] = [];
    for (let i = 0; i < 5; i += 1) clients.push(await open(port, `127.0.2.${i + 1}`, CONFIG));
    await sleep(idleNearCapMs * 3);
    assert.equal(clients.filter((client) => client.closed()).length, 0, 'below: all stay open');

    // The sixth connection reaches the mark and the longest idle one is closed. That leaves 5, so
    // the others stay open although they too have been idle for longer than 300 ms.
    clients.push(await open(port, '127.0.2.6', CONFIG));
    await sleep(idleNearCapMs * 3);
    // The longest idle goes, which takes the server below the mark again.
    assert.deepEqual(
      clients.map((client) => client.closed()),
      [true, false, false, false, false, false],
    );
    assert.equal(server.app.context.connections.open(), 5);
    for (const client of clients) client.socket.destroy();
  });
});

describe('the cap in all', () => {
  // The first two rows fit (limit − 512) / 2: 19,488 / 2 = 9,744 and 512 / 2 = 256. For 256 that
  // sum would be negative, and the cap expected is 16.
  const limits: [number, number][] = [
    [20_000, 9_744],
    [1_024, 256],
    [256, 16],
  ];
  for (const [limit, cap] of limits) {
    test(`${cap} connections at a file-descriptor limit of ${limit}`, () => {
      assert.equal(defaultMaxConnections(limit), cap);
    });
  }
});
