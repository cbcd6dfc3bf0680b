/*
 * Tests rate limiting from the inside out: the limiter and the grouping of addresses on their own,
 * then the parsing of settings, then whole servers answering injected requests. The limiter is
 * handed its time as an argument, and the servers have a clock that the tests push forward, so
 * hours or days pass without waiting. Many requests are deliberately incomplete: what counts is
 * whether the answer is 429, since a different refusal shows that the limiter let the request
 * through.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { AddressLimiter, clientNetwork } from '../src/rateLimit';
import type { RateLimit } from '../src/settings';
import { DEFAULT_RATE_LIMITS, settingsFromEnv } from '../src/settings';
import type { TestServer } from './helpers';
import {
  getConfig,
  jpegBytes,
  json,
  picture,
  register,
  seal,
  startServer,
  upload,
  uploadName,
  vote,
} from './helpers';

const withDefaults = () => startServer({ rateLimits: DEFAULT_RATE_LIMITS });

describe('address limiter', () => {
  test('allows `count` at once, then refills at count per seconds', () => {
    // Three requests per 30 s means that one comes back every 10 s. At time 0 the three are taken
    // and the fourth is refused.
    const limiter = new AddressLimiter({ count: 3, seconds: 30 });
    const taken = [0, 0, 0, 0].map(() => limiter.take('a', 0));
    assert.deepEqual(taken, [true, true, true, false]);
    assert.equal(limiter.take('b', 0), true, 'another address has its own allowance');
    // Times go in as milliseconds, but this wait comes out in seconds, as the Retry-After header
    // wants it.
    assert.equal(limiter.retryAfter('a'), 10);
    // After 9 s only 0.9 of a request has come back. The refused attempt must not cost anything or
    // restart the wait, or the one at 10 s would fail as well.
    assert.equal(limiter.take('a', 9_000), false);
    assert.equal(limiter.take('a', 10_000), true);
  });

  test('Retry-After counts only the part of a request still missing', () => {
    // One request comes back every 30 s here. retryAfter takes no time of its own, so it is asked
    // right after the take that was refused.
    const limiter = new AddressLimiter({ count: 2, seconds: 60 });
    assert.deepEqual(
      [0, 0, 15_000].map((at) => limiter.take('a', at)),
      [true, true, false],
    );
    // Half a request has come back in 15 s: the other half takes 15 s more.
    assert.equal(limiter.retryAfter('a'), 15);
  });

  test('beyond its bound, forgets only a whole allowance; fresh addresses then share one', () => {
    // The second argument bounds how many addresses are remembered at once, here three.
    const limiter = new AddressLimiter({ count: 2, seconds: 60 }, 3);
    // Makes several attempts at one moment and returns how many were allowed.
    const takes = (address: string, times: number, at: number) =>
      Array.from({ length: times }, () => limiter.take(address, at)).filter(Boolean).length;
    // Leaves this address with nothing, which makes it the one that must stay remembered during
    // the flood.
    assert.equal(takes('held', 3, 0), 2);
    // A flood of fresh addresses, one request each.
    const flood = Array.from({ length: 100 }, (_, i) => takes(`fresh-${i}`, 1, 1)).reduce(
      (sum, allowed) => sum + allowed,
    );
    // With one place of three held, fresh-0 and fresh-1 take the other two and get one request
    // each. The remaining 98 draw on a single allowance of two, so four get through in all.
    assert.equal(flood, 2 + 2, 'two found room, the rest shared one allowance');
    // The shared allowance is not counted in the size.
    assert.equal(limiter.size, 3);
    // Had the flood pushed this address out, it would come back with a full allowance and this
    // take would succeed.
    assert.equal(limiter.take('held', 2), false, 'the held-back address was not forgotten');

    // A minute later the two fresh ones are whole again and go, one for each newcomer, who gets
    // an allowance of its own: served from the shared one instead, the second would get nothing.
    for (const newcomer of ['newcomer-1', 'newcomer-2']) {
      // The fresh addresses each spent one of two requests at 1 ms, so they were whole again after
      // 30 s. Forgetting such an address loses nothing, because starting anew would give it the
      // same allowance.
      const taken = [0, 0, 0].map(() => limiter.take(newcomer, 60_001));
      assert.deepEqual(taken, [true, true, false], newcomer);
    }
    assert.equal(limiter.size, 3);
  });

  const networks: [string, string][] = [
    ['192.0.2.1', '192.0.2.1'],
    ['::ffff:192.0.2.1', '192.0.2.1'],
    ['::FFFF:c000:201', '192.0.2.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['::ffff:198.51.100.200', '198.51.100.200'],
    ['0:0::ffff:198.51.100.200', '198.51.100.200'],
    ['2001:db8::ffff:c633:64c8', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [address, network] of networks) {
    test(`${address} is limited as ${network}`, () => {
      assert.equal(clientNetwork(address), network);
    });
  }

  test('a socket that has closed is limited as one client, "gone"', () => {
    assert.equal(clientNetwork(undefined), 'gone');
  });
});

describe('rate limit settings', () => {
  // The second column is the limit expected, null for a limit switched off, or a pattern for the
  // error that reading must throw. A zero on either side of the slash is an error, not a way to
  // switch the limit off.
  const cases: [string | undefined, RateLimit | null | RegExp][] = [
    [undefined, DEFAULT_RATE_LIMITS.votes],
    ['', DEFAULT_RATE_LIMITS.votes],
    ['120/60', { count: 120, seconds: 60 }],
    ['off', null],
    ['60', /COUNT\/SECONDS/],
    ['0/60', /COUNT\/SECONDS/],
    ['10/0', /COUNT\/SECONDS/],
    ['ten/60', /COUNT\/SECONDS/],
  ];
  for (const [raw, expected] of cases) {
    test(`RATE_LIMIT_VOTES=${JSON.stringify(raw)}`, () => {
      // Kept as a function because assert.throws has to make the call itself.
      const read = () => settingsFromEnv({ RATE_LIMIT_VOTES: raw }).rateLimits.votes;
      if (expected instanceof RegExp) assert.throws(read, expected);
      else assert.deepEqual(read(), expected);
    });
  }

  test('every limited route has a default', () => {
    const limits = settingsFromEnv({}).rateLimits;
    assert.deepEqual(limits, DEFAULT_RATE_LIMITS);
    // A limit may be null when it is off, so this also requires that no default is off.
    assert.ok(Object.values(limits).every((limit) => limit && limit.count > 0));
  });
});

/**
 * Builds a valid registration without sending it, so that a test can prepare many and then send
 * them in a burst. The envelope has to be genuine: an accepted request is recognised by its 200.
 */
async function registration(server: TestServer, deviceId: string): Promise<InjectOptions> {
  const { salt, publicKey } = await getConfig(server.app);
  return {
    method: 'POST',
    url: '/api/deviceregister',
    payload: { deviceEncryptedData: seal(publicKey, `${deviceId}_${crypto.randomUUID()}_${salt}`) },
  };
}

describe('rate limits', () => {
  test('hundreds of registrations from one address in a moment are refused with 429 and a message, counted by route', async (t) => {
    const server = await startServer({ rateLimits: DEFAULT_RATE_LIMITS, logRequests: true });
    const logged: string[] = [];
    t.mock.method(console, 'log', (line: string) => logged.push(line));
    const requests = await Promise.all(
      Array.from({ length: 300 }, (_, i) => registration(server, `flood-${i}`)),
    );
    const answers = [];
    // Sent one after another. The exact count of accepted ones below holds only as long as no
    // allowance comes back during this loop.
    for (const request of requests) answers.push(await server.app.inject(request));
    const accepted = answers.filter((a) => a.statusCode === 200).length;
    const refused = answers.filter((a) => a.statusCode === 429);
    assert.equal(accepted, DEFAULT_RATE_LIMITS.registrations!.count);
    assert.equal(refused.length, 300 - accepted);
    // These requests name no language, and the answer is then in Spanish.
    assert.match(json<{ message: string }>(refused[0]).message, /Demasiados intentos/);
    assert.ok(Number(refused[0].headers['retry-after']) >= 1);

    // Another address is not held back, and time gives the allowance back.
    const other = await server.app.inject({
      ...(await registration(server, 'elsewhere')),
      remoteAddress: '192.0.2.7',
    });
    assert.equal(other.statusCode, 200);
    server.clock.now += 60_000;
    assert.equal((await server.app.inject(await registration(server, 'later'))).statusCode, 200);

    // Refusals are counted under method and path. The two later registrations were accepted and so
    // leave the number unchanged.
    assert.equal(
      server.app.context.rateLimitCounts.refused.get('POST /api/deviceregister'),
      refused.length,
    );
    // The "60 s" expected in the line comes from the minute added to the server's clock above, not
    // from real time.
    server.app.context.rateLimitCounts.logSummary();
    assert.ok(
      logged.includes(
        `rate limit: ${refused.length} refused on POST /api/deviceregister in the last 60 s`,
      ),
      logged.filter((line) => line.startsWith('rate limit')).join('\n'),
    );
    assert.ok(logged.includes('POST /api/deviceregister 429'));
  });

  test('the addresses of one IPv6 /64 share a limit, and an IPv4-mapped address is its IPv4 one', async () => {
    const server = await startServer({ rateLimits: { registrations: { count: 2, seconds: 60 } } });
    // No body: refused with 400 after the limit let it through, or 429 by the limit.
    const from = async (remoteAddress: string) =>
      (await server.app.inject({ method: 'POST', url: '/api/deviceregister', remoteAddress }))
        .statusCode;
    const statuses = [];
    for (const address of [
      '2001:db8:1:2::1',
      '2001:db8:1:2:ffff:ffff:ffff:fffe',
      '2001:db8:1:2::3',
      '2001:db8:1:3::1',
      '::ffff:192.0.2.1',
      '192.0.2.1',
      '::ffff:192.0.2.1',
    ]) {
      statuses.push(await from(address));
    }
    // The first two addresses use up the allowance of 2001:db8:1:2::/64, so the third gets 429.
    // The fourth is in another /64. The last three are one IPv4 client, whose third request is
    // refused.
    assert.deepEqual(statuses, [400, 400, 429, 400, 400, 400, 429]);
  });

  test('with the request log on, the refusals are summed up in it every 10 s, until the server closes', async (t) => {
    // Must come before the servers start: an interval set on the real timer would not be fired by
    // the ticks below.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const logged: string[] = [];
    t.mock.method(console, 'log', (line: string) => logged.push(line));
    const summaries = () => logged.filter((line) => line.startsWith('rate limit:'));
    const tight = { rateLimits: { votes: { count: 1, seconds: 3600 } } };
    // Gets the same refused vote as the other server but keeps no request log, so a summary from
    // it would make a second line and fail the comparison.
    const quiet = await startServer(tight);
    const logging = await startServer({ ...tight, logRequests: true });
    for (const { app } of [quiet, logging]) {
      for (let i = 0; i < 2; i += 1) {
        await app.inject({ method: 'POST', url: '/api/contestant/v2/vote', payload: {} });
      }
    }
    // Both have to move: the clock supplies the "10 s" in the text, and the tick fires the
    // interval.
    logging.clock.now += 10_000;
    t.mock.timers.tick(10_000);
    assert.deepEqual(summaries(), [
      'rate limit: 1 refused on POST /api/contestant/v2/vote in the last 10 s',
    ]);
    // Leaves a new refusal uncounted in the log, since ten seconds give back only 1/360 of a
    // request. If the interval outlived the server, the next tick would have something to report.
    await logging.app.inject({ method: 'POST', url: '/api/contestant/v2/vote', payload: {} });
    await logging.app.close();
    t.mock.timers.tick(10_000);
    assert.equal(summaries().length, 1, 'a closed server logs no more');
  });

  test('each limited route answers 429 beyond its limit, Derinza and the Turkish calculator in Turkish', async () => {
    const tight = { count: 1, seconds: 3600 };
    // Takes the names from the defaults, so a newly added limit is tightened here as well; its
    // request still has to be added to the table by hand.
    const server = await startServer({
      rateLimits: Object.fromEntries(Object.keys(DEFAULT_RATE_LIMITS).map((name) => [name, tight])),
    });
    const { app } = server;
    // Each row holds a label, the request to send twice and the wording expected in the refusal.
    // Bodies are empty and the signature is made up, because the limit has to answer before those
    // are looked at.
    const requests: [string, InjectOptions, RegExp][] = [
      [
        'upload address',
        { method: 'GET', url: `/api/application/s3url?fileName=${uploadName()}` },
        /Demasiados intentos/,
      ],
      [
        'face upload address, Turkish calculator',
        {
          method: 'GET',
          url: `/api/facesimilarity/s3url?fileName=${uploadName()}`,
          headers: { 'accept-language': 'tr' },
        },
        /Çok fazla deneme/,
      ],
      [
        'bucket PUT',
        {
          method: 'PUT',
          url: `/bucket/videos/${uploadName()}?expires=1&signature=x`,
          payload: 'x',
        },
        /Demasiados intentos/,
      ],
      [
        'application',
        { method: 'POST', url: '/api/application', payload: {} },
        /Demasiados intentos/,
      ],
      [
        'scoring',
        { method: 'POST', url: '/api/facesimilarity/lunavera', payload: {} },
        /Demasiados intentos/,
      ],
      [
        'Valdoria vote',
        { method: 'POST', url: '/api/contestant/v2/vote', payload: {} },
        /Demasiados intentos/,
      ],
      [
        'Derinza vote',
        { method: 'POST', url: '/api/contestantr/v2/vote', payload: {} },
        /Çok fazla deneme/,
      ],
    ];
    for (const [label, request, text] of requests) {
      // This answer is not checked. The two upload addresses share an allowance, as do the two
      // votes, so for the later of each pair even this first request is already over the limit.
      await app.inject(request);
      const second = await app.inject(request);
      assert.equal(second.statusCode, 429, label);
      assert.match(json<{ message: string }>(second).message, text, label);
      // Only a refused upload's body would go on streaming: other connections are kept.
      assert.equal(second.headers.connection === 'close', request.method === 'PUT', label);
    }
    // Reading is never limited.
    for (let i = 0; i < 100; i += 1) {
      assert.equal((await app.inject({ method: 'GET', url: '/api/config' })).statusCode, 200);
    }
  });

  test('an idle address gets back at most its count, however long it was away', async () => {
    const server = await startServer({ rateLimits: { votes: { count: 3, seconds: 60 } } });
    const post = async () =>
      (await server.app.inject({ method: 'POST', url: '/api/contestant/v2/vote', payload: {} }))
        .statusCode;
    assert.notEqual(await post(), 429);
    // Thirty days at three a minute would add up to 129,600 requests if nothing capped the
    // allowance. Only three may be waiting, so the fourth of the next burst is refused.
    server.clock.now += 30 * 24 * 60 * 60 * 1000;
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push(await post());
    assert.deepEqual(
      answers.map((status) => status === 429),
      [false, false, false, true],
    );
  });

  // A request on one route of a pair uses up the allowance of the other: with one request each
  // per hour, the second of the pair is refused.
  const shared: [string, InjectOptions, InjectOptions][] = [
    [
      "the two shows' votes",
      { method: 'POST', url: '/api/contestant/v2/vote', payload: {} },
      { method: 'POST', url: '/api/contestantr/v2/vote', payload: {} },
    ],
    [
      'the two upload addresses',
      { method: 'GET', url: `/api/application/s3url?fileName=${uploadName()}` },
      { method: 'GET', url: `/api/facesimilarity/s3url?fileName=${uploadName()}` },
    ],
  ];
  for (const [label, first, second] of shared) {
    // Each pair runs in both orders, so that neither route can have an allowance that the other
    // leaves untouched.
    for (const [one, other] of [
      [first, second],
      [second, first],
    ]) {
      test(`${label} share one allowance (${String(one.url).split('?')[0]} first)`, async () => {
        const once = { count: 1, seconds: 3600 };
        const { app } = await startServer({
          rateLimits: { votes: once, uploadAddresses: once },
        });
        // An empty vote is not a valid one, so the test asks only that the limiter did not stop
        // it.
        assert.notEqual((await app.inject(one)).statusCode, 429);
        assert.equal((await app.inject(other)).statusCode, 429);
      });
    }
  }

  test("a viewer's busy day from one address never meets a limit", async () => {
    const server = await withDefaults();
    const { app } = server;
    const answers: number[] = [];
    // Ten launches (each registers), every vote of both shows, two face scorings and an
    // application with its three files, all within one minute.
    let device = await register(app, 'viewer-1');
    // Makes eleven registrations with the one above. The last result is kept because a new
    // registration replaces the one before it, and the votes need the current one.
    for (let launch = 0; launch < 10; launch += 1) device = await register(app, 'viewer-1');
    for (const show of ['contestant', 'contestantr'] as const) {
      const prefix = show === 'contestant' ? 'valdoria' : 'derinza';
      // One favorite and one dislike for each gender, which makes eight votes over both shows.
      for (const [contestantId, voteType] of [
        [`${prefix}-male-01`, 'favorite'],
        [`${prefix}-male-02`, 'dislike'],
        [`${prefix}-female-01`, 'favorite'],
        [`${prefix}-female-02`, 'dislike'],
      ]) {
        answers.push((await vote(app, device, { show, contestantId, voteType })).statusCode);
      }
    }
    for (let scoring = 0; scoring < 2; scoring += 1) {
      const faces = [];
      for (let i = 0; i < 2; i += 1) {
        // Every scoring uploads its own two faces. With the three files of the application that
        // makes seven uploads counted against the limits.
        const { publicUrl, put } = await upload(
          app,
          'facesimilarity',
          jpegBytes(picture(40, 40)),
          uploadName('viewer-1'),
        );
        answers.push(put.statusCode);
        faces.push(publicUrl);
      }
      const scored = await app.inject({
        method: 'POST',
        url: '/api/facesimilarity/lunavera',
        payload: { image1: faces[0], image2: faces[1] },
      });
      answers.push(scored.statusCode);
    }
    const files = [];
    for (let i = 0; i < 3; i += 1) {
      const { publicUrl, put } = await upload(
        app,
        'application',
        Buffer.from('media'),
        uploadName('viewer-1', ''),
      );
      answers.push(put.statusCode);
      files.push(publicUrl);
    }
    const applied = await app.inject({
      method: 'POST',
      url: '/api/application',
      payload: {
        name: 'Ana',
        surname: 'Gil',
        gender: '2',
        birthday: '2000-01-01',
        placeOfBirth: 'Lugo',
        nationality: 'España',
        maritalStatus: '1',
        telephone: '600',
        educationStatus: 'Grado',
        profession: 'Cocinera',
        defineYourself: 'Alegre',
        photo1: files[0],
        photo2: files[1],
        video: files[2],
      },
    });
    answers.push(applied.statusCode);
    assert.ok(
      answers.every((status) => status === 200),
      answers.join(' '),
    );
    // Also covers the requests whose status was not collected, such as the registrations.
    assert.equal(app.context.rateLimitCounts.refused.size, 0);
  });
});
