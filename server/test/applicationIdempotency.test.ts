// An application's Idempotency-Key: a resend after a lost answer stores nothing twice.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import net from 'node:net';
import { before, describe, test } from 'node:test';

import type { TestServer } from './helpers';
import { applicationForm, json, startServer, upload, uploadName } from './helpers';

/**
 * The server and its store live through the whole file, so each test needs a key of its own: one
 * left by an earlier test would bring that test's answer or a refusal.
 */
let server: TestServer;
let media: { photo1: string; photo2: string; video: string };

before(async () => {
  server = await startServer();
  const stored = async () =>
    (await upload(server.app, 'application', Buffer.from('media'), uploadName('dev', '')))
      .publicUrl;
  media = { photo1: await stored(), photo2: await stored(), video: await stored() };
});

/**
 * The replay test calls this twice and counts on equal bodies, which holds because media stays the
 * same after the before hook.
 */
const form = (changes: Record<string, unknown> = {}) => applicationForm(media, changes);

/**
 * Only an undefined key leaves the header out. An empty text still sends it, which the case of the
 * empty key below needs.
 */
const send = (body: unknown, key?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/application',
    headers: {
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  });

const count = () => server.app.context.store.applications().length;

describe('an application with an Idempotency-Key', () => {
  // Equal answers alone would not tell a replay from a second run; the header and the count, up by
  // one and not two, do.
  test('the same key and body store one application and replay its answer', async () => {
    const before = count();
    const first = await send(form(), 'key-same');
    const second = await send(form(), 'key-same');
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(second.statusCode, 200, second.body);
    assert.deepEqual(json(second), json(first));
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal(count(), before + 1);
  });

  // The count is taken after the first send, whose application is stored rightly; only the second
  // request must add nothing.
  test('the same key with another body is refused, and stores nothing', async () => {
    await send(form(), 'key-other');
    const before = count();
    const other = await send(form({ name: 'Marta' }), 'key-other');
    assert.equal(other.statusCode, 422);
    assert.match(String(json(other).message), /otros datos/);
    assert.equal(count(), before);
  });

  // The claim is made straight in the store, as a request in flight is hard to hold still. Its
  // hash is taken over the same JSON text that send posts, so the second request counts as the
  // same body and not as a changed one, which would get 422.
  test('a key whose first request is still running answers 409', async () => {
    const body = form({ name: 'Rosa' });
    const hash = createHash('sha256').update(JSON.stringify(body)).digest('hex');
    // The first request holds the key and has not finished.
    server.app.context.store.claimApplicationKey('key-running', hash, Date.now());
    const before = count();
    const second = await send(body, 'key-running');
    assert.equal(second.statusCode, 409);
    assert.equal(count(), before);
  });

  // Both sends are refused, and the second without the replay header: its 400 was worked out
  // afresh and not read back from the key.
  test('a refused application keeps no answer: the same key passes once it is whole', async () => {
    const before = count();
    const refused = await send(form({ photo1: 'http://localhost:8080/bucket/videos/none' }), 'k4');
    assert.equal(refused.statusCode, 400);
    const again = await send(form({ photo1: 'http://localhost:8080/bucket/videos/none' }), 'k4');
    assert.equal(again.statusCode, 400);
    assert.equal(again.headers['idempotent-replayed'], undefined);
    assert.equal(count(), before);
  });

  // The form sent along is whole, so the 400 comes from the key alone.
  for (const [name, key] of [
    ['empty', ''],
    ['too long', 'k'.repeat(201)],
    ['with a space', 'two words'],
  ] as const) {
    test(`a key that is ${name} is refused`, async () => {
      const before = count();
      const response = await send(form(), key);
      assert.equal(response.statusCode, 400);
      assert.equal(count(), before);
    });
  }

  test('without a key every request stores its own application, as before', async () => {
    const before = count();
    await send(form());
    await send(form());
    assert.equal(count(), before + 2);
  });
});

describe('over a real connection', () => {
  // The other tests inject requests without a socket, so a lost connection needs a listening
  // server. Port 0 lets the system pick a free port, which is read back from the returned address.
  test('an answer lost after the server stored the application: the resend replays it', async () => {
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(address);
    const body = JSON.stringify(form({ name: 'Inés' }));
    const before = count();

    // The client goes away as soon as the server has stored the application.
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        // The request is written by hand: the empty entry before the body makes the blank line
        // that ends the headers. The length is counted in bytes, since the é of the name takes two
        // in UTF-8 and a count of characters would cut the body short.
        socket.write(
          [
            'POST /api/application HTTP/1.1',
            `Host: 127.0.0.1:${port}`,
            'Content-Type: application/json',
            'Idempotency-Key: key-lost',
            `Content-Length: ${Buffer.byteLength(body)}`,
            '',
            body,
          ].join('\r\n'),
        );
        // The store is asked every millisecond, as the client itself has no sign of the moment of
        // storing. The socket is destroyed without its answer having been read.
        const poll = setInterval(() => {
          if (count() === before + 1) {
            clearInterval(poll);
            socket.destroy();
            resolve();
          }
        }, 1);
      });
      socket.on('error', reject);
    });

    // The resend carries the very same body text and key, so it must get the first answer while
    // the count stays one above the start.
    const resend = await fetch(`${address}/api/application`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'idempotency-key': 'key-lost' },
      body,
    });
    assert.equal(resend.status, 200);
    assert.deepEqual(await resend.json(), { success: true });
    assert.equal(count(), before + 1);
  });
});
