/*
 * Takes uploads through their whole path: a device registers, asks for a signed address, PUTs
 * bytes to it and reads them back from the bucket. Most tests share one server and reach it in
 * process through `signedFor` and `put`; those whose body may be refused while it streams go over
 * a real socket. Tests of the daily quota start servers of their own, so that other uploads don't
 * eat into it. Each upload needs a fresh name, because a stored object is never replaced, and a
 * test that moves the shared clock must put it back.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { TestServer } from './helpers';
import { ensureRegistered, jpegBytes, json, picture, startServer, uploadName } from './helpers';

let server: TestServer;
const uuid = () => crypto.randomUUID();

before(async () => {
  server = await startServer();
  // The table of file names below asks for addresses directly, without `signedFor`, so its device
  // has to be registered here; otherwise the valid names would be answered 403.
  await ensureRegistered(server.app, 'abc123');
});

/**
 * Registers the device named before the first underscore, since addresses are signed only for
 * registered devices, then asks the endpoint for an address. The two endpoints return it under
 * different properties, `uploadURL` and `signedURL`.
 */
async function signedFor(kind: 'application' | 'facesimilarity', name: string) {
  await ensureRegistered(server.app, name.slice(0, name.indexOf('_')));
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/${kind}/s3url?fileName=${name}`,
  });
  assert.equal(response.statusCode, 200, response.body);
  const body = json<{ uploadURL?: string; signedURL?: string }>(response);
  return new URL((kind === 'application' ? body.uploadURL : body.signedURL) ?? '');
}

/**
 * Drops the origin, because `inject` takes a path, but keeps the query, which carries the expiry
 * and the signature. No content type is sent unless the caller names one.
 */
const put = (url: URL | string, payload: Buffer | string, headers: Record<string, string> = {}) => {
  const target = typeof url === 'string' ? url : url.pathname + url.search;
  return server.app.inject({ method: 'PUT', url: target, payload, headers });
};

/**
 * Holds the promise of the address and not the address itself, so that two uploads started
 * together share one `listen` call. The weak keys don't keep a finished test's app in memory.
 */
const listening = new WeakMap<FastifyInstance, Promise<string>>();

interface SocketAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A PUT over a real socket: its answer, or "dropped" when the server cut the body off. Routes
 * whose body stream can fail part-way are tested this way: `inject` never settles such a request
 * on Node 24, and gives every payload a declared length. A Buffer goes with its length declared;
 * a stream goes in chunks without one.
 */
async function answerOverSocket(
  app: FastifyInstance,
  target: URL,
  payload: Buffer | Readable,
): Promise<SocketAnswer | 'dropped'> {
  // No `await` stands between the check and the `set`, so a second caller cannot slip in and
  // listen again. Port 0 lets the system pick a free port.
  if (!listening.has(app)) listening.set(app, app.listen({ port: 0, host: '127.0.0.1' }));
  const base = (await listening.get(app)) as string;
  return new Promise((resolve) => {
    // With `agent: false` each upload has a connection of its own, so one that the server closes
    // after a refusal cannot spoil the next upload.
    const request = http.request(`${base}${target.pathname}${target.search}`, {
      method: 'PUT',
      agent: false,
      headers: Buffer.isBuffer(payload) ? { 'content-length': String(payload.length) } : {},
    });
    // A promise settles once. If the server answers in full and then closes while the body is
    // still being sent, the late error changes nothing; an error before the answer has ended gives
    // "dropped".
    request.on('error', () => resolve('dropped'));
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('error', () => resolve('dropped'));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    if (Buffer.isBuffer(payload)) request.end(payload);
    else payload.pipe(request);
  });
}

/** The status of a PUT over a real socket, or "dropped" (see `answerOverSocket`). */
async function putOverSocket(
  app: FastifyInstance,
  target: URL,
  payload: Buffer | Readable,
): Promise<number | 'dropped'> {
  const answer = await answerOverSocket(app, target, payload);
  return answer === 'dropped' ? answer : answer.status;
}

describe('signed upload addresses', () => {
  test('each endpoint signs its own prefix under our bucket', async () => {
    // Both cases, a digit and a hyphen in the device id must come through into the key unchanged.
    const name = uploadName('A1b2-C3');
    const application = await signedFor('application', name);
    const faces = await signedFor('facesimilarity', name);
    assert.equal(
      `${application.origin}${application.pathname}`,
      `http://localhost:8080/bucket/videos/${name}`,
    );
    assert.equal(
      `${faces.origin}${faces.pathname}`,
      `http://localhost:8080/bucket/facesUploads/${name}`,
    );
    for (const url of [application, faces]) {
      assert.match(url.searchParams.get('signature') ?? '', /^[0-9a-f]{64}$/);
      // `expires` is in seconds, the server's clock in milliseconds.
      assert.ok(Number(url.searchParams.get('expires')) > server.clock.now / 1000);
    }
  });

  // The name goes into the query unescaped, so `%2F` reaches the route as a slash. In the version
  // row, the regular expression finds the version digit after 14 characters; with a single group,
  // `$11` means group 1 followed by a "1", which turns version 4 into version 1. The malformed
  // names expect 400 and not 403, even where the device was never registered.
  const names: [string, string, boolean][] = [
    ['device id and uuid', `abc123_${uuid()}`, true],
    ['with a photo extension', `abc123_${uuid()}.jpg`, true],
    ['with "peg" from ".jpeg"', `abc123_${uuid()}.peg`, true],
    ['an upper-case extension', `abc123_${uuid()}.PNG`, true],
    ['an upper-case uuid', `abc123_${uuid().toUpperCase()}`, false],
    ['a uuid of another version', `abc123_${uuid().replace(/^(.{14})4/, '$11')}`, false],
    ['no device id', `_${uuid()}`, false],
    ['no uuid', 'abc123_', false],
    ['a two-letter extension', `abc123_${uuid()}.jp`, false],
    ['a four-letter extension', `abc123_${uuid()}.jpeg`, false],
    ['a path', `../abc123_${uuid()}`, false],
    ['an encoded slash', `abc%2F123_${uuid()}`, false],
    ['an underscore in the device id', `ab_c_${uuid()}`, false],
    ['two extensions', `abc123_${uuid()}.jpg.exe`, false],
    ['nothing', '', false],
  ];
  for (const [label, name, valid] of names) {
    test(`${valid ? 'accepts' : 'refuses'} a file name with ${label}`, async () => {
      for (const kind of ['application', 'facesimilarity']) {
        const response = await server.app.inject({
          method: 'GET',
          url: `/api/${kind}/s3url?fileName=${name}`,
        });
        assert.equal(response.statusCode, valid ? 200 : 400, `${kind}: ${response.body}`);
        if (!valid) assert.equal(typeof json(response).message, 'string');
      }
    });
  }

  test('refuses a request without a file name', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/application/s3url' });
    assert.equal(response.statusCode, 400);
    assert.equal(json(response).message, 'Faltan datos obligatorios.');
  });
});

describe('bucket', () => {
  test('stores the raw body and serves it publicly with a sniffed type', async () => {
    const bytes = jpegBytes(picture(20, 10));
    // The name says `.png`, the bytes are a JPEG and the header below names a third type: only the
    // bytes may decide what the object is served as.
    const url = await signedFor('facesimilarity', uploadName('dev', '.png'));
    // The content type the sender names is not what the object is served as.
    const stored = await put(url, bytes, { 'content-type': 'application/x-whatever' });
    assert.equal(stored.statusCode, 200, stored.body);
    const got = await server.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(got.statusCode, 200);
    assert.equal(got.headers['content-type'], 'image/jpeg');
    // Tells the browser to keep to the served type and not to guess one from the content.
    assert.equal(got.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(got.rawPayload, bytes);
    const head = await server.app.inject({ method: 'HEAD', url: url.pathname });
    assert.equal(head.headers['content-length'], String(bytes.length));
    assert.equal(head.payload, '');
  });

  test('accepts a body sent without any content type', async () => {
    const url = await signedFor('application', uploadName());
    const response = await server.app.inject({
      method: 'PUT',
      url: url.pathname + url.search,
      body: Buffer.from('plain'),
    });
    assert.equal(response.statusCode, 200);
  });

  // The MP4 and QuickTime rows both have `ftyp` at byte 4, so the brand after it has to tell them
  // apart. The HTML row must not come back as HTML, or a browser opening the public address would
  // run its script.
  const kinds: [string, Buffer, string][] = [
    ['PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'image/png'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    [
      'MP4',
      Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom0000', 'latin1')]),
      'video/mp4',
    ],
    [
      'QuickTime',
      Buffer.concat([Buffer.from('00000014', 'hex'), Buffer.from('ftypqt  0000', 'latin1')]),
      'video/quicktime',
    ],
    ['WebM', Buffer.from('1a45dfa39f4286810142f7810142f2', 'hex'), 'video/webm'],
    [
      'an HTML page',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'application/octet-stream',
    ],
  ];
  for (const [label, bytes, type] of kinds) {
    test(`serves ${label} as ${type}`, async () => {
      const url = await signedFor('application', uploadName());
      assert.equal((await put(url, bytes)).statusCode, 200);
      const got = await server.app.inject({ method: 'GET', url: url.pathname });
      assert.equal(got.headers['content-type'], type);
    });
  }

  test('serves byte ranges of videos', async () => {
    // 4 + 8 + 1000 = 1012 bytes, the total in the expected Content-Range. Random content makes a
    // range that is off by one byte show up in the comparison.
    const bytes = Buffer.concat([
      Buffer.from('00000018', 'hex'),
      Buffer.from('ftypisom'),
      crypto.randomBytes(1000),
    ]);
    const url = await signedFor('application', uploadName());
    assert.equal((await put(url, bytes)).statusCode, 200);
    // Range ends are inclusive, so `0-99` is 100 bytes. `-12` means the last 12 and starts at 1012
    // − 12 = 1000; an end past the last byte is cut to 1011; a start past it is 416. Several
    // ranges in one header are answered with the whole object and status 200. A `null` body is not
    // compared.
    const ranges: [string, number, string | undefined, Buffer | null][] = [
      ['bytes=0-99', 206, 'bytes 0-99/1012', bytes.subarray(0, 100)],
      ['bytes=1000-', 206, 'bytes 1000-1011/1012', bytes.subarray(1000)],
      ['bytes=-12', 206, 'bytes 1000-1011/1012', bytes.subarray(1000)],
      ['bytes=1000-5000', 206, 'bytes 1000-1011/1012', bytes.subarray(1000)],
      ['bytes=2000-', 416, 'bytes */1012', null],
      ['bytes=0-1,5-6', 200, undefined, bytes],
    ];
    for (const [range, status, contentRange, body] of ranges) {
      const got = await server.app.inject({ method: 'GET', url: url.pathname, headers: { range } });
      assert.equal(got.statusCode, status, range);
      assert.equal(got.headers['content-range'], contentRange, range);
      if (body) assert.deepEqual(got.rawPayload, body, range);
    }
  });

  test('refuses a bad signature, another key, another prefix and an expired address', async () => {
    const name = uploadName();
    const url = await signedFor('facesimilarity', name);
    const otherName = uploadName();
    // Changes a copy, because the untouched address is used again at the end of the test.
    const tampered = (change: (u: URL) => void) => {
      const copy = new URL(url);
      change(copy);
      return copy;
    };
    // Each row alters one part and leaves the rest as signed. Together they show that the
    // signature covers the expiry, the name and the prefix, and that neither query value may be
    // left out.
    const refused: [string, URL][] = [
      ['a changed signature', tampered((u) => u.searchParams.set('signature', '0'.repeat(64)))],
      [
        'a later expiry',
        tampered((u) =>
          u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
        ),
      ],
      ['another name', tampered((u) => (u.pathname = `/bucket/facesUploads/${otherName}`))],
      ['another prefix', tampered((u) => (u.pathname = `/bucket/videos/${name}`))],
      ['no signature', tampered((u) => u.searchParams.delete('signature'))],
      ['no expiry', tampered((u) => u.searchParams.delete('expires'))],
    ];
    for (const [label, target] of refused) {
      const response = await put(target, 'x');
      assert.equal(response.statusCode, 403, label);
      assert.equal(typeof json(response).message, 'string');
    }

    const before = server.clock.now;
    // Sixteen minutes on, the signature is still the right one but the address has run out, and
    // the message must say so. The clock is put back in `finally`, since the later tests share
    // this server.
    server.clock.now += 16 * 60 * 1000;
    try {
      const expired = await put(url, 'x');
      assert.equal(expired.statusCode, 403);
      assert.match(json<{ message: string }>(expired).message, /caducado/);
    } finally {
      server.clock.now = before;
    }
    // This also proves that none of the refused attempts stored anything under the name: an
    // existing object would make it 409.
    assert.equal((await put(url, 'x')).statusCode, 200);
    const files = fs.readdirSync(path.join(server.dataDir, 'bucket', 'facesUploads'));
    assert.ok(!files.includes(otherName));
  });

  test('keeps the size limit of each prefix and leaves nothing behind', async () => {
    // One byte over the 5 MiB limit of `facesUploads`, so `big.subarray(1)` is exactly the limit,
    // 5,242,880 bytes.
    const big = Buffer.alloc(5 * 1024 * 1024 + 1);
    const faces = await signedFor('facesimilarity', uploadName());
    const refused = await put(faces, big);
    assert.equal(refused.statusCode, 413);
    // The refused body is not read to its end, so the connection cannot carry another request.
    assert.equal(refused.headers.connection, 'close');
    assert.equal((await server.app.inject({ method: 'GET', url: faces.pathname })).statusCode, 404);
    // Uploads are written to `.incoming` while they arrive; an empty directory means that no
    // partial file was left.
    assert.deepEqual(fs.readdirSync(path.join(server.dataDir, 'bucket', '.incoming')), []);
    // Without a declared length the count is kept while the body streams in, and the
    // connection, its byte count spent, is not kept for another request.
    const streamed = await answerOverSocket(
      server.app,
      faces,
      Readable.from([big.subarray(1), big.subarray(0, 1)]),
    );
    assert.notEqual(streamed, 'dropped');
    // The assertion above does not narrow the type for the compiler; this condition does.
    if (streamed !== 'dropped') {
      assert.equal(streamed.status, 413, streamed.body);
      assert.deepEqual(JSON.parse(streamed.body), {
        message: 'Los datos enviados son demasiado grandes.',
      });
      assert.equal(streamed.headers.connection, 'close');
    }
    assert.deepEqual(fs.readdirSync(path.join(server.dataDir, 'bucket', '.incoming')), []);
    // Exactly the limit goes.
    const whole = await signedFor('facesimilarity', uploadName());
    assert.equal((await put(whole, big.subarray(1))).statusCode, 200);

    // The same oversized body goes through under `videos`, whose limit is higher.
    const videos = await signedFor('application', uploadName());
    assert.equal((await put(videos, big)).statusCode, 200);
  });

  test('never replaces an object', async () => {
    const name = uploadName();
    const url = await signedFor('application', name);
    assert.equal((await put(url, 'first')).statusCode, 200);
    const second = await put(url, 'second');
    assert.equal(second.statusCode, 409);
    assert.match(json<{ message: string }>(second).message, /Ya existe/);
    // Nothing overran a limit, so the connection is kept for the app's next request.
    assert.notEqual(second.headers.connection, 'close');
    // Once the object exists, even signing its name is refused, so the app hears of the clash
    // before it sends a body.
    const again = await server.app.inject({
      method: 'GET',
      url: `/api/application/s3url?fileName=${name}`,
    });
    assert.equal(again.statusCode, 409);
    assert.equal((await server.app.inject({ method: 'GET', url: url.pathname })).payload, 'first');
  });

  // The first key has a well-formed name under an unknown prefix; the others try to climb out with
  // encoded slashes or dots, or name something that is no upload. Their signature is wrong as
  // well, which alone would give a PUT 403, so the expected 404 shows that the key is checked
  // first.
  const badKeys = [
    '/bucket/other/abc_00000000-0000-4000-8000-000000000000',
    '/bucket/videos/..%2F..%2Fkeys%2Fprivate-key.pem',
    '/bucket/videos/.incoming',
    '/bucket/videos/%2e%2e',
    '/bucket/facesUploads/not-a-name.png',
    '/bucket/..%2Fkeys/private-key.pem',
  ];
  for (const key of badKeys) {
    test(`refuses the key ${key} before touching the disk`, async () => {
      for (const method of ['GET', 'PUT'] as const) {
        const response = await server.app.inject({
          method,
          url: `${key}?expires=9999999999&signature=${'0'.repeat(64)}`,
          payload: method === 'PUT' ? 'x' : undefined,
        });
        assert.equal(response.statusCode, 404, `${method} ${key}`);
        // A PEM private key carries this word in its header line, so the check would catch key
        // text in the answer.
        assert.ok(!response.payload.includes('PRIVATE'));
      }
    });
  }
});

describe('who may upload, and how much', () => {
  test('an address is signed only for a device that registered', async () => {
    for (const kind of ['application', 'facesimilarity']) {
      // The endpoint is part of the device id, so that registering for the first round does not
      // already cover the second. Within a round the name stays the same and only the registration
      // changes.
      const name = uploadName(`stranger-${kind}`);
      const refused = await server.app.inject({
        method: 'GET',
        url: `/api/${kind}/s3url?fileName=${name}`,
      });
      assert.equal(refused.statusCode, 403, kind);
      assert.match(json<{ message: string }>(refused).message, /no está registrado/);
      await ensureRegistered(server.app, `stranger-${kind}`);
      const signed = await server.app.inject({
        method: 'GET',
        url: `/api/${kind}/s3url?fileName=${name}`,
      });
      assert.equal(signed.statusCode, 200, kind);
    }
  });

  // Some of these are malformed and others name formats that a web framework tends to parse.
  // Neither may matter to the bucket, which takes each body as raw bytes.
  const contentTypes = [
    '',
    ' ',
    'foo',
    'a/b/c',
    'image/jpeg; charset',
    'text/plain;;',
    'multipart/form-data; boundary=x',
    'application/json',
    'application/x-www-form-urlencoded',
  ];
  for (const contentType of contentTypes) {
    test(`stores a body sent as ${JSON.stringify(contentType)} as it came`, async () => {
      const url = await signedFor('application', uploadName());
      // The body is broken JSON on purpose: any attempt to parse it would fail the request instead
      // of storing it.
      const stored = await put(url, '{"not": "parsed"', { 'content-type': contentType });
      assert.equal(stored.statusCode, 200, stored.body);
      const got = await server.app.inject({ method: 'GET', url: url.pathname });
      assert.equal(got.payload, '{"not": "parsed"');
    });
  }

  test("a device's bytes per day are capped, parallel uploads included, and the next day starts afresh", async () => {
    const quota = await startServer({ uploadBytesPerDay: 1000 });
    const { app, clock } = quota;
    await ensureRegistered(app, 'busy');
    // Gives the address, or the raw response when signing is refused; callers cast to the one they
    // expect. It reads only `uploadURL`, so `facesimilarity` is asked for only where a refusal is
    // due.
    const address = async (kind = 'application') => {
      const response = await app.inject({
        method: 'GET',
        url: `/api/${kind}/s3url?fileName=${uploadName('busy', '')}`,
      });
      return response.statusCode === 200
        ? new URL(json<{ uploadURL: string }>(response).uploadURL)
        : response;
    };
    // Signs a new name for each upload. Call it only while some quota is left, as a refusal to
    // sign is not handled here.
    const send = async (bytes: number) =>
      putOverSocket(app, (await address()) as URL, Buffer.alloc(bytes));

    assert.equal(await send(600), 200);
    // 400 bytes left: a declared 600 is refused before a byte is read, with the reason.
    const url = (await address()) as URL;
    const over = await app.inject({
      method: 'PUT',
      url: url.pathname + url.search,
      payload: Buffer.alloc(600),
    });
    assert.equal(over.statusCode, 429);
    assert.match(json<{ message: string }>(over).message, /límite diario/);
    // Two of 300 at once: only one fits; the other is refused as its bytes arrive.
    const both = await Promise.all([send(300), send(300)]);
    // Either of the two may win, hence the sorting.
    assert.deepEqual(both.map(String).sort(), ['200', '429']);
    // A refused upload gives its bytes back: 100 are left.
    assert.equal(await send(100), 200);
    // 600 + 300 + 100 = 1000, so nothing is left. The other endpoint refuses as well, because the
    // quota belongs to the device and not to a prefix.
    const spent = (await address('facesimilarity')) as { statusCode: number; body: string };
    assert.equal(spent.statusCode, 429);
    assert.deepEqual(fs.readdirSync(path.join(quota.dataDir, 'bucket', '.incoming')), []);

    // A full day later the whole 1000 bytes fit again, with nothing carried over. This server is
    // the test's own, so its clock can stay moved.
    clock.now += 24 * 60 * 60 * 1000;
    assert.equal(await send(1000), 200);
  });

  describe('the quota to the byte', () => {
    const QUOTA = 1000;
    /** Sends one upload; its status, or "dropped" when the server cut the body off. */
    async function quotaServer(device: string) {
      const { app, dataDir } = await startServer({ uploadBytesPerDay: QUOTA });
      await ensureRegistered(app, device);
      const send = async (payload: Buffer | Readable): Promise<number | 'dropped'> => {
        const signed = await app.inject({
          method: 'GET',
          url: `/api/application/s3url?fileName=${uploadName(device, '')}`,
        });
        if (signed.statusCode !== 200) return signed.statusCode;
        return putOverSocket(app, new URL(json<{ uploadURL: string }>(signed).uploadURL), payload);
      };
      return { send, incoming: path.join(dataDir, 'bucket', '.incoming') };
    }
    // Sent in chunks without a declared length, so the quota is booked as the bytes arrive.
    const chunked = (...sizes: number[]) => Readable.from(sizes.map((size) => Buffer.alloc(size)));

    /** Bytes the bucket has written of the uploads it is receiving. */
    const received = (incoming: string) =>
      fs.readdirSync(incoming).reduce((sum, name) => {
        try {
          return sum + fs.statSync(path.join(incoming, name)).size;
        } catch {
          return sum; // gone between the listing and the look
        }
      }, 0);

    /**
     * `first` bytes, then, once the server has taken them (a socket may otherwise deliver every
     * chunk at once), `rest` more, in chunks without a declared length.
     */
    function inTwoParts(incoming: string, first: number, rest: number) {
      return Readable.from(
        (async function* () {
          yield Buffer.alloc(first);
          // The wait ends only when `first` bytes are on disk, so `first` must fit within the
          // quota. Without the wait, both parts could arrive together and be refused before
          // anything had been booked.
          while (received(incoming) < first) await new Promise((resolve) => setTimeout(resolve, 5));
          yield Buffer.alloc(rest);
        })(),
      );
    }

    test('takes exactly its bytes', async () => {
      const { send } = await quotaServer('exact');
      // 999 bytes with a declared length and then 1 in chunks make exactly 1000, so both ways of
      // counting add to the same sum. The third upload fails at the signing.
      assert.equal(await send(Buffer.alloc(QUOTA - 1)), 200);
      assert.equal(await send(chunked(1)), 200);
      assert.equal(await send(chunked(1)), 429, 'nothing is left to sign an address for');
    });

    // The bodies are functions because the chunked one needs the `.incoming` path, known only once
    // the server runs. Its parts make 800 + 201 = 1001, one byte over.
    for (const [label, body] of [
      ['declared', () => Buffer.alloc(QUOTA + 1)],
      // 800 bytes are booked before the rest would pass the quota: they come back.
      ['in chunks, refused part-way', (incoming: string) => inTwoParts(incoming, 800, 201)],
    ] as const) {
      test(`refuses one byte more and gives back what it had booked (${label})`, async () => {
        const { send, incoming } = await quotaServer('over');
        assert.equal(await send(body(incoming)), 429);
        // Takes the whole quota, so it passes only if every refused byte came back: with the 800
        // still booked, just 200 would be left.
        assert.equal(await send(chunked(500, 500)), 200);
      });
    }
  });

  // One piece of a chunked body: its length in hexadecimal, a line break, the data, a line break.
  // For 2048 bytes the length line is `800`. No closing zero-length chunk follows, so the server
  // sees a body that is still unfinished.
  const chunk = (bytes: number) => `${bytes.toString(16)}\r\n${'a'.repeat(bytes)}\r\n`;
  // The first row has no quota of its own, so the size limit refuses it: 6 MiB are declared
  // against the 5 MiB allowed, and only 64 KiB are sent. In the second, 2048 bytes pass a quota of
  // 1000.
  const refusedMidway: [label: string, quota: number | undefined, head: string, sent: string][] = [
    // Refused on its declared length, with most of it unsent.
    [
      'on its declared length (over the size limit)',
      undefined,
      `Content-Length: ${6 * 1024 * 1024}`,
      '\0'.repeat(64 * 1024),
    ],
    // Refused as its bytes arrive, by the bucket: the rest of the body is still to come.
    [
      'part-way through a chunked body (over the daily quota)',
      1000,
      'Transfer-Encoding: chunked',
      chunk(2048),
    ],
  ];
  for (const [label, quota, head, sent] of refusedMidway) {
    test(
      `a PUT refused ${label} closes the connection instead of reading the rest of the body`,
      { timeout: 10_000 },
      async () => {
        const { app } = await startServer(quota ? { uploadBytesPerDay: quota } : {});
        await ensureRegistered(app, 'closer');
        const response = await app.inject({
          method: 'GET',
          url: `/api/facesimilarity/s3url?fileName=${uploadName('closer')}`,
        });
        const url = new URL(json<{ signedURL: string }>(response).signedURL);
        const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
        // A plain socket lets the test stop in the middle of a body and keep its own side open.
        const socket = net.connect(Number(base.port), base.hostname);
        let answer = '';
        socket.on('data', (data) => (answer += data));
        // Registered before anything is written, so that an early close is not missed.
        const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
        socket.write(
          `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: localhost\r\n${head}\r\n\r\n`,
        );
        socket.write(sent);
        // The test never ends the connection itself, so this resolves only when the server closes
        // it. A server that waited for the rest of the body would run the test into its ten-second
        // timeout.
        await closed;
        // The answer has to reach the client before the close: 429 for the quota, 413 for the
        // size.
        assert.match(answer, quota ? /^HTTP\/1\.1 429 / : /^HTTP\/1\.1 413 /);
        assert.match(answer, /\r\nconnection: close\r\n/i);
      },
    );
  }
});
