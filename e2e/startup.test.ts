import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  journey,
  openApp,
  serverForFile,
  SPANISH,
  TURKISH,
} from './harness';

const SPLASH_LABELS = /^(Valdoria|Derinza)$/;

// The chunks of the sections and the gallery's player, which the home screen must not fetch.
const SECTION_CHUNK =
  /\/(valdoriaSection|derinzaSection|LunaveraTabs|MatchMakingScreen|VideoPlayer)-[0-9a-f]+\.js$/;

// The show-choice screen; "Casamentero" is its matchmaking caption, shown in both editions.
const firstScreen = (page: Page) =>
  page.getByText('Main', { exact: true }).or(page.getByText('Casamentero', { exact: true }));

/** The label of the splash picture if the splash shows within the first second, else null. */
async function splashLabel(page: Page): Promise<string | null> {
  const splash = page.getByRole('img', { name: SPLASH_LABELS }).first();
  try {
    await splash.waitFor({ state: 'visible', timeout: 1000 });
    return await splash.evaluate(
      (element) => element.getAttribute('aria-label') ?? element.getAttribute('alt'),
      undefined,
      { timeout: 500 },
    );
  } catch {
    // A splash that is over before we look is allowed: restoring state may outlast it.
    return null;
  }
}

const server = serverForFile();

const cases = [
  { edition: 'Spanish', device: SPANISH, splash: 'Valdoria' },
  { edition: 'Turkish', device: TURKISH, splash: 'Derinza' },
];

for (const { edition, device, splash } of cases) {
  journey(`${edition} device: the splash gives way to the first screen`, async () => {
    const { page, pageErrors, context } = await openApp(server, device);
    const chunks: string[] = [];
    context.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (SECTION_CHUNK.test(pathname)) chunks.push(pathname);
    });

    const seen = await splashLabel(page);
    if (seen !== null) assert.equal(seen, splash, 'the splash shows the edition logo');

    await firstScreen(page).first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.deepEqual(chunks, [], 'no section is fetched before its tile is pressed');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
      'the page threw no uncaught error',
    );
    await expectNoSeriousA11yViolations(page);
  });
}

journey(
  'a server that drops the connection shows one CONNECTION_ERROR toast and frees the screen',
  async () => {
    await server.control('/__test/fault', { path: '/api/config', drop: true });
    try {
      const { page } = await openApp(server, SPANISH);
      const toast = page.getByTestId('toast').filter({ hasText: 'CONNECTION_ERROR' });
      await toast.first().waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await toast.count(), 1);
      // The registration stopped, and the overlay went with it: the tiles can be pressed.
      await page.getByRole('button', { name: 'Valdoria', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/valdoria/votar', { timeout: 10_000 });
    } finally {
      await server.control('/__test/clear');
    }
  },
);
