/*
 * Exercises the server from outside: file modes and restarts, settings, routes, error answers,
 * logging, CORS, fault injection, the web build and slow clients. Most cases take an app from
 * startServer and send requests through app.inject, which needs no socket; the loopback,
 * dropped-connection and trickling cases use a real port because the connection itself is under
 * test. Tests that need control over the data folder call buildServer themselves and close the app
 * before deleting the folder. Where console.log is mocked, the mock goes in before the start it
 * observes, since some lines are logged while the server is being built.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { describe, test } from 'node:test';

import { buildServer } from '../src/app';
import { settingsFromEnv } from '../src/settings';
import { getConfig, json, register, startServer, upload, uploadName, vote } from './helpers';

describe('first start', () => {
  test('makes DATA_DIR and its folders for the owner only', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-data-'));
    // Neither nested nor data exists yet, so the start has to create the missing parents too.
    const dataDir = path.join(parent, 'nested', 'data');
    const app = await buildServer({ dataDir });
    try {
      // The first entry joins to dataDir itself, which is why the failure label falls back to
      // DATA_DIR for it.
      for (const dir of ['', 'keys', 'bucket', 'bucket/videos', 'bucket/facesUploads']) {
        // stat's mode also holds the file type, so the mask keeps only the permission bits: a
        // folder's 0o40700 becomes 0o700.
        assert.equal(fs.statSync(path.join(dataDir, dir)).mode & 0o777, 0o700, dir || 'DATA_DIR');
      }
    } finally {
      await app.close();
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  // Renders each name with its permission bits in octal, so a mode of 0o100600 on server.db reads
  // as "server.db 600". Comparing strings lets one deepEqual show every wrong file at once instead
  // of stopping at the first.
  const modes = (dataDir: string, names: string[]) =>
    names.map(
      (name) =>
        `${name || 'DATA_DIR'} ${(fs.statSync(path.join(dataDir, name)).mode & 0o777).toString(8)}`,
    );
  // In write-ahead mode SQLite keeps the -wal and -shm files beside the database, and they hold
  // its data too, so they need the same mode. The order matters: the expected modes and log lines
  // below are compared in this order.
  const DATABASE = ['server.db', 'server.db-wal', 'server.db-shm'];

  test('tightens a DATA_DIR and database files others could read, and says so', async (t) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-data-'));
    try {
      // A full start and stop first, so that the next start meets an existing folder and database
      // rather than creating them.
      await (await buildServer({ dataDir })).close();
      // As an older server or another tool left them.
      fs.chmodSync(dataDir, 0o755);
      // SQLite normally deletes -wal and -shm on a clean close. Appending an empty string creates
      // whichever file is missing and leaves the contents of an existing one alone, so the
      // database stays valid.
      for (const name of DATABASE) fs.writeFileSync(path.join(dataDir, name), '', { flag: 'a' });
      // Set in a separate step because a mode given to writeFileSync would be cut by the umask and
      // ignored for files that already exist.
      for (const name of DATABASE) fs.chmodSync(path.join(dataDir, name), 0o644);

      const logged: string[] = [];
      // Mocked only now, so the first start's output is not collected. The mock belongs to the
      // test context, which restores console.log when the test ends.
      t.mock.method(console, 'log', (line: string) => logged.push(line));
      const app = await buildServer({ dataDir });
      try {
        // Read while the server is still running, because closing the database may remove -wal and
        // -shm, and statSync would then throw.
        assert.deepEqual(modes(dataDir, ['', ...DATABASE]), [
          'DATA_DIR 700',
          'server.db 600',
          'server.db-wal 600',
          'server.db-shm 600',
        ]);
        // Compares the whole log, so an extra line, a missing one or a different order fails: the
        // folder comes first, then the three files.
        assert.deepEqual(logged, [
          `${dataDir}: mode 0755 tightened to 0700`,
          ...DATABASE.map((name) => `${path.join(dataDir, name)}: mode 0644 tightened to 0600`),
        ]);
        // Shows that the server still answers after the modes were changed.
        await getConfig(app);
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("a new database and the files SQLite adds to it are the owner's only from the start", async (t) => {
    const logged: string[] = [];
    t.mock.method(console, 'log', (line: string) => logged.push(line));
    const { app, dataDir } = await startServer();
    // Registering gives the database something to store, so the modes are read after real use and
    // not just after opening.
    await register(app);
    assert.deepEqual(modes(dataDir, DATABASE), [
      'server.db 600',
      'server.db-wal 600',
      'server.db-shm 600',
    ]);
    // An empty log separates files created with the right mode from files created too open and
    // tightened afterwards, which would have logged a line for each.
    assert.deepEqual(logged, []);
  });

  test('partial uploads left in the bucket by a crash are removed at start', async (t) => {
    const { app, dataDir } = await startServer();
    // The first start creates the bucket folders. It is closed before the leftovers are planted,
    // so that only the next start can deal with them.
    await app.close();
    const incoming = path.join(dataDir, 'bucket', '.incoming');
    for (const name of ['a', 'b']) fs.writeFileSync(path.join(incoming, name), Buffer.alloc(1024));
    const logged: string[] = [];
    t.mock.method(console, 'log', (line: string) => logged.push(line));
    const again = await buildServer({ dataDir });
    try {
      // readdirSync throws if the folder is gone, so this checks both that .incoming survives and
      // that it is empty.
      assert.deepEqual(fs.readdirSync(incoming), []);
      assert.deepEqual(logged, ['bucket: removed 2 partial uploads of an earlier run']);
      // A real upload after the cleanup shows that the bucket still accepts files.
      const { put } = await upload(
        again,
        'facesimilarity',
        Buffer.from('picture'),
        uploadName('dev'),
      );
      assert.equal(put.statusCode, 200);
    } finally {
      await again.close();
    }
  });

  test('makes the keys once, private key readable by the owner only, and keeps them', async () => {
    const { app, dataDir } = await startServer();
    const keyFile = path.join(dataDir, 'keys', 'private-key.pem');
    assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
    assert.equal(fs.statSync(path.join(dataDir, 'keys', 'bucket-key')).mode & 0o777, 0o600);
    // Taken before the restart, as the reference for the second run's configuration.
    const first = await getConfig(app);
    const device = await register(app);

    await app.close();
    const again = await buildServer({ dataDir, publicUrl: 'http://localhost:8080' });
    try {
      // Compares the whole configuration, so anything in it derived from newly made keys would
      // show up as a difference.
      assert.deepEqual(await getConfig(again), first);
      // Registrations and seed survive a restart.
      const accepted = await vote(again, device, { contestantId: 'valdoria-male-01' });
      assert.equal(accepted.statusCode, 200);
    } finally {
      await again.close();
    }
  });
});

describe('settings', () => {
  test('every setting has a default', () => {
    // Passes an empty object instead of process.env, so variables set on the machine can't change
    // the result.
    const settings = settingsFromEnv({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1', 'loopback unless asked');
    assert.equal(settings.uploadBytesPerDay, 500 * 1024 * 1024);
    // Only bounds are checked here, not exact values: at least one worker, and a queue that can
    // hold something.
    assert.ok(settings.scoringWorkers >= 1 && settings.scoringQueue > 0);
    assert.equal(settings.publicUrl, 'http://localhost:8080');
    // __dirname is the test folder, so this resolves to data beside it, whatever directory the
    // tests are started from.
    assert.equal(settings.dataDir, path.join(__dirname, '..', 'data'), "the server's own folder");
    assert.equal(settings.voteTR.statusCode, 1);
    assert.equal(settings.lunavera.statusCode, 1);
    assert.ok(settings.voteTR.message_es && settings.voteTR.message_tr);
    assert.equal(settings.testControls, false);
    assert.equal(settings.webRoot, undefined);
  });

  test('reads the environment', () => {
    const settings = settingsFromEnv({
      PORT: '9000',
      PUBLIC_URL: 'https://example.test/shows/',
      VOTE_TR_STATUS: '0',
      LUNAVERA_MESSAGE_TR: 'Kapalı',
      TEST_CONTROLS: '1',
      HOST: '0.0.0.0',
      UPLOAD_MB_PER_DAY: '20',
      SCORING_WORKERS: '3',
      SCORING_QUEUE: '0',
    });
    assert.equal(settings.port, 9000);
    assert.equal(settings.host, '0.0.0.0');
    // The variable counts megabytes while the setting counts bytes: 20 becomes 20,971,520.
    assert.equal(settings.uploadBytesPerDay, 20 * 1024 * 1024);
    assert.equal(settings.scoringWorkers, 3);
    // Zero is a valid queue length and must not be mistaken for an unset variable, which would
    // bring back the default above zero. The status code of 0 below has the same trap.
    assert.equal(settings.scoringQueue, 0);
    // The trailing slash is dropped, so a path starting with a slash can be appended without
    // doubling it.
    assert.equal(settings.publicUrl, 'https://example.test/shows');
    assert.equal(settings.voteTR.statusCode, 0);
    assert.equal(settings.lunavera.message_tr, 'Kapalı');
    assert.equal(settings.testControls, true);
    // The switch is not a general truthy check: "1" turns it on, while "true" leaves it off.
    assert.equal(settingsFromEnv({ TEST_CONTROLS: 'true' }).testControls, false);
  });

  // Each case sets one variable and leaves the others at their defaults, so the throw can only
  // come from that one. They cover zero workers, text where a number is expected, a port above
  // 65535, a fractional status and a URL without a scheme.
  for (const env of [
    { SCORING_WORKERS: '0' },
    { UPLOAD_MB_PER_DAY: 'lots' },
    { PORT: 'eighty' },
    { PORT: '70000' },
    { VOTE_TR_STATUS: '1.5' },
    { PUBLIC_URL: 'localhost' },
  ]) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => settingsFromEnv(env));
    });
  }
});

describe('listening', () => {
  test('on the loopback address unless HOST says otherwise', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-listen-'));
    // Runs the real entry point in a process of its own, because the address comes from main.ts
    // and the environment. The entries after the spread override process.env, so a PORT or HOST
    // set in the calling shell does not reach the child. Port 0 asks the system for a free port,
    // hence the \d+ in the pattern below.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_REQUESTS: '0', HOST: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      // Settles once with the first output that contains a newline, or fails if the process stops
      // before that.
      const line = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // A pipe may deliver a line in several chunks, so they are joined until a newline has
          // arrived.
          output += chunk.toString();
          if (output.includes('\n')) resolve(output);
        });
        // An early exit fails the test with the output so far instead of leaving it waiting. After
        // the promise has resolved, the exit caused by the kill below has no effect on it.
        child.on('exit', () => reject(new Error(`stopped: ${output}`)));
      });
      assert.match(line, /^Server listening at http:\/\/localhost:\d+ \(on 127\.0\.0\.1\)/);
    } finally {
      // Runs after a failed match as well, so the child does not outlive the test and keep its
      // port and folder.
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('videos', () => {
  test('series, their seasons and episodes, and stream addresses of shipped files', async () => {
    const { app } = await startServer();
    const series = json<{ data: { id: number; description: string }[] }>(
      await app.inject({ method: 'GET', url: '/api/video/series' }),
    ).data;
    assert.ok(series.length >= 3 && series.length <= 4);
    assert.ok(series.every((s) => s.description.includes('.')));

    // Follows the path a client takes for each series: list its items, pick an episode of Season
    // 2, ask for a stream address, then fetch the file behind it.
    for (const { id } of series) {
      // The app posts these with a JSON content type and no body.
      const response = await app.inject({
        method: 'POST',
        url: `/api/video?series_id=${id}`,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(response.statusCode, 200, response.body);
      type Item = {
        type: string;
        id: number;
        name: string;
        episode_season_id?: number;
        resources?: { id: number; url: string }[];
      };
      const items = json<{ data: Item[] }>(response).data;
      // Seasons and episodes arrive in one flat list. The type tells them apart, and an episode
      // points to its season through episode_season_id.
      const seasons = items.filter((i) => i.type === 'season');
      const season2 = seasons.find((s) => s.name === 'Season 2');
      assert.ok(season2 && seasons.length >= 2);
      const episodes = items.filter(
        (i) => i.type !== 'season' && i.episode_season_id === season2.id,
      );
      assert.ok(episodes.length > 0);
      const [episode] = episodes;
      // The third resource is requested next, so there must be at least three.
      assert.ok(episode.resources && episode.resources.length >= 3);
      const stream = await app.inject({
        method: 'POST',
        url: `/api/video/stream?asset_id=${episode.id}&resource_id=${episode.resources[2].id}`,
      });
      const address = json<{ data: string }>(stream).data;
      assert.match(address, /^http:\/\/localhost:8080\/static\/videos\/.+\.mp4$/);
      // inject takes a path, so the scheme and host are cut from the absolute address. A range of
      // 0-15 asks for 16 bytes, enough to recognise the format, and must be answered with 206
      // Partial Content.
      const file = await app.inject({
        method: 'GET',
        url: new URL(address).pathname,
        headers: { range: 'bytes=0-15' },
      });
      assert.equal(file.statusCode, 206);
      assert.equal(file.headers['content-type'], 'video/mp4');
      // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7
      // read "ftyp". This shows that real video data is served, not merely a file with the right
      // name.
      assert.equal(file.rawPayload.toString('latin1', 4, 8), 'ftyp');
    }
  });

  test('the promo is asset 413929, resource 25037257, and a path without its leading slash reaches it', async () => {
    const { app } = await startServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/video/stream?asset_id=413929&resource_id=25037257',
    });
    assert.equal(response.statusCode, 200);
    assert.match(json<{ data: string }>(response).data, /promo\.mp4$/);
  });

  // A missing id is a 400, while an id that is given but matches nothing is a 404. Asset 413929
  // exists, as the promo test shows, so the third case is refused for its resource alone.
  for (const [label, url, status] of [
    ['an unknown series', '/api/video?series_id=999', 404],
    ['no series id', '/api/video', 400],
    ['a resource of another episode', '/api/video/stream?asset_id=413929&resource_id=1', 404],
    ['no resource id', '/api/video/stream?asset_id=413929', 400],
  ] as const) {
    test(`answers ${status} with a message for ${label}`, async () => {
      const { app } = await startServer();
      const response = await app.inject({ method: 'POST', url });
      assert.equal(response.statusCode, status);
      assert.equal(typeof json(response).message, 'string');
    });
  }

  test('serves only the shipped files', async () => {
    const { app } = await startServer();
    // In the first address the slashes are encoded as %2F, so URL parsing does not resolve the
    // dots away. Decoded, it would climb out of the videos folder to ../src/app.ts.
    for (const url of [
      '/static/videos/..%2Fsrc%2Fapp.ts',
      '/static/videos/missing.mp4',
      '/static/flags/zz.png',
      '/static/contestants/x.png',
    ]) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

describe('requests the server does not understand', () => {
  type Case = [
    string,
    { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: string },
  ];
  // The annotation keeps method as a literal type and each entry as a pair. The nested bodies are
  // well-formed JSON of about 40 KB with balanced brackets, so what the server has to withstand
  // there is the depth, not a syntax error.
  const cases: Case[] = [
    [
      'a vote in plain text',
      {
        method: 'POST',
        url: '/api/contestant/v2/vote',
        headers: { 'content-type': 'text/plain' },
        payload: 'hi',
      },
    ],
    [
      'a vote in an unknown type',
      {
        method: 'POST',
        url: '/api/contestant/v2/vote',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
    ],
    [
      'a registration of malformed JSON',
      {
        method: 'POST',
        url: '/api/deviceregister',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      },
    ],
    ['a vote without a body', { method: 'POST', url: '/api/contestantr/v2/vote' }],
    ...['/api/contestant/v2/vote', '/api/deviceregister', '/api/facesimilarity/lunavera'].map(
      (url): Case => [
        `JSON nested 20,000 deep to ${url}`,
        {
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json' },
          payload: `{"deviceId": ${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
        },
      ],
    ),
  ];
  for (const [label, request] of cases) {
    test(`answers ${label} with 4xx and a message`, async () => {
      const { app } = await startServer();
      const response = await app.inject(request);
      // Any 4xx will do, since the cases fail for different reasons. What matters is that a bad
      // request is not reported as a server error and that the body is still JSON with a message.
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        String(response.statusCode),
      );
      assert.equal(typeof json(response).message, 'string');
    });
  }

  test('an unknown API route is a JSON 404', async () => {
    const { app } = await startServer();
    const response = await app.inject({ method: 'GET', url: '/api/nothing' });
    assert.equal(response.statusCode, 404);
    assert.equal(typeof json(response).message, 'string');
  });
});

describe('request log', () => {
  test('names method, route and status, never the device or the query', async (t) => {
    const lines: string[] = [];
    t.mock.method(console, 'log', (line: string) => lines.push(line));
    const { app } = await startServer({ logRequests: true });
    // A recognisable device id, which is also sent in the query of the list request below, so a
    // log line that kept the query would contain it.
    const device = await register(app, 'secret-device-id');
    await app.inject({
      method: 'GET',
      url: `/api/contestant/list?deviceId=${device.deviceId}&timeZone=UTC`,
    });
    await vote(app, device, { contestantId: 'valdoria-male-01' });
    // includes on the array matches a whole line, so a path logged with its query string would not
    // count.
    assert.ok(lines.includes('GET /api/contestant/list 200'), lines.join('\n'));
    assert.ok(lines.includes('POST /api/contestant/v2/vote 200'), lines.join('\n'));
    const all = lines.join('\n');
    // Here the joined text is searched for substrings, which finds an identifier anywhere in any
    // line.
    for (const secret of [device.deviceId, device.uuid, device.registrationId]) {
      assert.ok(!all.includes(secret), secret);
    }
  });
});

describe('CORS', () => {
  // To a browser a different port is a different origin, so each local port has to be allowed by
  // itself.
  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://localhost:19006', true],
    ['http://localhost:8080', true],
    ['http://evil.example', false],
  ] as const) {
    test(`${allowed ? 'lets' : 'does not let'} ${origin} call the API and the bucket`, async () => {
      const { app } = await startServer();
      // The preflight a browser sends before a PUT with a custom header. The actual request
      // follows only if the answer allows the origin.
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/bucket/videos/x',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'zarqel_key',
        },
      });
      // An allowed origin is echoed back exactly. For others the header is absent, which makes the
      // browser withhold the answer from the page.
      assert.equal(response.headers['access-control-allow-origin'], allowed ? origin : undefined);
      // A plain GET has no preflight, so the header must be on the answer itself as well.
      const api = await app.inject({ method: 'GET', url: '/api/config', headers: { origin } });
      assert.equal(api.headers['access-control-allow-origin'], allowed ? origin : undefined);
    });
  }
});

describe('test controls', () => {
  test('do not exist unless switched on', async () => {
    const { app } = await startServer();
    for (const route of ['/__test/status', '/__test/fault', '/__test/clear', '/__test/reset']) {
      assert.equal((await app.inject({ method: 'POST', url: route, payload: {} })).statusCode, 404);
    }
  });

  test('status, fault, clear and reset', async () => {
    const { app } = await startServer({ testControls: true });
    // Asserts the 200 itself, so a control that was not accepted fails here and not in a later,
    // misleading check.
    const control = async (route: string, payload: object = {}) => {
      const response = await app.inject({ method: 'POST', url: route, payload });
      assert.equal(response.statusCode, 200, response.body);
    };
    const config = async () =>
      json<{
        config: {
          voteTR: { statusCode: number; status_message: { message_tr: string } };
          lunavera: { statusCode: number };
        };
      }>(await app.inject({ method: 'GET', url: '/api/config' })).config;

    await control('/__test/status', {
      voteTR: { statusCode: 2, message_tr: 'Kapalı' },
      lunavera: { statusCode: 0 },
    });
    let current = await config();
    assert.equal(current.voteTR.statusCode, 2);
    assert.equal(current.voteTR.status_message.message_tr, 'Kapalı');
    assert.equal(current.lunavera.statusCode, 0);

    // With times set to 2, the next two matching requests get the 503 and the third is answered
    // normally.
    await control('/__test/fault', {
      path: '/api/config',
      method: 'GET',
      status: 503,
      message: 'Sunucu meşgul',
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const failed = await app.inject({ method: 'GET', url: '/api/config' });
      assert.equal(failed.statusCode, 503);
      assert.deepEqual(json(failed), { message: 'Sunucu meşgul' });
    }
    assert.equal((await app.inject({ method: 'GET', url: '/api/config' })).statusCode, 200);

    // A fault without a method or count hits every method until cleared; queries don't matter.
    await control('/__test/fault', { path: '/api/contestant/list', status: 500 });
    for (let i = 0; i < 3; i += 1) {
      assert.equal(
        (await app.inject({ method: 'GET', url: '/api/contestant/list?deviceId=a&timeZone=UTC' }))
          .statusCode,
        500,
      );
    }
    await control('/__test/fault', { path: '/api/video/series', hang: true });
    // Deliberately not awaited: the request stays open until the fault is cleared.
    const hanging = app.inject({ method: 'GET', url: '/api/video/series' });
    // A request that is held can't be observed directly, so 300 ms without an answer counts as
    // hanging.
    const outcome = await Promise.race([
      hanging.then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('hung'), 300)),
    ]);
    assert.equal(outcome, 'hung');

    await control('/__test/clear');
    // Clearing must let go of the held request, or this would wait forever. Whether it ends in an
    // answer or an error makes no difference here.
    await hanging.catch(() => undefined);
    current = await config();
    // Clearing removes the faults and also puts both statuses back to 1, their default.
    assert.equal(current.voteTR.statusCode, 1);
    assert.equal(current.lunavera.statusCode, 1);
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/contestant/list?deviceId=a&timeZone=UTC' }))
        .statusCode,
      200,
    );
    assert.equal((await app.inject({ method: 'GET', url: '/api/video/series' })).statusCode, 200);

    // Creates a registration, a vote and an uploaded file, so that reset has something of each
    // kind to act on.
    const device = await register(app);
    assert.equal((await vote(app, device, { contestantId: 'valdoria-male-01' })).statusCode, 200);
    const { publicUrl } = await upload(app, 'application', Buffer.from('x'), uploadName());
    // Read before the reset, to compare with the value after it.
    const salt = (await getConfig(app)).salt;
    await control('/__test/reset');
    assert.equal(
      (await getConfig(app)).salt,
      salt,
      'the keys stay, so stored configurations stay valid',
    );
    const report = json<{ favoriteMale: { voteCount: number }[] }>(
      await app.inject({ method: 'GET', url: '/api/contestant/report' }),
    );
    assert.ok(report.favoriteMale.every((c) => c.voteCount === 0));
    assert.equal(
      (await app.inject({ method: 'GET', url: new URL(publicUrl).pathname })).statusCode,
      404,
    );
    // The same device and contestant got 200 before the reset. The refusal shows that the device
    // no longer counts as registered, unlike after a plain restart.
    assert.equal((await vote(app, device, { contestantId: 'valdoria-male-01' })).statusCode, 403);
  });

  test('a dropping fault closes the connection without an answer until cleared', async () => {
    const { app } = await startServer({ testControls: true });
    // inject has no connection that could be dropped, so the requests go over a real port. The
    // controls can still use inject because they reach the same app.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const get = (route: string) =>
      new Promise<number | undefined>((resolve, reject) => {
        // agent: false gives each request its own connection, so a dropped one can't affect the
        // next. The body is never used, but resume() has to drain it or the response would not
        // finish.
        http
          .get(`${base}${route}`, { agent: false }, (response) => {
            response.resume();
            resolve(response.statusCode);
          })
          .on('error', reject);
      });
    // Node reports this code with this message when the connection ends before a response.
    // Checking both keeps other failures, such as a refused connection, from passing as a drop.
    const hungUp = (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' && /socket hang up/.test(error.message);
    const control = async (route: string, payload: object = {}) =>
      assert.equal((await app.inject({ method: 'POST', url: route, payload })).statusCode, 200);

    await control('/__test/fault', { path: '/api/video/series', drop: true });
    await assert.rejects(get('/api/video/series'), hungUp);
    await assert.rejects(get('/api/video/series?page=2'), hungUp, 'until cleared, any query');
    assert.equal(await get('/api/config'), 200, 'other routes still answer');

    await control('/__test/clear');
    assert.equal(await get('/api/video/series'), 200);
  });

  // Each payload has one defect, so the 400 can be traced to it. The word "yes" is truthy but not
  // a boolean, and 42 lies below the range of HTTP status codes.
  for (const [label, route, payload] of [
    ['a fault without a path', '/__test/fault', { status: 500 }],
    [
      'a fault with a status that is no status',
      '/__test/fault',
      { path: '/api/config', status: 42 },
    ],
    ['a fault that drops with a word', '/__test/fault', { path: '/api/config', drop: 'yes' }],
    [
      'a fault that both hangs and drops',
      '/__test/fault',
      { path: '/api/config', hang: true, drop: true },
    ],
    ['a status without a code', '/__test/status', { voteTR: { message_tr: 'x' } }],
  ] as const) {
    test(`refuse ${label}`, async () => {
      const { app } = await startServer({ testControls: true });
      const response = await app.inject({ method: 'POST', url: route, payload });
      assert.equal(response.statusCode, 400);
      assert.equal(typeof json(response).message, 'string');
    });
  }
});

describe('web build', () => {
  test("serves the build's files and its index.html for the app's own addresses", async () => {
    // A minimal build in a temporary folder: the page and one script are enough to tell a served
    // file from the fallback.
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    try {
      const { app } = await startServer({ webRoot });
      const get = (url: string) => app.inject({ method: 'GET', url });
      assert.match((await get('/')).payload, /<title>app/);
      assert.equal((await get('/_expo/app.js')).payload, 'console.log(1)');
      // No such file exists in the build. The page is sent instead, so the app's own router can
      // handle an address that was opened or reloaded directly.
      const deep = await get('/vote/female?x=1');
      assert.equal(deep.statusCode, 200);
      assert.match(deep.headers['content-type'] as string, /text\/html/);
      // The fallback must not cover the server's own prefixes, or a client expecting JSON would
      // get a 200 with an HTML page for a wrong address.
      for (const own of ['/api/nothing', '/bucket/videos/x', '/static/none']) {
        const response = await get(own);
        assert.equal(response.statusCode, 404, own);
        assert.equal(typeof json(response).message, 'string');
      }
      // The fallback is for reading pages only; a POST to an app address remains a 404.
      assert.equal((await app.inject({ method: 'POST', url: '/vote' })).statusCode, 404);

      // The page, its scripts and the API all carry the policy and the safety headers.
      for (const url of ['/', '/vote/female', '/_expo/app.js', '/api/config', '/api/nothing']) {
        const { headers } = await get(url);
        const policy = String(headers['content-security-policy']);
        assert.match(policy, /frame-ancestors 'none'/, url);
        // Requires 'self' to be the last source in the directive, so adding 'unsafe-inline' or
        // another host after it fails the test.
        assert.match(policy, /script-src 'self'(;|$)/, url);
        // The API's public address is listed beside 'self', because the page may be served from a
        // different origin than the images it shows.
        assert.match(policy, /img-src 'self' http:\/\/localhost:8080 data: blob:/, url);
        assert.equal(headers['referrer-policy'], 'no-referrer', url);
        assert.equal(headers['x-content-type-options'], 'nosniff', url);
        assert.equal(headers['x-frame-options'], 'DENY', url);
      }
    } finally {
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('clients that trickle', () => {
  // Shortened, so that the test waits fractions of a second where the server waits seconds.
  const timeouts = { idleMs: 3_000, headersMs: 600, bodyWindowMs: 400, bodyWindowBytes: 64 };
  // 215 bytes: 13 before the value, 200 letters and 2 after it. At one byte every 100 ms that
  // takes over 21 s, and a 400 ms window sees about 4 bytes of the 64 it needs.
  const body = JSON.stringify({ fullName: 'x'.repeat(200) });
  // The length is a count of characters, which equals the byte count only because the bodies here
  // are plain ASCII. Connection: close makes the server close after answering, which is what send
  // waits for.
  const head = (length: number) =>
    `POST /api/application HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
    `Connection: close\r\nContent-Length: ${length}\r\n\r\n`;
  // A server that never closes fails by the test's own deadline, far beyond the waits above.
  const HANG = { timeout: 30_000 };

  /**
   * Sends `parts` every `everyMs` until the server answers or closes; what came back, and how
   * long after the start the server closed.
   */
  async function send(origin: string, parts: string[], everyMs: number) {
    const { port } = new URL(origin);
    // A raw socket, because an HTTP client would send the headers in one piece and could not stop
    // halfway.
    const socket = net.connect(Number(port), '127.0.0.1');
    const start = performance.now();
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // The close event also follows an error, so the promise settles either way. The empty error
    // listener is needed because a reset without one would be thrown and abort the test.
    const closed = new Promise<number>((resolve) => {
      socket.on('close', () => resolve(performance.now() - start));
      socket.on('error', () => undefined);
    });
    let ended = false;
    // A promise can't be asked whether it has settled, so this flag tells the loop below.
    void closed.then(() => (ended = true));
    for (const part of parts) {
      // Stops as soon as the server has answered or closed, so the remaining parts are not written
      // to a finished connection.
      if (ended || answer) break;
      socket.write(part);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
    // Waits for the server to close even after all parts are sent. With no parts at all, this wait
    // is the whole test.
    const ms = await closed;
    return { answer, ms };
  }

  // Spreading a string yields single characters, so each becomes a write of its own. The 123 bytes
  // of headers would take about 12 s against a limit of 600 ms. In the second case the headers go
  // out at once, so only the body is slow.
  const cases: [string, string[], number][] = [
    ['headers a byte at a time', [...head(body.length)], 100],
    ['a body a byte at a time', [head(body.length), ...body], 100],
    ['nothing at all after connecting', [], 0],
  ];
  for (const [label, parts, everyMs] of cases) {
    test(`${label}: the connection is closed`, HANG, async () => {
      const { app } = await startServer({ timeouts });
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      // Getting past this line is the main check, since send returns only once the connection is
      // closed.
      const { answer } = await send(origin, parts, everyMs);
      // Late headers get a 408 first; a body cut off midway gets nothing more.
      assert.match(answer, /^(HTTP\/1\.1 408 .*)?$/s);
    });
  }

  test(
    'a kept-alive connection that goes quiet after its answer is closed once idle',
    HANG,
    async () => {
      const { app } = await startServer({ timeouts });
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      const request =
        'GET /api/config HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n';
      // The request is complete at once and asks to keep the connection, so the time measured is
      // nearly all idle waiting. The lower bound below leaves 500 ms of slack for timers, and the
      // test's deadline acts as the upper bound.
      const { answer, ms } = await send(origin, [request], 0);
      assert.match(answer, /^HTTP\/1\.1 200/);
      // Closed by the idle timeout (3 s here), not held open for the keep-alive's default.
      assert.ok(ms >= timeouts.idleMs - 500, `closed after ${ms.toFixed(0)} ms`);
    },
  );

  test('a slow but steady body is read to the end and answered', HANG, async () => {
    // A window of 2 s for the body's 64 bytes, and a full 64 every 100 ms: a late timer on a busy
    // machine still leaves every window well above its share.
    const { app } = await startServer({ timeouts: { ...timeouts, bodyWindowMs: 2_000 } });
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    // Cuts the 215 bytes into pieces of 64, 64, 64 and 23.
    const chunks = body.match(/.{1,64}/g) ?? [];
    const { answer } = await send(origin, [head(body.length), ...chunks], 100);
    // A 400 shows that the request was answered; a body cut off midway would have left the answer
    // empty.
    assert.match(answer, /^HTTP\/1\.1 400/);
  });

  test(
    'a steady body that spans several windows is read to the end and answered',
    HANG,
    async () => {
      // 64 bytes every 50 ms for about 1.6 s: each 400 ms window brings eight times its share.
      const { app } = await startServer({ timeouts });
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      // 2,015 bytes make 32 pieces, the last of 31 bytes. At 50 ms each they run across about four
      // windows, so this fails if the allowance covers only the first window or limits the total
      // time.
      const long = JSON.stringify({ fullName: 'x'.repeat(2000) });
      const chunks = long.match(/.{1,64}/g) ?? [];
      const { answer } = await send(origin, [head(long.length), ...chunks], 50);
      assert.match(answer, /^HTTP\/1\.1 400/);
    },
  );
});
