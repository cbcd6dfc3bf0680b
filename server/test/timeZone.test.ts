import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  cacheSizes,
  canonicalZone,
  isTimeZone,
  localDay,
  MAX_SPELLINGS,
  MAX_ZONES,
} from '../src/timeZone';
import { register, startServer, vote } from './helpers';

// A full collection before each reading, so that garbage not yet collected is not counted. The
// last-resort kind also gives the young generation's pages back: on Node 24 that generation grows
// to tens of megabytes, and whether they are resident at a reading would swamp the figure.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as (options?: object) => void;
const collectGarbage = () => gc({ type: 'major', execution: 'sync', flavor: 'last-resort' });

/**
 * Resident memory once the collector has had its say: the lowest of a few readings, each after a
 * collection and a turn of the event loop, since the heap gives pages back to the system late.
 */
async function settledRss(): Promise<number> {
  let lowest = Infinity;
  for (let reading = 0; reading < 5; reading += 1) {
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 20));
    lowest = Math.min(lowest, process.memoryUsage().rss);
  }
  return lowest;
}

/** `count` distinct spellings of real zones: the same names in every mix of capitals. */
function spellings(count: number): string[] {
  const zones = ['America/Argentina/Buenos_Aires', 'America/Indiana/Indianapolis', 'Europe/Madrid'];
  const out = new Set<string>();
  for (let n = 0; out.size < count; n += 1) {
    const zone = zones[n % zones.length];
    let bits = Math.floor(n / zones.length);
    let spelled = '';
    for (const char of zone) {
      spelled += /[a-z]/i.test(char) && bits & 1 ? char.toUpperCase() : char.toLowerCase();
      if (/[a-z]/i.test(char)) bits = Math.floor(bits / 2);
    }
    out.add(spelled);
  }
  return [...out];
}

describe('time-zone formatter cache', () => {
  const aliases: [string, string][] = [
    ['europe/madrid', 'EUROPE/MADRID'],
    ['Asia/Kolkata', 'Asia/Calcutta'],
    ['US/Pacific', 'America/Los_Angeles'],
    ['Etc/UTC', 'utc'],
  ];
  for (const [a, b] of aliases) {
    test(`"${a}" and "${b}" share one zone`, () => {
      assert.equal(canonicalZone(a), canonicalZone(b));
      assert.equal(
        localDay(Date.parse('2024-03-10T23:30:00Z'), a),
        localDay(Date.parse('2024-03-10T23:30:00Z'), b),
      );
    });
  }

  test('unknown zones are no zones, and cost no formatter', () => {
    const before = cacheSizes().zones;
    for (const name of ['Mars/Olympus', 'Europe/Nowhere', 'x'])
      assert.equal(isTimeZone(name), false);
    assert.equal(cacheSizes().zones, before);
  });

  test('40,000 list requests with distinct spellings keep the cache bounded and the memory within 50 MB', async (t) => {
    const { app } = await startServer();
    const names = spellings(45_000);
    assert.equal(new Set(names).size, 45_000);
    // A first share of the requests lets the heap reach its working size before the reading.
    const warmUp = names.splice(0, 5_000);
    for (const name of warmUp) {
      await app.inject({
        method: 'GET',
        url: `/api/contestant/list?deviceId=dev&timeZone=${name}`,
      });
    }
    const rss = await settledRss();
    for (const name of names) {
      const response = await app.inject({
        method: 'GET',
        url: `/api/contestant/list?deviceId=dev&timeZone=${name}`,
      });
      assert.equal(response.statusCode, 200);
    }
    const grown = ((await settledRss()) - rss) / 1024 / 1024;
    const sizes = cacheSizes();
    t.diagnostic(`resident memory grew ${grown.toFixed(1)} MB; cache ${JSON.stringify(sizes)}`);
    assert.ok(sizes.zones <= MAX_ZONES && sizes.spellings <= MAX_SPELLINGS, JSON.stringify(sizes));
    assert.ok(grown < 50, `${grown.toFixed(1)} MB`);
  });

  test('a vote keeps the canonical name of its zone', async () => {
    const { app } = await startServer();
    const device = await register(app);
    const accepted = await vote(app, device, {
      contestantId: 'valdoria-male-01',
      timeZone: 'europe/MADRID',
    });
    assert.equal(accepted.statusCode, 200);
    const stored = app.context.store.recentVotes(device.deviceId, 'valdoria', 0);
    assert.deepEqual(
      stored.map((v) => v.time_zone),
      ['Europe/Madrid'],
    );
  });
});
