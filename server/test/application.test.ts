/*
 * Drives POST /api/application on one server that the whole file shares, checking what is stored,
 * what is refused and with which message. The media are uploaded in the before hook, because an
 * application is accepted only with addresses of files that were really stored, and the payload
 * helpers read them when a test runs. Stored applications pile up from test to test, so a refusal
 * is checked against a count taken just before it and not against a fixed number.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { TestServer } from './helpers';
import { applicationForm, json, startServer, upload, uploadName } from './helpers';

let server: TestServer;
/** Photo, photo and video that device "dev" uploaded, and one photo of device "other". */
let media: { photo1: string; photo2: string; video: string; others: string };

before(async () => {
  server = await startServer();
  const stored = async (device: string) =>
    (await upload(server.app, 'application', Buffer.from('media'), uploadName(device, '')))
      .publicUrl;
  media = {
    photo1: await stored('dev'),
    photo2: await stored('dev'),
    video: await stored('dev'),
    others: await stored('other'),
  };
});

/**
 * A well-formed address whose file nobody uploaded. The default name is worked out anew at each
 * call, so a case that uses it is refused for its prefix, its origin or its missing file, and not
 * for its shape.
 */
const address = (prefix = 'videos', name = uploadName('dev', '')) =>
  `http://localhost:8080/bucket/${prefix}/${name}`;

/** The form's members as the app sends them. */
const form = () => applicationForm(media);

/**
 * The extra key must never reach the store: the first test compares the stored record with form(),
 * which lacks it.
 */
function record(): Record<string, unknown> {
  return { ...form(), extraKeyFromAnOlderForm: 'dropped' };
}

/**
 * A text goes out as it is, so that broken JSON can be sent. Anything else is serialised, and
 * JSON.stringify leaves out members that are undefined: { name: undefined } sends a form without a
 * name.
 */
const send = (payload: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/api/application',
    headers: { 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('application', () => {
  // Strict deepEqual fails on surplus members too, so both the old key and the nested one must
  // have been dropped.
  test("stores the form's own members as they came, and nothing else", async () => {
    const response = await send({ ...record(), nested: { deep: [1, 2, 3] } });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(json(response).message, undefined);
    const stored = server.app.context.store.applications().at(-1);
    assert.deepEqual(stored?.record, form());
  });

  test('accepts a blank-looking answer, as the form does', async () => {
    assert.equal((await send({ ...record(), profession: ' ' })).statusCode, 200);
  });

  // Each row is a label, the change laid over a whole record, and a pattern for the message. Only
  // one member is wrong per row, so the pattern shows which check refused it.
  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['no name', { name: undefined }, /«Nombre»/],
    ['an empty surname', { surname: '' }, /«Apellido»/],
    ['a number for the telephone', { telephone: 612345678 }, /«Teléfono»/],
    [
      'no description',
      { defineYourself: undefined },
      /^Falta un dato obligatorio o no es válido: «Sobre ti»\.$/,
    ],
    [
      'a huge answer',
      { profession: 'x'.repeat(5001) },
      /^Falta un dato obligatorio o no es válido: «Profesión»\.$/,
    ],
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
    ['a photo that was never uploaded', { photo1: address() }, /fotos y el video/],
    [
      "another device's photo",
      {
        // A getter, because this table is built before the before hook has filled media; reading
        // media.others here directly would throw. The spread in the test below reads it in time.
        get photo2() {
          return media.others;
        },
      },
      /fotos y el video/,
    ],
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

  // The counterpart of 2023-02-29 above: 2000 is divisible by 400, so it has a 29 February.
  test('accepts a leap day', async () => {
    assert.equal((await send({ ...record(), birthday: '2000-02-29' })).statusCode, 200);
  });

  // These are all texts, so send passes them on unserialised. Some are valid JSON, such as the
  // list and the bare text, and are refused for not being a form.
  for (const [label, payload] of [
    ['malformed JSON', '{"name": "Lucía",'],
    ['an empty body', ''],
    ['a list', '[]'],
    ['a bare text', '"hola"'],
    ['a poisoned prototype', '{"__proto__": {"admin": true}}'],
    ['a list nested 20,000 deep', '['.repeat(20_000) + ']'.repeat(20_000)],
    ['a member nested 17 deep', `{"name": ${'['.repeat(17)}${']'.repeat(17)}}`],
  ]) {
    test(`answers ${label} with 400 and a message`, async () => {
      const response = await send(payload);
      assert.equal(response.statusCode, 400);
      assert.equal(typeof json(response).message, 'string');
    });
  }

  // One member of 307,200 characters is refused for the size of the body, hence 413 and not the
  // 400 that an answer of 5001 characters gets.
  test('refuses a body over the size limit', async () => {
    const response = await send({ ...record(), defineYourself: 'x'.repeat(300 * 1024) });
    assert.equal(response.statusCode, 413);
    assert.equal(typeof json(response).message, 'string');
  });
});
