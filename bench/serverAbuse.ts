/**
 * The parts of the server benchmark that play an attacker beside ordinary clients: a stray-byte
 * JPEG scored while others read the bucket, upload and score; a connection flood from one
 * network and from many; a flood of fresh networks on a limited route. Each client network is an
 * address of 127.0.0.0/8, which all reach the loopback on Linux.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import { rampJpeg } from '../e2e/media';
import { progressiveJpegOfScans, withStrayBytes } from '../server/test/fixtures/craftedJpegs';
import { type Answer, BenchClient } from './httpClient';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** p99 of a list of times (nearest rank). */
function p99(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)];
}

/** Resident memory of a process and all its descendants, in MB; null where /proc is missing. */
export function treeRssMb(pid: number): number | null {
  try {
    const parents = new Map<number, number[]>();
    for (const entry of fs.readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        parents.set(ppid, [...(parents.get(ppid) ?? []), Number(entry)]);
      } catch {
        // gone meanwhile
      }
    }
    let kb = 0;
    const stack = [pid];
    while (stack.length) {
      const next = stack.pop() as number;
      try {
        const status = fs.readFileSync(`/proc/${next}/status`, 'utf8');
        kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      } catch {
        // gone meanwhile
      }
      stack.push(...(parents.get(next) ?? []));
    }
    return kb / 1024;
  } catch {
    return null;
  }
}

/** Child processes of `pid`. */
function childCount(pid: number): number {
  try {
    return fs
      .readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .filter((entry) => {
        try {
          const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
          return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
        } catch {
          return false;
        }
      }).length;
  } catch {
    return 0;
  }
}

interface Config {
  salt: string;
  publicKey: string;
}

async function registerDevice(client: BenchClient, config: Config, prefix: string) {
  const deviceId = `${prefix}-${crypto.randomBytes(4).toString('hex')}`;
  const uuid = crypto.randomUUID();
  const sealed = crypto
    .publicEncrypt(
      {
        key: config.publicKey,
        padding: crypto.constants.RSA_PKCS1_OAEP_PADDING,
        oaepHash: 'sha256',
      },
      Buffer.from(`${deviceId}_${uuid}_${config.salt}`),
    )
    .toString('base64');
  const answer = await client.request('POST', '/api/deviceregister', {
    deviceEncryptedData: sealed,
  });
  if (answer.status !== 200) throw new Error(`not registered: ${answer.status} ${answer.body}`);
  return deviceId;
}

/** Signs an address for a new object of the device and PUTs `bytes`; its public path and the PUT's answer. */
async function store(
  client: BenchClient,
  deviceId: string,
  kind: 'application' | 'facesimilarity',
  bytes: Buffer,
): Promise<{ path: string; address: string; put: Answer }> {
  const name = `${deviceId}_${crypto.randomUUID()}${kind === 'facesimilarity' ? '.jpg' : ''}`;
  const signed = await client.request('GET', `/api/${kind}/s3url?fileName=${name}`);
  const body = JSON.parse(signed.body) as { uploadURL?: string; signedURL?: string };
  const url = new URL(body.uploadURL ?? body.signedURL ?? 'http://none/');
  const put = await client.request('PUT', url.pathname + url.search, bytes);
  return { path: url.pathname, address: `${url.origin}${url.pathname}`, put };
}

export interface StrayByteFigures {
  strayJpegBytes: number;
  scans: number;
  attackRequests: number;
  attackAnswers: Record<string, number>;
  attackP99Ms: number;
  routes: { route: string; idleP99: number; burstP99: number; ratio: number }[];
  rssMb: { start: number | null; peak: number | null; after: number | null; settledInMs: number };
}

/**
 * Scores a stray-byte JPEG of 165,000 empty scans from one network, two at a time, while
 * another network reads a bucket object, uploads and scores an ordinary pair in a loop; compares
 * each of that client's routes with its idle p99, and the server's resident memory (its scoring
 * processes included) before and after.
 */
export async function strayByteBurst(
  port: number,
  serverPid: number,
  config: Config,
  seconds: number,
): Promise<StrayByteFigures> {
  const normal = new BenchClient(port, 4, '127.0.0.1');
  const attacker = new BenchClient(port, 4, '127.0.0.2');
  try {
    const viewer = await registerDevice(normal, config, 'bench-viewer');
    const faces = await Promise.all(
      [0, 40].map((shift) =>
        store(normal, viewer, 'facesimilarity', rampJpeg(shift, 512, 512, 70)),
      ),
    );
    const video = await store(normal, viewer, 'application', crypto.randomBytes(1024 * 1024));
    const stranger = await registerDevice(attacker, config, 'bench-stray');
    const stray = withStrayBytes(progressiveJpegOfScans(4000, 165_000));
    const strayFace = await store(attacker, stranger, 'facesimilarity', stray);
    if (strayFace.put.status !== 200)
      throw new Error(`stray JPEG not stored: ${strayFace.put.status}`);
    const upload = rampJpeg(80, 512, 512, 70);

    // Scoring processes of earlier parts end when idle: the memory is measured without them.
    const quiet = performance.now() + 20_000;
    while (childCount(serverPid) > 0 && performance.now() < quiet) await sleep(250);
    const start = treeRssMb(serverPid);

    const round = async (samples: Map<string, number[]>) => {
      const timed = async (route: string, call: () => Promise<Answer>) => {
        const begun = performance.now();
        const answer = await call();
        if (answer.status >= 500) throw new Error(`${route}: ${answer.status} ${answer.body}`);
        samples.set(route, [...(samples.get(route) ?? []), performance.now() - begun]);
        return answer;
      };
      await timed('GET /bucket/videos (1 MB)', () => normal.request('GET', video.path));
      await timed('upload: address and PUT (512 × 512)', async () => {
        const { put } = await store(normal, viewer, 'facesimilarity', upload);
        return put;
      });
      await timed('POST /api/facesimilarity/lunavera', () =>
        normal.request('POST', '/api/facesimilarity/lunavera', {
          image1: faces[0].address,
          image2: faces[1].address,
        }),
      );
    };
    const loopFor = async (ms: number, samples: Map<string, number[]>) => {
      const end = performance.now() + ms;
      while (performance.now() < end) await round(samples);
    };

    // One round unmeasured, so that the idle figures do not include starting a scoring process.
    await round(new Map());
    const idle = new Map<string, number[]>();
    await loopFor((seconds * 1000) / 2, idle);

    const burst = new Map<string, number[]>();
    const attackTimes: number[] = [];
    const attackAnswers: Record<string, number> = {};
    let peak = start ?? 0;
    let attacking = true;
    const watcher = (async () => {
      while (attacking) {
        peak = Math.max(peak, treeRssMb(serverPid) ?? 0);
        await sleep(200);
      }
    })();
    const attack = (async () => {
      const end = performance.now() + seconds * 1000;
      while (performance.now() < end) {
        // Two at once, then two more: as many as one network may have in flight.
        await Promise.all(
          [0, 1].map(async () => {
            const begun = performance.now();
            const answer = await attacker.request('POST', '/api/facesimilarity/lunavera', {
              image1: strayFace.address,
              image2: faces[0].address,
            });
            attackTimes.push(performance.now() - begun);
            const outcome = `${answer.status} ${JSON.parse(answer.body).success === false ? 'refused' : 'scored'}`;
            attackAnswers[outcome] = (attackAnswers[outcome] ?? 0) + 1;
          }),
        );
      }
    })();
    await Promise.all([attack, loopFor(seconds * 1000, burst)]);
    attacking = false;
    await watcher;

    const settleStart = performance.now();
    let after = treeRssMb(serverPid);
    while (
      start !== null &&
      after !== null &&
      after - start > 50 &&
      performance.now() - settleStart < 30_000
    ) {
      await sleep(250);
      after = treeRssMb(serverPid);
    }
    return {
      strayJpegBytes: stray.length,
      scans: 165_001,
      attackRequests: attackTimes.length,
      attackAnswers,
      attackP99Ms: p99(attackTimes),
      routes: [...idle.keys()].map((route) => {
        const idleP99 = p99(idle.get(route) ?? []);
        const burstP99 = p99(burst.get(route) ?? []);
        return { route, idleP99, burstP99, ratio: burstP99 / idleP99 };
      }),
      rssMb: {
        start,
        peak: start === null ? null : peak,
        after,
        settledInMs: performance.now() - settleStart,
      },
    };
  } finally {
    normal.close();
    attacker.close();
  }
}

/** Config asked one at a time from 127.0.0.1 for `ms`; the times. */
async function configTimes(client: BenchClient, until: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!until()) {
    const begun = performance.now();
    const answer = await client.request('GET', '/api/config');
    if (answer.status === 200) times.push(performance.now() - begun);
    await sleep(5);
  }
  return times;
}

/** Opens a kept-alive connection from `from` that asks for the config and then idles. */
function idleConnection(
  port: number,
  from: string,
): Promise<{ socket: net.Socket; answered: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    let answer = '';
    let settled = false;
    const settle = (answered: boolean) => {
      if (settled) return;
      settled = true;
      resolve({ socket, answered });
    };
    socket.on('error', () => settle(false));
    socket.on('close', () => settle(false));
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
      if (answer.includes('\r\n\r\n')) settle(true);
    });
    socket.once('connect', () =>
      socket.write('GET /api/config HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n'),
    );
  });
}

export interface FloodFigures {
  networks: number;
  opened: number;
  answered: number;
  /** Flood connections the server still held at the end. */
  heldOpen: number;
  seconds: number;
  configIdleP99: number;
  configDuringP99: number;
  configDuringRequests: number;
}

/**
 * Opens `perNetwork` kept-alive connections from each of `networks` addresses, at 50 at a time,
 * each asking once and then idling, while 127.0.0.1 asks for the config one request at a time.
 */
export async function connectionFlood(
  port: number,
  networks: string[],
  perNetwork: number,
): Promise<FloodFigures> {
  const probe = new BenchClient(port, 1, '127.0.0.1');
  const sockets: { socket: net.Socket; answered: boolean }[] = [];
  try {
    let idleDone = false;
    const idleEnd = performance.now() + 2_000;
    const idle = await configTimes(probe, () => idleDone || performance.now() > idleEnd);
    idleDone = true;

    const started = performance.now();
    let flooding = true;
    const during = configTimes(probe, () => !flooding);
    const plan = networks.flatMap((from) => Array.from({ length: perNetwork }, () => from));
    let next = 0;
    await Promise.all(
      Array.from({ length: 50 }, async () => {
        while (next < plan.length) {
          const from = plan[next];
          next += 1;
          sockets.push(await idleConnection(port, from));
        }
      }),
    );
    // The idle connections stay a while, as a flood's would.
    await sleep(1_000);
    flooding = false;
    const duringTimes = await during;
    return {
      networks: networks.length,
      opened: plan.length,
      answered: sockets.filter((s) => s.answered).length,
      heldOpen: sockets.filter((s) => !s.socket.destroyed && s.socket.readyState === 'open').length,
      seconds: (performance.now() - started) / 1000,
      configIdleP99: p99(idle),
      configDuringP99: p99(duringTimes),
      configDuringRequests: duringTimes.length,
    };
  } finally {
    for (const { socket } of sockets) socket.destroy();
    probe.close();
  }
}

/** The nth fresh address, from 127.100.0.0 on. */
const freshAddress = (n: number) => `127.${100 + (n >> 16)}.${(n >> 8) & 255}.${n & 255}`;

export interface FreshFloodFigures {
  networks: number;
  requestsEach: number;
  requests: number;
  seconds: number;
  knownServed: number;
  knownAsked: number;
  /**
   * From the end of the flood until a brand-new network is first served (the new networks'
   * shared overflow allowance), and until four in a row are (the table has room again).
   */
  newFirstServedAfterMs: number | null;
  newServedAgainAfterMs: number | null;
}

// The known network asks once in 7 s: within its own allowance of 10 a minute.
const KNOWN_EVERY_MS = 7_000;

/**
 * Each of `networks` fresh addresses spends its whole allowance on POST /api/application (10 a
 * minute), 200 networks at a time; a network known from before asks now and then meanwhile, and
 * after the flood a brand-new network asks every 250 ms until four in a row are served.
 */
export async function freshNetworkFlood(
  port: number,
  networks: number,
  requestsEach: number,
): Promise<FreshFloodFigures> {
  const known = new BenchClient(port, 1, '127.0.0.1');
  try {
    const apply = (client: BenchClient) => client.request('POST', '/api/application', {});
    await apply(known);
    const started = performance.now();
    let flooding = true;
    let knownAsked = 0;
    let knownServed = 0;
    const knownLoop = (async () => {
      let last = performance.now();
      while (flooding) {
        if (performance.now() - last >= KNOWN_EVERY_MS) {
          last = performance.now();
          const answer = await apply(known);
          knownAsked += 1;
          if (answer.status !== 429) knownServed += 1;
        }
        await sleep(100);
      }
    })();
    let next = 0;
    let requests = 0;
    await Promise.all(
      Array.from({ length: 200 }, async () => {
        while (next < networks) {
          const client = new BenchClient(port, 1, freshAddress(next));
          next += 1;
          try {
            for (let i = 0; i < requestsEach; i += 1) {
              await apply(client);
              requests += 1;
            }
          } catch {
            // a connection the server closed; the flood goes on
          } finally {
            client.close();
          }
        }
      }),
    );
    flooding = false;
    await knownLoop;
    const floodEnd = performance.now();
    let newFirstServedAfterMs: number | null = null;
    let newServedAgainAfterMs: number | null = null;
    let inARow = 0;
    for (let probe = networks; performance.now() - floodEnd < 120_000; probe += 1) {
      const client = new BenchClient(port, 1, freshAddress(probe));
      try {
        const served = (await apply(client)).status !== 429;
        inARow = served ? inARow + 1 : 0;
        if (served) newFirstServedAfterMs ??= performance.now() - floodEnd;
        if (inARow === 4) {
          newServedAgainAfterMs = performance.now() - floodEnd;
          break;
        }
      } finally {
        client.close();
      }
      await sleep(250);
    }
    return {
      networks,
      requestsEach,
      requests,
      seconds: (floodEnd - started) / 1000,
      knownServed,
      knownAsked,
      newFirstServedAfterMs,
      newServedAgainAfterMs,
    };
  } finally {
    known.close();
  }
}
