/**
 * Load and crash benchmark of the local back-end, run against a real server process:
 * registers a few thousand devices, votes at concurrency 100 for a bounded time while lists and
 * reports are read, reads the config on its own, then kills the server with SIGKILL in the middle
 * of a vote burst, restarts it on the same DATA_DIR and checks that the stored votes are exactly
 * the acknowledged ones. On the restarted server it tops the stored votes up to 100,000, reads
 * reports at concurrency 20 while asking for the config, and scores pairs of 4,000 × 4,000
 * photos. Then it plays an attacker beside ordinary clients (bench/serverAbuse.ts): a stray-byte
 * JPEG of 165,000 scans, connection floods from one network and from many, and a flood of fresh
 * networks on a limited route. It reports; it never fails on a goal (a lost or unsent vote does
 * fail).
 *
 *   npm run bench:server
 *   npm run bench:server -- --seconds 10 --devices 4000 --concurrency 100
 *   npm run bench:server -- --fresh-networks 5000          a smaller fresh-network flood
 *   npm run bench:server -- --server-dir /tmp/other-checkout/server   measure another version
 */
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { rampJpeg } from '../e2e/media';
import { type Answer, BenchClient } from './httpClient';
import { connectionFlood, freshNetworkFlood, strayByteBurst } from './serverAbuse';
import { median } from './stats';

/**
 * Used to find the default server folder and to print the report path relative to the repository.
 */
const REPO_ROOT = path.resolve(__dirname, '..');

// The bench is one client address doing the work of thousands of phones: the per-address limits
// are raised, not switched off, so that their bookkeeping stays in the measured path.
// The applications' limit is left as it is: the fresh-network flood spends it.
const LIMITS_RAISED: Record<string, string> = {
  RATE_LIMIT_REGISTRATIONS: '100000000/60',
  RATE_LIMIT_VOTES: '100000000/60',
  RATE_LIMIT_UPLOAD_ADDRESSES: '100000000/60',
  RATE_LIMIT_UPLOADS: '100000000/60',
  RATE_LIMIT_SCORINGS: '100000000/60',
};

// Votes stored before the reports are read together, and the readers.
const STORED_VOTES = 100_000;
/**
 * Each reader has one request open at a time, so this is also the number of reports in flight.
 */
const REPORT_READERS = 20;
// Pairs of 4,000 × 4,000 photos scored one after the other.
const PHOTO_SIDE = 4000;
/**
 * The same two uploaded photos are scored this many times; it is not a number of different pairs.
 */
const PHOTO_PAIRS = 5;

/**
 * One answered request. A request that fails without an answer leaves no sample.
 */
export interface Sample {
  route: string;
  ms: number;
  status: number;
}

/**
 * Figures for one route. requests and perSecond count answers of every status, so refused votes
 * are part of the throughput; statuses shows how they divide.
 */
export interface RouteFigures {
  route: string;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Answers by status, e.g. { 200: 950, 409: 50 }. */
  statuses: Record<number, number>;
}

/** The value below which `fraction` of the sorted values lie (nearest rank). */
export function percentile(sorted: number[], fraction: number): number {
  // NaN rather than 0, so that a route without samples can't look infinitely fast.
  if (sorted.length === 0) return NaN;
  // The rank counts from 1 and the index from 0. For 5 values and 0.5, ceil(2.5) is 3, so the
  // third value at index 2 is returned. For 50 values and 0.99, ceil(49.5) is 50, the slowest one.
  // The clamp below keeps a fraction of 0 at the first value.
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/** Requests per second, p50 and p99 of each route seen in `samples`, over `seconds`. */
export function figures(samples: Sample[], seconds: number): RouteFigures[] {
  // A Map keeps insertion order, so the table lists routes in the order in which their first
  // answers arrived.
  const byRoute = new Map<string, Sample[]>();
  for (const sample of samples) {
    const list = byRoute.get(sample.route) ?? [];
    list.push(sample);
    byRoute.set(sample.route, list);
  }
  return [...byRoute].map(([route, list]) => {
    // map makes a new array, so sorting it leaves the samples alone. The comparison function is
    // needed because the default sort compares numbers as text.
    const sorted = list.map((s) => s.ms).sort((a, b) => a - b);
    const statuses: Record<number, number> = {};
    for (const { status } of list) statuses[status] = (statuses[status] ?? 0) + 1;
    return {
      route,
      requests: list.length,
      perSecond: list.length / seconds,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      statuses,
    };
  });
}

/**
 * Outcome of comparing the clients' view with the database. stored counts rows, duplicates
 * included, while acknowledged counts distinct keys.
 */
export interface Recovery {
  acknowledged: number;
  stored: number;
  /** Acknowledged votes missing after the restart. */
  lost: number;
  /** Stored votes that were never sent, or refused. */
  unsent: number;
  /** Stored votes whose request was in flight at the kill: committed, answer never arrived. */
  committedUnanswered: number;
  /**
   * Stricter than what the run requires: a single vote committed without an answer makes this
   * false, yet only lost and unsent votes set the exit code.
   */
  exact: boolean;
}

/**
 * Compares the votes found after the restart with what the clients saw. A vote in flight when the
 * server died may or may not have been committed; any other difference is a fault.
 */
export function compareVotes(
  acknowledged: Set<string>,
  unanswered: Set<string>,
  stored: string[],
): Recovery {
  // Example: a and b acknowledged, c unanswered, and a, c, c, d stored. Then b is lost, c is
  // committed but unanswered, and unsent is 2: one for d and one for the second c. With a, b, c
  // stored, only committedUnanswered is 1 and exact is false.
  const storedSet = new Set(stored);
  let lost = 0;
  for (const key of acknowledged) if (!storedSet.has(key)) lost += 1;
  let unsent = 0;
  let committedUnanswered = 0;
  // Walks over distinct keys, so a vote stored twice is classified once here and its extra row is
  // added to unsent afterwards.
  for (const key of storedSet) {
    if (acknowledged.has(key)) continue;
    if (unanswered.has(key)) committedUnanswered += 1;
    else unsent += 1;
  }
  // The same vote stored twice would be a fault too.
  unsent += stored.length - storedSet.size;
  return {
    acknowledged: acknowledged.size,
    stored: stored.length,
    lost,
    unsent,
    committedUnanswered,
    exact: lost === 0 && unsent === 0 && committedUnanswered === 0,
  };
}

function option(args: string[], name: string, fallback: number): number {
  const index = args.indexOf(name);
  const value = index >= 0 ? Number(args[index + 1]) : NaN;
  // Unusable values fall back silently: --seconds 0 or --seconds abc runs with the default of 8.
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function textOption(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  // Undefined when the flag is absent or is the last argument; main then uses the repository's own
  // server folder.
  return index >= 0 ? args[index + 1] : undefined;
}

/**
 * Picks a port before the server starts, because the port is passed to it through the environment.
 * The same number is used again for the restart.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolve only after the probe has closed, or the server could find the port still taken.
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A registered device. The registrationId comes from the server, and the key is a hash that main
 * derives from the other three fields and the salt.
 */
interface Device {
  deviceId: string;
  uuid: string;
  registrationId: string;
  key: string;
}

/**
 * show is the segment used in the API path. The database uses other names for the shows, which
 * storeVotes translates.
 */
interface Contestant {
  id: string;
  show: 'contestant' | 'contestantr';
  gender: 'male' | 'female';
}

interface ServerProcess {
  child: ChildProcess;
  output: () => string;
}

/**
 * Starts the server as a separate process, so that it can be killed without taking the bench with
 * it. Calling it again with the same dataDir is the restart.
 */
function startServer(serverDir: string, port: number, dataDir: string): ServerProcess {
  let output = '';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'src', 'main.ts')],
    {
      // tsx is resolved from the checkout the server belongs to.
      cwd: path.dirname(serverDir),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_REQUESTS: '0',
        ...LIMITS_RAISED,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both pipes have to be read even when nobody looks at the text: a full pipe could block the
  // server. The text is shown if startup fails.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // output is a function so that callers get what has been written by then, not the empty text of
  // this moment.
  return { child, output: () => output };
}

async function waitUntilServing(client: BenchClient, server: ServerProcess): Promise<number> {
  const started = performance.now();
  for (let tries = 0; tries < 600; tries += 1) {
    if (server.child.exitCode !== null) {
      throw new Error(`The server stopped before serving:\n${server.output()}`);
    }
    try {
      const answer = await client.request('GET', '/api/config');
      if (answer.status === 200) return performance.now() - started;
    } catch {
      // not listening yet
    }
    await sleep(50);
  }
  throw new Error(`The server did not start:\n${server.output()}`);
}

/** Runs `task` from `concurrency` loops until `until()` says stop or the tasks run out. */
async function loops(concurrency: number, task: () => Promise<boolean>): Promise<void> {
  // Each loop starts its next task only after the previous one has finished, so at most
  // concurrency tasks are open. A slow server therefore receives fewer requests instead of a
  // growing queue. A task that throws rejects the whole call.
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (await task()) {
        // next
      }
    }),
  );
}

async function timed(
  samples: Sample[],
  route: string,
  call: () => Promise<Answer>,
): Promise<Answer> {
  // The clock also covers work done inside call, such as sealing the registration data. If call
  // throws, no sample is added and the error goes to the caller.
  const start = performance.now();
  const answer = await call();
  samples.push({ route, ms: performance.now() - start, status: answer.status });
  return answer;
}

/**
 * OAEP adds random padding, so the same text gives a different result each time. RSA also limits
 * the length: text too long for the key makes publicEncrypt throw.
 */
function sealFor(publicKey: string, text: string): string {
  return crypto
    .publicEncrypt(
      { key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(text, 'utf8'),
    )
    .toString('base64');
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** Every vote one device may cast today: one per show, gender and vote type. */
function voteSlots(contestants: Contestant[], deviceIndex: number): Contestant[][] {
  // Wraps around the group. With 5 contestants, device 7 gets index 2 for shift 0 and index 3 for
  // shift 1. The two picks differ only if the group has at least two members.
  const pick = (show: Contestant['show'], gender: Contestant['gender'], shift: number) => {
    const group = contestants.filter((c) => c.show === show && c.gender === gender);
    return group[(deviceIndex + shift) % group.length];
  };
  // Ends with four pairs, two shows times two genders. Each pair is ordered favourite first,
  // dislike second, and plan depends on that order.
  const slots: Contestant[][] = [];
  for (const show of ['contestant', 'contestantr'] as const) {
    for (const gender of ['male', 'female'] as const) {
      // Two different contestants: one favourite and one dislike.
      slots.push([pick(show, gender, 0), pick(show, gender, 1)]);
    }
  }
  return slots;
}

interface PlannedVote {
  device: Device;
  contestant: Contestant;
  voteType: 'favorite' | 'dislike';
}

/**
 * Gives 8 votes per device, so 3200 devices make 25,600. The result is grouped by vote type and
 * contestant, which places the votes of one device far apart.
 */
function plan(devices: Device[], contestants: Contestant[]): PlannedVote[] {
  const votes: PlannedVote[] = [];
  devices.forEach((device, index) => {
    for (const [favourite, disliked] of voteSlots(contestants, index)) {
      votes.push({ device, contestant: favourite, voteType: 'favorite' });
      votes.push({ device, contestant: disliked, voteType: 'dislike' });
    }
  });
  // Interleave devices so that concurrent requests rarely share one.
  return votes.sort((a, b) =>
    a.voteType + a.contestant.id < b.voteType + b.contestant.id ? -1 : 1,
  );
}

/**
 * Identifies a vote both on the client side and when rows are read back from the database. Both
 * must use this same form, or compareVotes would report stored votes as lost and unsent.
 */
const voteKey = (deviceId: string, contestantId: string, voteType: string) =>
  `${deviceId}|${contestantId}|${voteType}`;

function sendVote(client: BenchClient, vote: PlannedVote): Promise<Answer> {
  return client.request(
    'POST',
    `/api/${vote.contestant.show}/v2/vote`,
    {
      contestantId: vote.contestant.id,
      voteType: vote.voteType,
      deviceId: vote.device.deviceId,
      timeZone: 'Europe/Madrid',
      countryCode: 'ES',
    },
    { zarqel_device_registerid: vote.device.registrationId, zarqel_key: vote.device.key },
  );
}

function printTable(title: string, rows: RouteFigures[]): void {
  console.log(`\n${title}`);
  console.log(
    `${'route'.padEnd(34)} ${'requests'.padStart(9)} ${'req/s'.padStart(8)} ${'p50'.padStart(8)} ${'p99'.padStart(8)}  answers`,
  );
  for (const row of rows) {
    // Gives text such as 200×950 409×50. Numeric keys come out in ascending order.
    const answers = Object.entries(row.statuses)
      .map(([status, count]) => `${status}×${count}`)
      .join(' ');
    console.log(
      `${row.route.padEnd(34)} ${String(row.requests).padStart(9)} ${row.perSecond.toFixed(0).padStart(8)} ${`${row.p50.toFixed(1)} ms`.padStart(8)} ${`${row.p99.toFixed(1)} ms`.padStart(8)}  ${answers}`,
    );
  }
}

/** Tops the stored votes up to `total` with votes of made-up devices, written straight to the database. */
function storeVotes(dataDir: string, contestants: Contestant[], total: number): number {
  // Opens the file in DATA_DIR directly, while the restarted server is running on it. Going
  // through the API would need a registered device for each vote.
  const db = new Database(path.join(dataDir, 'server.db'));
  try {
    // Votes from the load and the burst already count, so only the difference is added.
    const stored = (db.prepare('SELECT COUNT(*) AS n FROM votes').get() as { n: number }).n;
    const insert = db.prepare(
      `INSERT INTO votes (show, contestant_id, device_id, gender, vote_type, time_zone, cast_at)
       VALUES (?, ?, ?, ?, ?, 'Europe/Madrid', ?)`,
    );
    // Three days back, so these votes don't fall on today. Each gets its own millisecond; 100,000
    // of them span only 100 seconds.
    const at = Date.now() - 3 * 24 * 60 * 60 * 1000;
    // One transaction for all rows. Committing each insert separately would be far slower, and a
    // failure halfway leaves none of them behind.
    db.transaction(() => {
      // With 26,000 votes stored, i runs from 26,000 to 99,999 and adds 74,000. The device id
      // contains i, so no two of these rows share a device.
      for (let i = stored; i < total; i += 1) {
        // Goes round the contestants in turn, which spreads the votes evenly over them.
        const c = contestants[i % contestants.length];
        const show = c.show === 'contestant' ? 'valdoria' : 'derinza';
        // Every third vote is a dislike.
        const type = i % 3 === 0 ? 'dislike' : 'favorite';
        insert.run(show, c.id, `stored-${i}`, c.gender, type, at + i);
      }
    })();
    // If there were already more than total, nothing was inserted and the larger count is
    // returned.
    return Math.max(total, stored);
  } finally {
    db.close();
  }
}

/** Reports read by `readers` loops for `seconds`, and the config asked one at a time meanwhile. */
async function reportsWithConfig(
  client: BenchClient,
  readers: number,
  seconds: number,
): Promise<RouteFigures[]> {
  const samples: Sample[] = [];
  const start = performance.now();
  const end = start + seconds * 1000;
  await Promise.all([
    loops(readers, async () => {
      if (performance.now() >= end) return false;
      const show = Math.random() < 0.5 ? 'contestant' : 'contestantr';
      await timed(samples, `GET /api/${show}/report`, () =>
        client.request('GET', `/api/${show}/report`),
      );
      return true;
    }),
    loops(1, async () => {
      if (performance.now() >= end) return false;
      await timed(samples, 'GET /api/config (meanwhile)', () =>
        client.request('GET', '/api/config'),
      );
      await sleep(5);
      return true;
    }),
  ]);
  const elapsed = (performance.now() - start) / 1000;
  return [
    ...figures(samples, elapsed),
    ...figures(
      samples
        .filter((s) => s.route.endsWith('/report'))
        .map((s) => ({ ...s, route: 'reports of both shows' })),
      elapsed,
    ),
  ];
}

/** Uploads two large photos for one device and scores them `pairs` times in a row; times in ms. */
async function scorePhotos(
  client: BenchClient,
  config: { salt: string; publicKey: string },
  pairs: number,
) {
  const deviceId = `bench-photos-${crypto.randomBytes(4).toString('hex')}`;
  const uuid = crypto.randomUUID();
  const registered = await client.request('POST', '/api/deviceregister', {
    deviceEncryptedData: sealFor(config.publicKey, `${deviceId}_${uuid}_${config.salt}`),
  });
  if (registered.status !== 200) throw new Error(`photo device not registered: ${registered.body}`);
  const addresses: string[] = [];
  for (const shift of [0, 40]) {
    const bytes = rampJpeg(shift, PHOTO_SIDE, PHOTO_SIDE, 90);
    const name = `${deviceId}_${crypto.randomUUID()}.jpg`;
    const signed = JSON.parse(
      (await client.request('GET', `/api/facesimilarity/s3url?fileName=${name}`)).body,
    ).signedURL as string;
    const url = new URL(signed);
    const put = await client.put(url.pathname + url.search, bytes);
    if (put.status !== 200) throw new Error(`photo not stored: ${put.status} ${put.body}`);
    addresses.push(`${url.origin}${url.pathname}`);
  }
  const times: number[] = [];
  let score: unknown;
  for (let i = 0; i < pairs; i += 1) {
    const start = performance.now();
    const answer = await client.request('POST', '/api/facesimilarity/lunavera', {
      image1: addresses[0],
      image2: addresses[1],
    });
    times.push(performance.now() - start);
    const body = JSON.parse(answer.body) as { FaceSimilarityRate?: { lunaveraScore?: number } };
    score = body.FaceSimilarityRate?.lunaveraScore;
    if (answer.status !== 200 || score === undefined) {
      throw new Error(`scoring failed: ${answer.status} ${answer.body}`);
    }
  }
  return { times, score };
}

async function main() {
  const args = process.argv.slice(2);
  const seconds = option(args, '--seconds', 8);
  const deviceCount = Math.round(option(args, '--devices', 4000));
  const concurrency = Math.round(option(args, '--concurrency', 100));
  const serverDir = path.resolve(
    textOption(args, '--server-dir') ?? path.join(REPO_ROOT, 'server'),
  );

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-bench-server-'));
  const port = await freePort();
  const client = new BenchClient(port, concurrency + 20);
  let server = startServer(serverDir, port, dataDir);
  const report: Record<string, unknown> = { serverDir, seconds, deviceCount, concurrency };
  try {
    await waitUntilServing(client, server);
    console.log(`server ${serverDir} on port ${port}, ${os.cpus().length} CPUs`);
    const config = JSON.parse((await client.request('GET', '/api/config')).body).config as {
      salt: string;
      publicKey: string;
    };

    const listBody = JSON.parse(
      (await client.request('GET', '/api/contestant/list?deviceId=bench&timeZone=UTC')).body,
    );
    const listBodyTR = JSON.parse(
      (await client.request('GET', '/api/contestantr/list?deviceId=bench&timeZone=UTC')).body,
    );
    const contestants: Contestant[] = [];
    for (const [show, body] of [
      ['contestant', listBody],
      ['contestantr', listBodyTR],
    ] as const) {
      for (const gender of ['male', 'female'] as const) {
        for (const c of body[`${gender}List`] as { _id: string }[]) {
          contestants.push({ id: c._id, show, gender });
        }
      }
    }

    // 1. Registrations.
    const registerSamples: Sample[] = [];
    const devices: Device[] = [];
    let next = 0;
    const registerStart = performance.now();
    await loops(concurrency, async () => {
      if (next >= deviceCount) return false;
      next += 1;
      const deviceId = `bench-${crypto.randomBytes(8).toString('hex')}`;
      const uuid = crypto.randomUUID();
      const answer = await timed(registerSamples, 'POST /api/deviceregister', () =>
        client.request('POST', '/api/deviceregister', {
          deviceEncryptedData: sealFor(config.publicKey, `${deviceId}_${uuid}_${config.salt}`),
        }),
      );
      if (answer.status === 200) {
        const registrationId = JSON.parse(answer.body).result as string;
        const key = sha256([deviceId, uuid, registrationId, config.salt].join('_'));
        devices.push({ deviceId, uuid, registrationId, key });
      }
      return true;
    });
    const registerFigures = figures(registerSamples, (performance.now() - registerStart) / 1000);
    printTable(
      `registration of ${deviceCount} devices at concurrency ${concurrency}`,
      registerFigures,
    );

    // The last fifth of the devices is kept for the burst that the kill interrupts.
    const reserved = devices.splice(Math.floor(devices.length * 0.8));
    const acknowledged = new Set<string>();
    const unanswered = new Set<string>();

    // 2. Votes at full concurrency, lists and reports read meanwhile.
    const planned = plan(devices, contestants);
    const loadSamples: Sample[] = [];
    const loadStart = performance.now();
    const deadline = loadStart + seconds * 1000;
    let voteIndex = 0;
    const readers = Math.max(2, Math.round(concurrency / 10));
    await Promise.all([
      loops(concurrency, async () => {
        if (performance.now() >= deadline) return false;
        const vote = planned[voteIndex % planned.length];
        voteIndex += 1;
        const answer = await timed(loadSamples, `POST /api/${vote.contestant.show}/v2/vote`, () =>
          sendVote(client, vote),
        );
        if (answer.status === 200) {
          acknowledged.add(voteKey(vote.device.deviceId, vote.contestant.id, vote.voteType));
        }
        return true;
      }),
      loops(readers, async () => {
        if (performance.now() >= deadline) return false;
        const device = devices[Math.floor(Math.random() * devices.length)];
        const show = Math.random() < 0.5 ? 'contestant' : 'contestantr';
        await timed(loadSamples, `GET /api/${show}/list`, () =>
          client.request(
            'GET',
            `/api/${show}/list?deviceId=${device.deviceId}&timeZone=Europe/Madrid`,
          ),
        );
        return true;
      }),
      loops(Math.max(1, Math.round(readers / 2)), async () => {
        if (performance.now() >= deadline) return false;
        const show = Math.random() < 0.5 ? 'contestant' : 'contestantr';
        await timed(loadSamples, `GET /api/${show}/report`, () =>
          client.request('GET', `/api/${show}/report`),
        );
        return true;
      }),
    ]);
    const loadSeconds = (performance.now() - loadStart) / 1000;
    const loadFigures = [
      ...figures(loadSamples, loadSeconds),
      ...figures(
        loadSamples
          .filter((s) => s.route.endsWith('/vote'))
          .map((s) => ({ ...s, route: 'votes of both shows' })),
        loadSeconds,
      ),
    ];
    printTable(
      `${seconds} s of votes at concurrency ${concurrency}, lists (${readers}) and reports meanwhile`,
      loadFigures,
    );
    const acceptedVotes = loadSamples.filter((s) => s.route.endsWith('/vote') && s.status === 200);
    if (voteIndex >= planned.length) {
      console.log(
        `(every device's quota was used: votes after the first ${planned.length} answer 409)`,
      );
    }

    // 3. Lists alone and the config alone, each for a third of the time.
    const readSamples: Sample[] = [];
    const phase = async (route: string, url: () => string) => {
      const start = performance.now();
      const end = start + (seconds * 1000) / 3;
      const samples: Sample[] = [];
      await loops(concurrency, async () => {
        if (performance.now() >= end) return false;
        await timed(samples, route, () => client.request('GET', url()));
        return true;
      });
      readSamples.push(...samples);
      return figures(samples, (performance.now() - start) / 1000);
    };
    const readFigures = [
      ...(await phase(
        'GET /api/contestant/list',
        () =>
          `/api/contestant/list?deviceId=${devices[Math.floor(Math.random() * devices.length)].deviceId}&timeZone=Europe/Madrid`,
      )),
      ...(await phase('GET /api/config', () => '/api/config')),
    ];
    printTable(`reads alone at concurrency ${concurrency}`, readFigures);

    // 4. A vote burst, killed in the middle.
    const burst = plan(reserved, contestants);
    let burstIndex = 0;
    let killed = false;
    const burstSamples: Sample[] = [];
    const burstStart = performance.now();
    const killAfterMs = Math.min(1500, (seconds * 1000) / 4);
    const killer = (async () => {
      await sleep(killAfterMs);
      killed = true;
      server.child.kill('SIGKILL');
    })();
    await loops(concurrency, async () => {
      if (killed || burstIndex >= burst.length) return false;
      const vote = burst[burstIndex];
      burstIndex += 1;
      const key = voteKey(vote.device.deviceId, vote.contestant.id, vote.voteType);
      try {
        const answer = await timed(burstSamples, 'POST vote (burst before the kill)', () =>
          sendVote(client, vote),
        );
        if (answer.status === 200) acknowledged.add(key);
      } catch {
        unanswered.add(key);
      }
      return !killed;
    });
    await killer;
    await new Promise((resolve) =>
      server.child.exitCode !== null || server.child.signalCode !== null
        ? resolve(null)
        : server.child.once('exit', resolve),
    );
    const burstSeconds = (performance.now() - burstStart) / 1000;
    printTable(
      `vote burst killed with SIGKILL after ${killAfterMs} ms (${unanswered.size} requests unanswered)`,
      figures(burstSamples, burstSeconds),
    );

    // 5. Restart on the same DATA_DIR and compare.
    server = startServer(serverDir, port, dataDir);
    const restartMs = await waitUntilServing(client, server);
    const db = new Database(path.join(dataDir, 'server.db'), { readonly: true });
    const stored = (
      db.prepare('SELECT device_id, contestant_id, vote_type FROM votes').all() as {
        device_id: string;
        contestant_id: string;
        vote_type: string;
      }[]
    ).map((row) => voteKey(row.device_id, row.contestant_id, row.vote_type));
    db.close();
    const recovery = compareVotes(acknowledged, unanswered, stored);
    const after = await client.request('GET', '/api/contestant/report');
    console.log(
      `\nrecovery: restarted and answering in ${restartMs.toFixed(0)} ms (report ${after.status}); ` +
        `acknowledged ${recovery.acknowledged}, stored ${recovery.stored}, lost ${recovery.lost}, ` +
        `stored but never acknowledged ${recovery.unsent}, ` +
        `committed while their answer was cut off ${recovery.committedUnanswered} of ${unanswered.size} → ` +
        (recovery.exact
          ? 'stored votes equal the acknowledged ones exactly'
          : recovery.lost === 0 && recovery.unsent === 0
            ? 'no acknowledged vote lost, nothing stored that was not sent (the difference is answers cut off by the kill)'
            : 'MISMATCH'),
    );
    console.log(`accepted votes during the load: ${acceptedVotes.length}`);

    // 6. Reports read together over many stored votes, and the config meanwhile.
    const storedVotes = storeVotes(dataDir, contestants, STORED_VOTES);
    const reportFigures = await reportsWithConfig(client, REPORT_READERS, seconds / 2);
    printTable(
      `reports at concurrency ${REPORT_READERS} over ${storedVotes} stored votes, the config one at a time meanwhile`,
      reportFigures,
    );

    // 7. Pairs of large photos scored one after the other.
    const photos = await scorePhotos(client, config, PHOTO_PAIRS);
    console.log(
      `\nscoring a pair of ${PHOTO_SIDE} × ${PHOTO_SIDE} photos, ${PHOTO_PAIRS} times in a row: ` +
        `median ${median(photos.times)?.toFixed(0)} ms, slowest ${Math.max(...photos.times).toFixed(0)} ms ` +
        `(score ${String(photos.score)})`,
    );

    // 8. A stray-byte JPEG of 165,000 scans scored beside ordinary clients.
    const stray = await strayByteBurst(port, server.child.pid ?? 0, config, seconds);
    console.log(
      `\nstray-byte JPEG (${(stray.strayJpegBytes / 1e6).toFixed(1)} MB, ${stray.scans} scans) scored two at a time ` +
        `from 127.0.0.2 for ${seconds} s: ${stray.attackRequests} answers (${Object.entries(
          stray.attackAnswers,
        )
          .map(([answer, count]) => `${answer} ×${count}`)
          .join(', ')}), p99 ${stray.attackP99Ms.toFixed(1)} ms; another network meanwhile:`,
    );
    for (const row of stray.routes) {
      console.log(
        `  ${row.route.padEnd(40)} idle p99 ${row.idleP99.toFixed(1).padStart(7)} ms, during ${row.burstP99.toFixed(1).padStart(7)} ms (${row.ratio.toFixed(2)}×)`,
      );
    }
    const mb = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} MB`);
    console.log(
      `  resident memory of the server and its scoring processes: ${mb(stray.rssMb.start)} before, ` +
        `${mb(stray.rssMb.peak)} at most, ${mb(stray.rssMb.after)} ${(stray.rssMb.settledInMs / 1000).toFixed(1)} s after the burst`,
    );

    // 9. Connection floods: one network, then many up to the server's cap.
    const floods = [
      await connectionFlood(port, ['127.0.0.3'], 2_000),
      await connectionFlood(
        port,
        Array.from({ length: 60 }, (_, i) => `127.0.3.${i + 1}`),
        200,
      ),
    ];
    for (const flood of floods) {
      console.log(
        `\nconnection flood: ${flood.opened} kept-alive connections from ${flood.networks} network(s) in ` +
          `${flood.seconds.toFixed(1)} s; ${flood.answered} answered, ${flood.heldOpen} held open at the end; ` +
          `config from 127.0.0.1 p99 ${flood.configIdleP99.toFixed(1)} ms idle, ` +
          `${flood.configDuringP99.toFixed(1)} ms meanwhile (${flood.configDuringRequests} requests)`,
      );
    }

    // 10. Fresh networks, each spending its allowance on a limited route.
    const fresh = await freshNetworkFlood(
      port,
      Math.round(option(args, '--fresh-networks', 50_100)),
      10,
    );
    const sinceFlood = (ms: number | null) =>
      ms === null ? 'not within 120 s' : `${(ms / 1000).toFixed(1)} s after the flood`;
    console.log(
      `\nfresh-network flood: ${fresh.networks} new networks × ${fresh.requestsEach} POST /api/application ` +
        `(${fresh.requests} requests) in ${fresh.seconds.toFixed(1)} s; a known network served ${fresh.knownServed} ` +
        `of ${fresh.knownAsked} meanwhile; a brand-new network first served ${sinceFlood(fresh.newFirstServedAfterMs)} ` +
        `(the new networks' shared allowance), four in a row ${sinceFlood(fresh.newServedAgainAfterMs)}`,
    );

    Object.assign(report, {
      strayByteBurst: stray,
      connectionFloods: floods,
      freshNetworkFlood: fresh,
      registration: registerFigures,
      load: loadFigures,
      reads: readFigures,
      recovery: { ...recovery, restartMs, unanswered: unanswered.size },
      reports: { storedVotes, readers: REPORT_READERS, figures: reportFigures },
      photoPairs: { side: PHOTO_SIDE, times: photos.times, score: photos.score },
    });
    const out = path.join(__dirname, 'out');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'server-latest.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nwritten to ${path.relative(REPO_ROOT, path.join(out, 'server-latest.json'))}`);
    if (recovery.lost > 0 || recovery.unsent > 0) process.exitCode = 1;
  } finally {
    client.close();
    if (server.child.exitCode === null && server.child.signalCode === null) {
      server.child.kill('SIGTERM');
      await new Promise((resolve) => server.child.once('exit', resolve));
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Allows percentile, figures and compareVotes to be imported without starting a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  });
}
