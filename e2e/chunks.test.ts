/*
 * Drives the built app in a browser to check what users see when a section's script chunk fails to
 * download once, and how the server delivers the build itself. The tests share one server. In the
 * failure journeys the app is opened first, then a route that refuses the chunk is set on its
 * context, and only then is the section tapped, so the fault is in place before the tap needs the
 * chunk. The last journey works without a browser and reads raw HTTP answers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  fullyShown,
  journey,
  openApp,
  serverForFile,
  SPANISH,
} from './harness';

const server = serverForFile({}, (started) =>
  started.control('/__test/status', {
    voteTR: { statusCode: 1 },
    lunavera: { statusCode: 1 },
  }),
);

/**
 * `chunk` must equal the file name's part before the hash, because the route pattern is built from
 * it; otherwise nothing is refused and the wait for `retry` times out. The app is opened in
 * Spanish throughout, yet the Derinza row expects Turkish words.
 */
const sections = [
  {
    section: 'Valdoria',
    tile: 'Valdoria',
    chunk: 'valdoriaSection',
    shown: 'Resultados',
    retry: 'Intentar de nuevo',
  },
  {
    section: 'Derinza',
    tile: 'Derinza',
    chunk: 'derinzaSection',
    shown: 'Güncel Sonuçlar',
    retry: 'Tekrar Dene',
  },
  {
    section: 'the calculator',
    tile: 'Lunavera',
    chunk: 'LunaveraTabs',
    shown: 'Lunavera',
    retry: 'Intentar de nuevo',
  },
  {
    section: 'the teaser',
    tile: 'Casamentero',
    chunk: 'MatchMakingScreen',
    shown: 'MUY PRONTO',
    retry: 'Intentar de nuevo',
  },
];

async function homeReady(page: Page) {
  await page.getByRole('button', { name: 'Valdoria', exact: true }).waitFor({ timeout: 20_000 });
  // A detached wait also passes when no progress bar was ever drawn, so the button above has to be
  // awaited first.
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Fails the first fetch of the chunks `pattern` names, as a dead network would; counts them. */
async function failFirstFetch(context: BrowserContext, pattern: RegExp): Promise<() => number> {
  let refused = 0;
  await context.route(pattern, async (route) => {
    // The count rises before the abort is awaited, so a request arriving meanwhile already goes
    // through. It stops at 1, which proves that the fault struck.
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  // A function, since the count is still 0 here and callers read it after the tap.
  return () => refused;
}

for (const { section, tile, chunk, shown, retry } of sections) {
  journey(`${section}: a chunk that fails once ends in words, and the retry opens it`, async () => {
    const { page, context, pageErrors } = await openApp(server, SPANISH);
    // For the first row this matches a path ending in `/valdoriaSection-3fa9.js`; the `$` keeps
    // out names such as `.js.map`.
    const refused = await failFirstFetch(context, new RegExp(`/${chunk}-[0-9a-f]+\\.js$`));
    await homeReady(page);
    await page.getByRole('button', { name: tile, exact: true }).first().click();
    const retryButton = page.getByRole('button', { name: retry, exact: true });
    await retryButton.waitFor({ timeout: 10_000 });
    await page.getByTestId('toast').first().waitFor({ timeout: 10_000 });
    assert.equal(refused(), 1);
    // The section's screen and the toast fade in; check them once they have come in fully.
    for (const faded of [retryButton, page.getByTestId('toast').first()]) {
      await fullyShown(page, faded);
    }
    await expectNoSeriousA11yViolations(page);
    await retryButton.click();
    await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 10_000 });
    // Comparing messages with an empty list makes a failing run print what the page threw.
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });
}

journey("the gallery's player: a chunk that fails once offers a retry in its frame", async () => {
  const { page, context } = await openApp(server, SPANISH);
  const refused = await failFirstFetch(context, /\/VideoPlayer-[0-9a-f]+\.js$/);
  await homeReady(page);
  await page.getByRole('button', { name: 'Valdoria', exact: true }).click();
  await page.getByRole('tab', { name: 'Videos', exact: true }).click();
  const retry = page.getByRole('button', { name: /^No se ha podido cargar el reproductor/ });
  await retry.waitFor({ timeout: 10_000 });
  assert.equal(refused(), 1);
  await retry.click();
  await page.getByRole('button', { name: 'Reproducir: Tráiler de Valdoria' }).waitFor();
});

journey('a deep link into a section loads its chunk and opens its tab', async () => {
  const deep = await openApp(server, { ...SPANISH, path: '/valdoria/resultados' });
  await deep.page
    .getByRole('tab', { name: 'Resultados', exact: true })
    .waitFor({ timeout: 20_000 });
  assert.equal(
    await deep.page
      .getByRole('tab', { name: 'Resultados', exact: true })
      .getAttribute('aria-selected'),
    'true',
  );
});

/** A GET as it comes over the wire, body undecoded. */
function getRaw(path: string, acceptEncoding: string) {
  // `http.get` leaves the body compressed, whereas `fetch` would decode it. A 404 resolves like
  // any other answer; a request error rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const request = http.get(
        new URL(path, server.url).toString(),
        { headers: { 'accept-encoding': acceptEncoding } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('error', reject);
    },
  );
}

journey('the build comes compressed, hashed files are kept, missing files are 404', async () => {
  const page = await getRaw('/', 'gzip, deflate, br');
  assert.equal(page.headers['content-encoding'], 'br');
  // The page names the hashed scripts, so it must be revalidated; a stale copy could ask for files
  // of an earlier build.
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.match(String(page.headers.vary), /Accept-Encoding/);
  const html = zlib.brotliDecompressSync(page.body).toString('utf8');
  const script = html.match(/src="([^"]+\.js)"/)?.[1];
  assert.ok(script, 'the page names its scripts');

  const gzipped = await getRaw(script, 'gzip');
  assert.equal(gzipped.headers['content-encoding'], 'gzip');
  // One year in seconds (365 × 86,400), fitting for a file whose name changes with its content.
  assert.equal(gzipped.headers['cache-control'], 'public, max-age=31536000, immutable');
  const plain = await getRaw(script, 'identity');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.deepEqual(zlib.gunzipSync(gzipped.body), plain.body);
  // A script of 300,000 bytes, for example, must shrink to under 150,000.
  assert.ok(gzipped.body.length < plain.body.length / 2);

  const robots = await getRaw('/robots.txt', 'identity');
  assert.equal(robots.status, 200);
  assert.match(robots.body.toString('utf8'), /User-agent/);
  // The last path lies under a section's route but names a file, so it must not get the HTML page
  // that `/valdoria/votar` gets below.
  for (const missing of ['/x.js', '/nothing.txt', '/valdoria/logo.png']) {
    assert.equal((await getRaw(missing, 'br')).status, 404, missing);
  }
  const route = await getRaw('/valdoria/votar', 'br');
  assert.equal(route.status, 200);
  assert.match(String(route.headers['content-type']), /text\/html/);
});
