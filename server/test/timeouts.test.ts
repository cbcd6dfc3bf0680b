import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  DEFAULT_TIMEOUTS,
  type RequestTimeouts,
  serverTimeouts,
  watchBodies,
} from '../src/timeouts';

// Node checks for overdue headers this often: a third of the header limit, from 0.1 s to 5 s.
const cases: [number, number][] = [
  [15_000, 5_000],
  [30_000, 5_000],
  [600, 200],
  [150, 100],
];
for (const [headersMs, checkEveryMs] of cases) {
  test(`headers due in ${headersMs} ms are looked for every ${checkEveryMs} ms`, () => {
    const options = serverTimeouts({ ...DEFAULT_TIMEOUTS, idleMs: 7_000, headersMs });
    assert.deepEqual(options, {
      connectionTimeout: 7_000,
      keepAliveTimeout: 7_000,
      http: { headersTimeout: headersMs, connectionsCheckingInterval: checkEveryMs },
    });
  });
}

/**
 * The body watch against a stand-in request and socket, with node's clock mocked: the counts at
 * each window's end are set exactly, which a real socket on a busy machine could not promise.
 */
function watched(headers: Record<string, string>, timeouts: RequestTimeouts = WINDOW) {
  let hook: ((request: unknown, reply: unknown) => Promise<void>) | undefined;
  const app = { addHook: (_name: string, fn: typeof hook) => (hook = fn) };
  watchBodies(app as unknown as FastifyInstance, timeouts);
  const socket = { bytesRead: 200, destroyed: false, destroy: () => (socket.destroyed = true) };
  const raw = { headers, complete: false, socket };
  const reply = { raw: new EventEmitter() };
  return { socket, raw, reply, start: () => hook?.({ raw }, reply) };
}

const WINDOW: RequestTimeouts = { ...DEFAULT_TIMEOUTS, bodyWindowMs: 1_000, bodyWindowBytes: 64 };

describe('the body watch', () => {
  beforeEach(() => mock.timers.enable({ apis: ['setInterval'] }));
  afterEach(() => mock.timers.reset());

  // Bytes that reach the socket in each window, and whether the connection is still open after.
  const paces: [string, Record<string, string>, number[], boolean][] = [
    [
      'a body that brings just its share in each window',
      { 'content-length': '500' },
      [64, 64, 64],
      true,
    ],
    ['a body one byte short in its second window', { 'content-length': '500' }, [64, 63], false],
    ['a chunked body that stops', { 'transfer-encoding': 'chunked' }, [64, 0], false],
    ['a request without a body', {}, [0, 0], true],
  ];
  for (const [label, headers, perWindow, open] of paces) {
    test(`${label}: ${open ? 'left open' : 'closed'}`, async () => {
      const { socket, start } = watched(headers);
      await start();
      for (const bytes of perWindow) {
        socket.bytesRead += bytes;
        mock.timers.tick(WINDOW.bodyWindowMs);
      }
      assert.equal(socket.destroyed, !open);
    });
  }

  test('a body that has all come is not cut off while its route takes its time', async () => {
    const { socket, raw, start } = watched({ 'content-length': '500' });
    await start();
    socket.bytesRead += 500;
    raw.complete = true;
    mock.timers.tick(WINDOW.bodyWindowMs * 5);
    assert.equal(socket.destroyed, false);
  });

  test('a request answered before its body came stops being watched', async () => {
    // Node reads and drops the rest of the body itself so that the connection can serve the next
    // request; the watch of the answered one must not close it meanwhile.
    const { socket, reply, start } = watched({ 'content-length': '500' });
    await start();
    reply.raw.emit('close');
    mock.timers.tick(WINDOW.bodyWindowMs * 5);
    assert.equal(socket.destroyed, false);
  });

  test('by default a client that sends a byte every few seconds is closed within 40 s', async () => {
    const { socket, start } = watched({ 'content-length': '500' }, DEFAULT_TIMEOUTS);
    await start();
    for (let ms = 0; ms < 40_000 && !socket.destroyed; ms += 2_000) {
      socket.bytesRead += 1;
      mock.timers.tick(2_000);
    }
    assert.equal(socket.destroyed, true);
  });
});
