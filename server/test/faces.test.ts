/*
 * Tests picture scoring and the upload addresses it depends on, against one server shared by the
 * whole file. Most scoring tests upload generated pictures, send two public addresses to the
 * scoring route and look at the score or the refusal. A picture that is missing or cannot be
 * decoded gives status 200 with success false, while an address outside our own face uploads or a
 * malformed body gives 400. The last block checks that the calculator's routes answer in Spanish
 * or Turkish by Accept-Language, and that the casting form's route stays with Spanish.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { faceKey } from '../src/routes/faces';
import type { TestServer } from './helpers';
import { jpegBytes, json, picture, pngBytes, startServer, upload, uploadName } from './helpers';

let server: TestServer;

before(async () => {
  // The tests score several pairs at once from the one test address.
  server = await startServer({ scoringsPerClient: 10 });
});

/**
 * All but `success` is optional because one shape serves both outcomes: a score on success,
 * messages on failure.
 */
interface Score {
  success: boolean;
  FaceSimilarityRate?: { lunaveraScore: number };
  messageES?: string;
  messageTR?: string;
  message?: string;
}

/**
 * The images are `unknown` so that tests can pass whatever they like, not only addresses that
 * uploadFace returned.
 */
const score = (image1: unknown, image2: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/api/facesimilarity/lunavera',
    payload: { image1, image2 },
  });

const uploadFace = async (bytes: Buffer, extension = '.jpg') => {
  const { publicUrl, put } = await upload(
    server.app,
    'facesimilarity',
    bytes,
    uploadName('dev', extension),
  );
  // Storing does not depend on the picture being readable: the broken files below pass here too
  // and fail only when scored. The upload helper also sends image/jpeg as the type for every file,
  // PNGs included.
  assert.equal(put.statusCode, 200);
  return publicUrl;
};

describe('face scoring', () => {
  test('the same picture twice scores 1, whatever its format', async () => {
    for (const bytes of [jpegBytes(picture(64, 48)), pngBytes(picture(64, 48))]) {
      const address = await uploadFace(bytes);
      const response = await score(address, address);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(json<Score>(response), {
        success: true,
        FaceSimilarityRate: { lunaveraScore: 1 },
      });
    }
  });

  test('different pictures score less, the same every time and either way round', async () => {
    // The two differ in size and shape as well as in pattern, 80 × 60 against 50 × 70, so the
    // score cannot rely on equal dimensions.
    const first = await uploadFace(jpegBytes(picture(80, 60, 0)));
    const second = await uploadFace(pngBytes(picture(50, 70, 1)), '.png');
    const scores = await Promise.all([
      score(first, second),
      score(second, first),
      score(first, second),
    ]);
    const values = scores.map((r) => json<Score>(r).FaceSimilarityRate?.lunaveraScore);
    // Has to come before the next check: three failed scorings would all give undefined, and a set
    // of those has size 1 as well.
    assert.ok(values[0] !== undefined && values[0] >= 0 && values[0] < 1, String(values[0]));
    assert.deepEqual(new Set(values).size, 1);
  });

  test('a re-encoded copy scores higher than another picture', async () => {
    const original = picture(96, 96, 0);
    const a = await uploadFace(pngBytes(original), '.png');
    const b = await uploadFace(jpegBytes(original, 40));
    const c = await uploadFace(jpegBytes(picture(96, 96, 1)));
    // The fallbacks work against the test: a failed near score counts as 0 and a failed far score
    // as 1, so a failure can never make near > far true.
    const near = json<Score>(await score(a, b)).FaceSimilarityRate?.lunaveraScore ?? 0;
    const far = json<Score>(await score(a, c)).FaceSimilarityRate?.lunaveraScore ?? 1;
    assert.ok(near > far, `${near} > ${far}`);
  });

  test('a missing or undecodable picture answers success false with both messages', async () => {
    const good = await uploadFace(jpegBytes(picture(10, 10)));
    // Starts with the bytes of a JPEG and goes on with text, so it passes for a JPEG by its first
    // bytes and fails only on decoding. The plain text below lacks even that start.
    const broken = await uploadFace(
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('broken')]),
    );
    const text = await uploadFace(Buffer.from('just text'));
    // A well-formed address of our own bucket under a fresh random name that nobody uploaded,
    // which is why it is answered with 200 and not with the 400 of a foreign address.
    const missing = `http://localhost:8080/bucket/facesUploads/${uploadName('dev')}`;
    for (const other of [broken, text, missing]) {
      const response = await score(good, other);
      assert.equal(response.statusCode, 200);
      const body = json<Score>(response);
      assert.equal(body.success, false);
      assert.ok(body.messageES && body.messageTR);
      assert.equal(body.message, undefined, 'no toast on top of the failure box');
    }
  });

  test('a picture too large to decode is refused without decoding it', async () => {
    // A PNG header that claims 20000 × 20000 pixels.
    const header = pngBytes(picture(1, 1));
    // In a PNG the width is the big-endian number at byte 16 and the height the one at byte 20,
    // after the 8-byte signature and the length and type of the IHDR chunk. At 4 bytes a pixel the
    // claimed size would need 1.6 GB.
    header.writeUInt32BE(20000, 16);
    header.writeUInt32BE(20000, 20);
    const huge = await uploadFace(header, '.png');
    const body = json<Score>(await score(huge, huge));
    assert.equal(body.success, false);
  });

  test('answers success false with the configured messages while the calculator is closed', async () => {
    // A server of its own, since this setting would close the calculator for every other test in
    // the file.
    const closed = await startServer({
      lunavera: { statusCode: 0, message_es: 'Cerrado', message_tr: 'Kapalı' },
    });
    // 'x' and 'y' are no addresses at all, so getting the configured messages back shows that the
    // closed state is answered before the images matter.
    const response = await closed.app.inject({
      method: 'POST',
      url: '/api/facesimilarity/lunavera',
      payload: { image1: 'x', image2: 'y' },
    });
    assert.deepEqual(json(response), { success: false, messageES: 'Cerrado', messageTR: 'Kapalı' });
  });
});

describe('scoring guard', () => {
  // A name of valid form, shared by the rows below, so that a row using it is refused for the part
  // of the address its label mentions and not for the file name.
  const name = uploadName('dev');
  const outside: [string, unknown][] = [
    ['another host', `http://evil.example/bucket/facesUploads/${name}`],
    ['another port', `http://localhost:9999/bucket/facesUploads/${name}`],
    ['another scheme', `https://localhost:8080/bucket/facesUploads/${name}`],
    ['the other prefix', `http://localhost:8080/bucket/videos/${name}`],
    [
      'a path out of the bucket',
      `http://localhost:8080/bucket/facesUploads/../../keys/private-key.pem`,
    ],
    [
      'an encoded path out of the bucket',
      `http://localhost:8080/bucket/facesUploads/..%2F..%2Fkeys%2Fsalt`,
    ],
    ['a file address', `file:///etc/passwd`],
    ['a query', `http://localhost:8080/bucket/facesUploads/${name}?x=1`],
    ['credentials', `http://user:pw@localhost:8080/bucket/facesUploads/${name}`],
    ['a relative address', `/bucket/facesUploads/${name}`],
    ['an internal address', `http://169.254.169.254/latest/meta-data`],
  ];
  for (const [label, address] of outside) {
    test(`refuses ${label} without fetching anything`, async () => {
      // The first image is a real upload, so the refusal can only be due to the second address.
      const good = await uploadFace(jpegBytes(picture(10, 10)));
      const response = await score(good, address);
      assert.equal(response.statusCode, 400);
      const body = json<Score>(response);
      assert.equal(body.success, false);
      assert.ok(body.messageES && body.messageTR);
      assert.equal(body.message, undefined, 'no Spanish toast on top of the failure box');
    });
  }

  test('reads only keys of our own face uploads', () => {
    const base = 'http://localhost:8080/bucket/';
    assert.deepEqual(faceKey(`${base}facesUploads/${name}`, base), {
      prefix: 'facesUploads',
      name,
    });
    // One segment more than prefix and name makes the whole address invalid; the extra part is not
    // simply cut off.
    assert.equal(faceKey(`${base}facesUploads/${name}/more`, base), null);
    // The normalising URL parser resolves the dots before the prefix is checked.
    assert.equal(faceKey(`${base}videos/../facesUploads/${name}`, base)?.name, name);
  });

  const malformed: [string, unknown][] = [
    ['no body', undefined],
    ['one image missing', { image1: 'a' }],
    ['a number for an image', { image1: 1, image2: 2 }],
    ['a list', ['a', 'b']],
  ];
  for (const [label, payload] of malformed) {
    test(`answers 400 with the messages of both languages for ${label}`, async () => {
      // Built by hand instead of through `score`, which always sends an object with both images
      // and could not express an empty body or a list.
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/facesimilarity/lunavera',
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
      assert.equal(response.statusCode, 400);
      const body = json<Score>(response);
      assert.equal(body.success, false);
      assert.ok(body.messageES && body.messageTR);
      assert.equal(body.message, undefined);
    });
  }
});

describe("the calculator's language", () => {
  // Asks for the address directly, because the `upload` helper would first register the device and
  // there would be no refusal to read.
  const addressRefusal = (headers: Record<string, string>, path = 'facesimilarity') =>
    server.app.inject({
      method: 'GET',
      url: `/api/${path}/s3url?fileName=${uploadName('never-registered')}`,
      headers,
    });
  const SPANISH = /no está registrado/;
  const TURKISH = /Bu cihaz kayıtlı değil/;

  // Weights decide, not the order in the list: in 'es;q=0.4, tr;q=0.7' Spanish comes first but
  // Turkish wins with 0.7. A weight of 0 rules a language out, and Spanish is the fallback when
  // neither language is asked for.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['no Accept-Language', {}, SPANISH],
    ['"tr"', { 'accept-language': 'tr' }, TURKISH],
    ["a browser's Turkish list", { 'accept-language': 'tr-TR,tr;q=0.9,en-US;q=0.8' }, TURKISH],
    ['"es"', { 'accept-language': 'es' }, SPANISH],
    ['Spanish weighed below Turkish', { 'accept-language': 'es;q=0.4, tr;q=0.7' }, TURKISH],
    ['Turkish refused with q=0', { 'accept-language': 'tr;q=0, es;q=0.5' }, SPANISH],
    ['a language we do not speak', { 'accept-language': 'en-GB' }, SPANISH],
  ];
  for (const [label, headers, expected] of cases) {
    test(`a refused upload address answers with ${label} as ${expected.source}`, async () => {
      const response = await addressRefusal(headers);
      assert.equal(response.statusCode, 403);
      assert.match(json<{ message: string }>(response).message, expected);
    });
  }

  test("the casting form's routes keep to Spanish whatever the browser asks", async () => {
    // The same kind of header that gets Turkish from the calculator's route in the cases above, so
    // the difference comes from the path alone.
    const response = await addressRefusal({ 'accept-language': 'tr-TR,tr' }, 'application');
    assert.match(json<{ message: string }>(response).message, SPANISH);
  });

  test('a malformed scoring request is refused in the language it asks for', async () => {
    // The JSON breaks off after the colon, so it fails while the body is being parsed, before the
    // route's handler runs. The language must therefore be chosen on the error path as well.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/facesimilarity/lunavera',
      headers: { 'content-type': 'application/json', 'accept-language': 'tr' },
      payload: '{"image1": ',
    });
    assert.equal(response.statusCode, 400);
    assert.equal(json<{ message: string }>(response).message, 'Gönderilen bilgiler geçersiz.');
  });
});
