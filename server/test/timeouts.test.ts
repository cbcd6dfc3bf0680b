import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_TIMEOUTS, serverTimeouts } from '../src/timeouts';

// Node checks for overdue headers this often: a third of the header limit, from 0.1 s to 5 s.
const cases: [number, number][] = [
  [15_000, 5_000],
  [30_000, 5_000],
  [600, 200],
  [150, 100],
];
for (const [headersMs, checkEveryMs] of cases) {
  test(`headers due in ${headersMs} ms are looked for every ${checkEveryMs} ms`, () => {
    const options = serverTimeouts({ ...DEFAULT_TIMEOUTS, idleMs: 7_000, headersMs });
    assert.deepEqual(options, {
      connectionTimeout: 7_000,
      keepAliveTimeout: 7_000,
      http: { headersTimeout: headersMs, connectionsCheckingInterval: checkEveryMs },
    });
  });
}
