/*
 * Runs the server on a small web build written to a temporary directory and checks what a browser
 * gets back: the encoding, the cache headers, 304 and HEAD answers, and which addresses lead to
 * the page. The build is on disk before `startServer` runs, because compression happens at startup
 * and is counted there. The tests that make requests share that one app through `get` and only
 * read from it. Expected bodies come from the same constants that were written to disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { acceptedEncodings, IMMUTABLE, REVALIDATE } from '../src/staticFiles';
import { startServer } from './helpers';

// A small build as the export lays it out: the page, a hashed script, a hashed picture and the
// unhashed files at the top.
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/src/images/logo.0123456789abcdef0123456789abcdef.png';
/**
 * The repetition matters: the text is 15 + 400 × 24 + 3 = 9618 characters, and the size check
 * below wants the encoded body under a quarter of that, about 2404 bytes.
 */
const scriptText = `__d(function(){${'console.log("valdoria");'.repeat(400)}});`;
const pageText = `<!doctype html><html lang="es"><title>Valdoria</title>${' '.repeat(400)}</html>`;
const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const robotsText = 'User-agent: *\nDisallow: /api/\n';

let webRoot: string;
let app: FastifyInstance;
let compressions = 0;

/**
 * `path.join` keeps a name with a leading slash, such as `SCRIPT`, inside `webRoot`;
 * `path.resolve` would take it as an absolute path.
 */
function write(relative: string, body: string | Buffer) {
  const file = path.join(webRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
}

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-static-'));
  write('index.html', pageText);
  write(SCRIPT, scriptText);
  write(PICTURE, pictureBytes);
  write('robots.txt', robotsText);
  // The spy has to be in place before the server starts. It has no replacement function, so the
  // real compression still runs and the encoded bodies are genuine.
  const brotli = mock.method(zlib, 'brotliCompressSync');
  ({ app } = await startServer({ webRoot }));
  await app.ready();
  compressions = brotli.mock.callCount();
  brotli.mock.restore();
});

after(() => {
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/**
 * Undoes whatever encoding the response names, since `inject` hands over the bytes as sent. An
 * encoding not listed here is read as plain text and fails the comparison with the original.
 */
function decoded(response: LightMyRequestResponse): string {
  const body = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(body).toString('utf8');
    default:
      return body.toString('utf8');
  }
}

describe('Accept-Encoding', () => {
  // The expected order is the server's preference, brotli first, whatever the order in the header.
  // A weight of zero rules an encoding out, so `*;q=0, gzip` leaves gzip alone; a weight that is
  // no number drops its entry.
  const cases: [string | undefined, string[]][] = [
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=0, br;q=0.5', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
    ['gzip;q=nonsense', []],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${expected.join(', ') || 'as is'}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
});

describe('the web build on the wire', () => {
  test('the page and scripts come in the encoding the browser takes, each the same text', async () => {
    for (const url of ['/', SCRIPT]) {
      const original = url === '/' ? pageText : scriptText;
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const response = await get(url, { 'accept-encoding': accept });
        assert.equal(response.statusCode, 200, `${url} ${accept}`);
        assert.equal(response.headers['content-encoding'], encoding, `${url} ${accept}`);
        // Vary is expected on the unencoded answer too: a shared cache that stored it without Vary
        // could hand it to browsers asking for another encoding.
        assert.match(String(response.headers.vary), /Accept-Encoding/, `${url} ${accept}`);
        assert.equal(decoded(response), original, `${url} ${accept}`);
        // The length must be that of the encoded bytes; the original's length would leave the
        // client waiting for more.
        assert.equal(Number(response.headers['content-length']), response.rawPayload.length);
        if (encoding) assert.ok(response.rawPayload.length < original.length / 4, url);
      }
    }
  });

  test('each file is compressed once when the server starts, not per request', async () => {
    // The page, the script and robots.txt; the picture is compressed already.
    assert.equal(compressions, 3);
    // Gzip is watched here as well, as the startup count covers brotli alone. The second address
    // leads to the page, so both kinds of file are tried.
    const brotli = mock.method(zlib, 'brotliCompressSync');
    const gzip = mock.method(zlib, 'gzipSync');
    try {
      for (let i = 0; i < 3; i += 1) await get(SCRIPT, { 'accept-encoding': 'br, gzip' });
      await get('/valdoria/votar', { 'accept-encoding': 'gzip' });
      assert.equal(brotli.mock.callCount() + gzip.mock.callCount(), 0);
    } finally {
      brotli.mock.restore();
      gzip.mock.restore();
    }
  });

  test('pictures go as they are, without Vary', async () => {
    const response = await get(PICTURE, { 'accept-encoding': 'br, gzip' });
    assert.equal(response.headers['content-encoding'], undefined);
    // A missing header becomes the text "undefined", which passes, and so would a Vary that names
    // some other header.
    assert.doesNotMatch(String(response.headers.vary), /Accept-Encoding/);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.deepEqual(response.rawPayload, pictureBytes);
  });

  test('hashed files are kept for a year; the page and unhashed files are asked again', async () => {
    const cases: [string, string][] = [
      [SCRIPT, IMMUTABLE],
      [PICTURE, IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/valdoria/votar', REVALIDATE],
      ['/robots.txt', REVALIDATE],
    ];
    for (const [url, cacheControl] of cases) {
      assert.equal((await get(url)).headers['cache-control'], cacheControl, url);
    }
    // Pins the value itself, as the table only compares the header with the constant: 365 × 86,400
    // = 31,536,000 seconds.
    assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
  });

  test('a page asked again with its tag is answered 304 without a body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // The tag came from `/` but is sent for another address: both lead to the same page, so the
    // tag must hold for both. The encoding is kept the same in the two requests.
    const again = await get('/valdoria/votar', { 'if-none-match': etag, 'accept-encoding': 'br' });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    const changed = await get('/', { 'if-none-match': '"another"' });
    assert.equal(changed.statusCode, 200);
  });

  test('HEAD tells the length of what GET would send, and sends nothing', async () => {
    const head = await app.inject({
      method: 'HEAD',
      url: SCRIPT,
      headers: { 'accept-encoding': 'gzip' },
    });
    const full = await get(SCRIPT, { 'accept-encoding': 'gzip' });
    assert.equal(head.statusCode, 200);
    assert.equal(head.rawPayload.length, 0);
    // Both ask for gzip, so HEAD must report the compressed length and not the size of the file on
    // disk.
    assert.equal(head.headers['content-length'], full.headers['content-length']);
  });
});

describe('addresses', () => {
  test("the app's own addresses get the page; missing files and the API's are 404", async () => {
    // An address without an extension gets the page, while one whose last part looks like a file
    // must exist: `/valdoria/logo.png` is 404 even under an app address. A broken percent escape
    // is 400.
    const cases: [string, number, RegExp][] = [
      ['/valdoria/votar', 200, /text\/html/],
      ['/derinza/oylama?x=1', 200, /text\/html/],
      ['/lunavera/es/resultado', 200, /text\/html/],
      ['/robots.txt', 200, /text\/plain/],
      ['/x.js', 404, /json/],
      ['/favicon.ico', 404, /json/],
      ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404, /json/],
      ['/valdoria/logo.png', 404, /json/],
      ['/../package.json', 404, /json/],
      ['/%2e%2e/%2e%2e/server/package.json', 404, /json/],
      ['/%E0%A4%A', 400, /json/],
      ['/api/nothing', 404, /json/],
      ['/bucket/videos/x', 404, /json/],
    ];
    for (const [url, status, type] of cases) {
      const response = await get(url);
      assert.equal(response.statusCode, status, `${url}: ${response.payload.slice(0, 80)}`);
      assert.match(String(response.headers['content-type']), type, url);
    }
    assert.equal(decoded(await get('/robots.txt')), robotsText);
  });
});
