import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { ensureRegistered, json, startServer, uploadName } from './helpers';

/** Resolves with what the server sent once `done` says the answer is complete. */
function answerOf(socket: net.Socket, done: (answer: string) => boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk;
      if (done(answer)) resolve(answer);
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

const complete = (answer: string) => {
  const end = answer.indexOf('\r\n\r\n');
  const length = /\r\ncontent-length: (\d+)\r\n/i.exec(answer);
  return end >= 0 && length !== null && answer.length >= end + 4 + Number(length[1]);
};

test('a PUT over its rate limit is refused with 429 and its connection closed, the rest of the body unread', async () => {
  const { app } = await startServer({ rateLimits: { uploads: { count: 1, seconds: 3600 } } });
  await ensureRegistered(app, 'hasty');
  const signed = await app.inject({
    method: 'GET',
    url: `/api/facesimilarity/s3url?fileName=${uploadName('hasty')}`,
  });
  const url = new URL(json<{ signedURL: string }>(signed).signedURL);
  const target = url.pathname + url.search;
  // The one upload the limit allows, from the same address as the socket's.
  const first = await app.inject({
    method: 'PUT',
    url: target,
    payload: 'x',
    remoteAddress: '127.0.0.1',
  });
  assert.notEqual(first.statusCode, 429);

  const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
  const socket = net.connect(Number(base.port), base.hostname);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  const answer = answerOf(socket, complete);
  // A large body of which only the first part is sent: the server must not wait for the rest.
  socket.write(
    `PUT ${target} HTTP/1.1\r\nHost: localhost\r\nContent-Length: ${4 * 1024 * 1024}\r\n\r\n`,
  );
  socket.write(Buffer.alloc(64 * 1024));
  const text = await answer;
  assert.match(text, /^HTTP\/1\.1 429 /);
  assert.match(text, /Demasiados intentos/);
  assert.match(text, /\r\nconnection: close\r\n/i);
  await closed;
});
