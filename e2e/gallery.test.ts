/*
 * Walks through the Valdoria video gallery in a browser: the episode rows, the trailer played
 * inline and in full screen, the ways back, and a series answer that cannot be used. openGallery
 * goes straight to the gallery's address and waits for the trailer title, while the journey on the
 * browser's back button enters from the home screen to have a history behind it. The journeys
 * share one server, so they begin with its clear control; a fault set by another journey could
 * otherwise change the answers.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  button,
  expectNoSeriousA11yViolations,
  journey,
  openApp,
  serverForFile,
  SPANISH,
} from './harness';

// The seed's first series opens with this sentence; its last series is 104, whose season-2
// episodes are 414049 to 414051, each streamed by its third resource.
const FIRST_SENTENCE = 'Veinte solteros llegan a una isla para encontrar el amor';
/**
 * The first row has to lead to /video/414049/29140493, so a change of the seed must be followed
 * here.
 */
const LAST_SERIES_FIRST_EPISODE = { episodeID: '414049', hlsID: '29140493' };

const server = serverForFile();

const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openGallery() {
  await server.control('/__test/clear');
  const app = await openApp(server, { ...SPANISH, path: '/valdoria/videos' });
  await app.page.getByText('Tráiler de Valdoria').waitFor({ timeout: 20_000 });
  return app;
}

/** The src and state of the one <video> on the page. */
async function videoState(page: Page) {
  const video = page.locator('video');
  await video.waitFor({ state: 'attached', timeout: 10_000 });
  // The locator is strict, so a second video on the page makes this call fail. currentSrc stays
  // empty until the browser has chosen a source, hence the fallback to src.
  return video.evaluate((element: HTMLVideoElement) => ({
    src: element.currentSrc || element.src,
    paused: element.paused,
    error: element.error?.code ?? null,
  }));
}

journey('the gallery shows the trailer block and the last series first', async () => {
  const { page } = await openGallery();
  await page.getByText(FIRST_SENTENCE, { exact: true }).waitFor();
  // Only the first sentence is shown.
  assert.equal(await page.getByText('Cada semana el público decide').count(), 0);

  const rows = button(page, /^Temporada 2, episodio \d/);
  // count() does not wait, so the first row is awaited before the rows are counted.
  await rows.first().waitFor();
  assert.equal(await rows.count(), 3, 'the first tab lists the three season-2 episodes');
  assert.equal(await button(page, /^Temporada 1/).count(), 0, 'no season-1 episode is listed');
  assert.ok(await page.getByText('0:04').first().isVisible(), 'each row shows its length');
  await expectNoSeriousA11yViolations(page);

  await rows.first().click();
  const { episodeID, hlsID } = LAST_SERIES_FIRST_EPISODE;
  await page.waitForURL((url) => url.pathname === `/video/${episodeID}/${hlsID}`);
  // Waits for the address of the clip, not for playback. While there is no video yet, the pattern
  // is tried on an empty text and fails, so the wait goes on.
  await page.waitForFunction(() =>
    /\/static\/videos\/clip-\d\.mp4$/.test(
      document.querySelector('video')?.getAttribute('src') ?? '',
    ),
  );
  assert.equal(await tabButton(page, 'Videos').count(), 0, 'the full-screen route has no tab bar');
  await expectNoSeriousA11yViolations(page);

  await button(page, 'Volver').click();
  await page.waitForURL((url) => url.pathname === '/valdoria/videos');
  await rows.first().waitFor();
  await tabButton(page, 'Videos').waitFor();
});

journey('the trailer plays inline and its full screen hides the bars until back', async () => {
  const { page, pageErrors } = await openGallery();
  const poster = button(page, 'Reproducir: Tráiler de Valdoria');
  // The poster is a still of the trailer (of the promo where no trailer address is set).
  await poster.locator('img[src^="blob:"]').waitFor({ state: 'attached', timeout: 15_000 });
  await poster.click();
  // Playback starts some time after the click, so the state is read once the video is no longer
  // paused.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && !video.paused;
  });
  const inline = await videoState(page);
  assert.match(inline.src, /\/static\/videos\/promo\.mp4$/);
  assert.equal(inline.error, null);
  await expectNoSeriousA11yViolations(page);

  await button(page, 'Pantalla completa').click();
  await button(page, 'Volver').waitFor();
  await tabButton(page, 'Videos').waitFor({ state: 'hidden' });
  // Role locators skip hidden elements, so this tells that no such button is exposed. The text
  // locator below counts hidden ones too, so the title has to be out of the page altogether.
  assert.equal(await button(page, 'Inicio').count(), 0, 'the home button is gone');
  assert.equal(await page.getByText('Tráiler de Valdoria').count(), 0, 'the player has the tab');
  assert.match((await videoState(page)).src, /\/static\/videos\/promo\.mp4$/);
  await expectNoSeriousA11yViolations(page);

  await button(page, 'Volver').click();
  await tabButton(page, 'Videos').waitFor();
  await button(page, 'Inicio').waitFor();
  await button(page, 'Reproducir: Tráiler de Valdoria').waitFor();
  assert.equal(pathOf(page), '/valdoria/videos');
  assert.deepEqual(pageErrors, []);
});

journey(
  'the browser back in full screen leaves it cleanly, and the poster stays the same',
  async () => {
    // As a user gets there: Main, Valdoria, Videos.
    await server.control('/__test/clear');
    const { page, pageErrors } = await openApp(server, SPANISH);
    await button(page, 'Valdoria').click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/valdoria/votar');
    await tabButton(page, 'Videos').click();
    await page.getByText('Tráiler de Valdoria').waitFor({ timeout: 20_000 });
    const poster = button(page, 'Reproducir: Tráiler de Valdoria');
    const still = poster.locator('img[src^="blob:"]');
    await still.waitFor({ state: 'attached', timeout: 15_000 });
    // createObjectURL makes a new blob address at each call, so finding the same one later proves
    // that the still was kept.
    const posterAddress = await still.getAttribute('src');
    await poster.click();
    await button(page, 'Pantalla completa').click();
    await button(page, 'Volver').waitFor();

    // One step back lands on /valdoria/votar, the entry before Videos: full screen adds no entry
    // of its own to the history.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/valdoria/votar');
    await button(page, 'Inicio').waitFor();
    await tabButton(page, 'Videos').waitFor();
    assert.equal(await button(page, 'Volver').count(), 0, 'no full-screen player is left');

    // The gallery opens as a gallery again, with the same poster, not in full screen.
    await tabButton(page, 'Videos').click();
    await page.getByText('Tráiler de Valdoria').waitFor();
    await still.waitFor({ state: 'attached', timeout: 15_000 });
    assert.equal(await still.getAttribute('src'), posterAddress, 'the poster is drawn once');
    await button(page, 'Inicio').waitFor();

    // And the home button is there on the home screen's other sections.
    await button(page, 'Inicio').click();
    await page.waitForURL((url) => url.pathname === '/');
    await button(page, 'Casamentero').click();
    await button(page, 'Inicio').waitFor();
    assert.deepEqual(pageErrors, []);
  },
);

journey('a series answer without a list shows the error toast and leaves the gallery', async () => {
  await server.control('/__test/clear');
  // Set before the page opens, so that the gallery's first request for the series meets it.
  // openGallery does not fit here: it sends clear and then waits for a gallery that this answer
  // closes.
  await server.control('/__test/fault', { path: '/api/video/series', status: 200, message: '' });
  const { page } = await openApp(server, { ...SPANISH, path: '/valdoria/videos' });
  await page
    .getByTestId('toast')
    .filter({ hasText: 'Ocurrió un error!' })
    .waitFor({ timeout: 20_000 });
  // Any other path will do; the journey does not fix which screen follows.
  await page.waitForURL((url) => url.pathname !== '/valdoria/videos');
  // Takes the fault off again, as it was set without a number of times.
  await server.control('/__test/clear');
});
