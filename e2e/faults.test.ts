// The fault table of e2e/faults.ts, cell by cell: every screen that waits on the server, under
// every fault of the network.
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { JOURNEY_DEADLINES } from './build';
import { FAULT_NAMES, RAISED_LIMITS, runCell, SCREENS } from './faults';
import { captureFailure, launchBrowser, serverForFile } from './harness';

// A hang ends at the request's deadline, and a vote's may be followed by a refresh.
const BUDGET_MS = 2 * JOURNEY_DEADLINES.requestSeconds * 1000 + 10_000;

const server = serverForFile({ ...RAISED_LIMITS, SCORINGS_PER_CLIENT: '20' });
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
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
