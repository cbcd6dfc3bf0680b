// The fault table of e2e/faults.ts, cell by cell: every screen that waits on the server, under
// every fault of the network.
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { JOURNEY_DEADLINES } from './build';
import { FAULT_NAMES, runCell, SCREENS } from './faults';
import { captureFailure, launchBrowser, startServer, type TestServer } from './harness';

// Many devices from one address in a short time: the per-network limits would refuse them.
const RAISED_LIMITS = Object.fromEntries(
  [
    'RATE_LIMIT_REGISTRATIONS',
    'RATE_LIMIT_UPLOAD_ADDRESSES',
    'RATE_LIMIT_UPLOADS',
    'RATE_LIMIT_APPLICATIONS',
    'RATE_LIMIT_SCORINGS',
    'RATE_LIMIT_VOTES',
  ].map((name) => [name, '1000/60']),
);

// A hang ends at the request's deadline, and a vote's may be followed by a refresh.
const BUDGET_MS = 2 * JOURNEY_DEADLINES.requestSeconds * 1000 + 10_000;

let server: TestServer;
let browser: Browser;
before(async () => {
  server = await startServer({ ...RAISED_LIMITS, SCORINGS_PER_CLIENT: '20' });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.stop();
});

for (const screen of SCREENS) {
  // The cells of a screen run side by side; each is a device of its own.
  describe(
    `${screen.screen} (${screen.target.method} ${screen.target.path})`,
    { concurrency: 3 },
    () => {
      FAULT_NAMES.forEach((fault, index) => {
        test(`${fault}: ends in words, nothing counted twice`, { timeout: 120_000 }, async (t) => {
          try {
            const { ms } = await runCell(browser, server, screen, fault, index, BUDGET_MS);
            t.diagnostic(`words after ${ms} ms`);
          } catch (error) {
            await captureFailure(`fault-${screen.screen}-${fault}`);
            throw error;
          }
        });
      });
    },
  );
}
