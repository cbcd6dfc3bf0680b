import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { TestServer } from './helpers';
import { json, startServer, uploadName } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer();
});

const address = (prefix = 'videos', name = uploadName('dev', '')) =>
  `http://localhost:8080/bucket/${prefix}/${name}`;

function record(): Record<string, unknown> {
  const [photo1, photo2, video] = [address(), address(), address()];
  return {
    name: 'Lucía',
    surname: 'Romero',
    gender: '2',
    birthday: '1998-03-05',
    placeOfBirth: 'Sevilla',
    nationality: 'España',
    maritalStatus: '1',
    telephone: '(612) 34567-8901',
    educationStatus: 'Graduado',
    profession: 'Diseñadora',
    defineYourself: 'Me encanta bailar.',
    photo1,
    photo2,
    video,
    uri1: photo1,
    uri2: photo2,
    uriVideo: video,
    extraKeyFromAnOlderForm: 'kept',
  };
}

const send = (payload: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/api/application',
    headers: { 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('application', () => {
  test('stores a complete record as it came', async () => {
    const body = record();
    const response = await send(body);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(json(response).message, undefined);
    const stored = server.app.context.store.applications().at(-1);
    assert.deepEqual(stored?.record, body);
  });

  test('accepts a blank-looking answer, as the form does', async () => {
    assert.equal((await send({ ...record(), profession: ' ' })).statusCode, 200);
  });

  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['no name', { name: undefined }, /nombre/],
    ['an empty surname', { surname: '' }, /apellido/],
    ['a number for the telephone', { telephone: 612345678 }, /teléfono/],
    ['no description', { defineYourself: undefined }, /sobre ti/],
    ['a huge answer', { profession: 'x'.repeat(5001) }, /profesión/],
    ['a birthday with a time', { birthday: '1998-03-05T00:00:00.000Z' }, /nacimiento/],
    ['a birthday that does not exist', { birthday: '2023-02-29' }, /nacimiento/],
    ['a thirteenth month', { birthday: '1998-13-01' }, /nacimiento/],
    ['a day-first birthday', { birthday: '05-03-1998' }, /nacimiento/],
    ['no birthday', { birthday: undefined }, /nacimiento/],
    [
      'a photo outside our bucket',
      { photo1: 'http://evil.example/bucket/videos/x' },
      /fotos y el video/,
    ],
    ['a photo among the face uploads', { photo2: address('facesUploads') }, /fotos y el video/],
    ['a video of another origin', { video: address().replace('8080', '9090') }, /fotos y el video/],
    [
      'a video that is not a bucket name',
      { video: 'http://localhost:8080/bucket/videos/../keys/salt' },
      /fotos y el video/,
    ],
    ['no video', { video: undefined }, /fotos y el video/],
  ];
  for (const [label, change, text] of invalid) {
    test(`refuses ${label} with a Spanish message`, async () => {
      const before = server.app.context.store.applications().length;
      const response = await send({ ...record(), ...change });
      assert.equal(response.statusCode, 400, response.body);
      assert.match(json<{ message: string }>(response).message, text);
      assert.equal(server.app.context.store.applications().length, before);
    });
  }

  test('accepts a leap day', async () => {
    assert.equal((await send({ ...record(), birthday: '2000-02-29' })).statusCode, 200);
  });

  for (const [label, payload] of [
    ['malformed JSON', '{"name": "Lucía",'],
    ['an empty body', ''],
    ['a list', '[]'],
    ['a bare text', '"hola"'],
    ['a poisoned prototype', '{"__proto__": {"admin": true}}'],
  ]) {
    test(`answers ${label} with 400 and a message`, async () => {
      const response = await send(payload);
      assert.equal(response.statusCode, 400);
      assert.equal(typeof json(response).message, 'string');
    });
  }

  test('refuses a body over the size limit', async () => {
    const response = await send({ ...record(), defineYourself: 'x'.repeat(300 * 1024) });
    assert.equal(response.statusCode, 413);
    assert.equal(typeof json(response).message, 'string');
  });
});
