/*
 * Drives the app in a browser against a controllable test server: the show tiles on Main, the
 * messages of closed sections, tab switching, the calculator and teaser entries, and opening by
 * address. A journey sets the section statuses on the server, opens the app, presses a tile and
 * checks the path, title, toast or selected tab. The server is shared by the whole file and keeps
 * its statuses between journeys, so `openHome` clears them before it opens the app. The two
 * journeys that open addresses call `openApp` themselves and do their own clearing.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  journey,
  openApp,
  type OpenAppOptions,
  serverForFile,
  SPANISH,
  toast,
  TURKISH,
} from './harness';

/**
 * Expected word for word in the toast when a closed section has an empty Turkish message on a
 * Turkish device. The text is written out here, so a new wording in the app has to be repeated in
 * this constant.
 */
const GATE_FALLBACK_TEXT = 'Yoğunluk sebebiyle bir sorun oluştu, lütfen tekrar deneyin.';

const server = serverForFile();

/**
 * In these journeys 0 closes a section, 1 opens Derinza and 2 opens the calculator.
 */
type StatusBlock = { statusCode: number; message_es?: string; message_tr?: string };

/**
 * Opens the app on the show-choice screen. The app keeps the first configuration it fetches,
 * so statuses are set before the (fresh) browser opens it.
 */
async function openHome(
  device: OpenAppOptions,
  status: { voteTR?: StatusBlock; lunavera?: StatusBlock } = {},
) {
  // Clearing comes first because an earlier journey may have left statuses on the shared server;
  // without it a closed Derinza could leak into the next journey.
  await server.control('/__test/clear');
  if (status.voteTR || status.lunavera) await server.control('/__test/status', status);
  const app = await openApp(server, device);
  // Valdoria has a tile in both editions, so one wait serves either device. Callers may press
  // tiles as soon as this returns.
  await tile(app.page, 'Valdoria').waitFor({ state: 'visible', timeout: 20_000 });
  return app;
}

/**
 * The exact match keeps a name from also hitting longer ones that contain it. It suits names that
 * occur once: "Lunavera" stands on two tiles and is looked up separately with a count or an index.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function top(locator: Locator): Promise<number> {
  // The box is null for an element that is not visible, so the assertion reports a missing tile
  // before its position is used.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box.y;
}

/**
 * Measures each tile's top edge and sorts by it: tops of 420 for A and 130 for B yield B, A. The
 * sort is stable, so tiles at the same height keep the order in which `names` lists them.
 */
async function tilesTopDown(page: Page, names: string[]): Promise<string[]> {
  const tops = await Promise.all(names.map(async (name) => [name, await top(tile(page, name))]));
  return tops.sort((a, b) => (a[1] as number) - (b[1] as number)).map(([name]) => name as string);
}

/**
 * Reads the path at this instant, without query or hash. It fits checks that the app stayed where
 * it was; after a navigation use `expectPath`, which waits.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/** The tab button of the open section; "tab" role everywhere but iOS. */
const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The home button is named in the language of the screen it floats over. */
const HOME_BUTTON = { es: 'Inicio', tr: 'Ana Sayfa' } as const;

const a11y = (page: Page) => expectNoSeriousA11yViolations(page);

/**
 * Each `order` is both the list of tiles to measure and the expected result. The editions hold the
 * same two pairs, a show followed by its small tile, with the pairs swapped.
 */
const editions = [
  {
    edition: 'Spanish',
    device: SPANISH,
    order: ['Valdoria', 'Casamentero', 'Derinza', 'Arkadaşlık Servisi'],
  },
  {
    edition: 'Turkish',
    device: TURKISH,
    order: ['Derinza', 'Arkadaşlık Servisi', 'Valdoria', 'Casamentero'],
  },
];

for (const { edition, device, order } of editions) {
  journey(`${edition} device: the show tiles and their pairs stand in edition order`, async () => {
    const { page } = await openHome(device);
    assert.deepEqual(await tilesTopDown(page, order), order);
    // Both pairs carry a tile with this same name, so it cannot be part of `order`; counting two
    // covers it instead.
    const calculators = page.getByRole('button', { name: 'Lunavera', exact: true });
    assert.equal(await calculators.count(), 2);
    await a11y(page);
  });
}

journey('a closed Derinza section shows the Spanish message and stays on Main', async () => {
  const message = 'Derinza vuelve pronto';
  const { page } = await openHome(SPANISH, {
    voteTR: { statusCode: 0, message_es: message, message_tr: 'Derinza yakında' },
  });
  await tile(page, 'Derinza').click();
  await toast(page).getByText(message, { exact: true }).waitFor({ timeout: 10_000 });
  // Checked only after the toast has appeared. Right after the click the path would still be "/"
  // even if the section were about to open.
  assert.equal(pathOf(page), '/');
});

journey('a closed Derinza section in the Turkish edition without a Turkish message', async () => {
  const { page } = await openHome(TURKISH, {
    // The server keeps a default for a message left out; an empty one counts as none.
    voteTR: { statusCode: 0, message_es: 'Derinza vuelve pronto', message_tr: '' },
  });
  await tile(page, 'Derinza').click();
  await toast(page).getByText(GATE_FALLBACK_TEXT, { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(pathOf(page), '/');
});

journey('an open Derinza section opens on its vote tab and switches tabs', async () => {
  const { page } = await openHome(SPANISH, { voteTR: { statusCode: 1 } });
  await tile(page, 'Derinza').click();
  await expectPath(page, '/derinza/oylama');
  await page.getByRole('img', { name: 'Derinza' }).first().waitFor();
  // The attribute is a string, hence the comparison with 'true' and not with a boolean.
  assert.equal(await tabButton(page, 'Oylama').getAttribute('aria-selected'), 'true');
  await a11y(page);

  await tabButton(page, 'Güncel Sonuçlar').click();
  await expectPath(page, '/derinza/sonuclar');
  assert.equal(await tabButton(page, 'Güncel Sonuçlar').getAttribute('aria-selected'), 'true');
  assert.equal(await tabButton(page, 'Oylama').getAttribute('aria-selected'), 'false');
  assert.equal(await page.title(), 'Güncel Sonuçlar · Derinza');
});

journey('the Valdoria section switches tabs and the home button returns to Main', async () => {
  const { page } = await openHome(SPANISH);
  await tile(page, 'Valdoria').click();
  await expectPath(page, '/valdoria/votar');
  await a11y(page);

  // Votar is open at the start and comes last, so each press, including the one on Votar, really
  // changes the tab.
  for (const [name, path] of [
    ['Resultados', '/valdoria/resultados'],
    ['Videos', '/valdoria/videos'],
    ['Aplicacion', '/valdoria/aplicacion'],
    ['Votar', '/valdoria/votar'],
  ]) {
    await tabButton(page, name).click();
    await expectPath(page, path);
    assert.equal(await tabButton(page, name).getAttribute('aria-selected'), 'true', name);
  }

  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await expectPath(page, '/');
  await tile(page, 'Valdoria').waitFor({ state: 'visible' });
  assert.equal(await page.title(), 'Valdoria');

  // The section starts anew on its first tab.
  await tabButton(page, 'Resultados').waitFor({ state: 'detached' });
  // The wait before this line proves that the old section has left the page, so the path below
  // comes from a newly opened one.
  await tile(page, 'Valdoria').click();
  await expectPath(page, '/valdoria/votar');
});

journey("the other show from a section's home tab replaces it instead of piling up", async () => {
  const { page } = await openHome(SPANISH, { voteTR: { statusCode: 1 } });
  await tile(page, 'Valdoria').click();
  await expectPath(page, '/valdoria/votar');
  // Each section has one empty middle tab: their count is the number of sections mounted.
  const middleTabs = page.locator('[aria-label="Main"]');

  // Each round starts in the section the previous one opened, so the rows must alternate between
  // the shows. Two full rounds would reveal sections that pile up.
  for (const [show, path, lobby] of [
    ['Derinza', '/derinza/oylama', 'Oylama'],
    ['Valdoria', '/valdoria/votar', 'Votar'],
    ['Derinza', '/derinza/oylama', 'Oylama'],
    ['Valdoria', '/valdoria/votar', 'Votar'],
  ]) {
    // The empty middle tab under the home button: a finger reaches its rim on a phone; the
    // browser keeps it out of reach, so the press is dispatched to it.
    await middleTabs.dispatchEvent('click');
    // The path is that of the section being left: on the way to "/derinza/oylama" the open section
    // is Valdoria, so its home tab "/valdoria/inicio" is expected.
    await expectPath(page, path.startsWith('/derinza') ? '/valdoria/inicio' : '/derinza/ana-sayfa');
    // A click needs a locator with a single match. The filter drops tiles of the same name that
    // are in the page but not visible.
    await tile(page, show).filter({ visible: true }).click();
    await expectPath(page, path);
    assert.equal(await tabButton(page, lobby).getAttribute('aria-selected'), 'true', show);
    assert.equal(await middleTabs.count(), 1, `one section mounted after ${show}`);
  }

  // The browser's back shows the page before, which held one section too.
  await page.goBack();
  // The last round went from Derinza to Valdoria, so one step back is Derinza's vote tab.
  await expectPath(page, '/derinza/oylama');
  assert.equal(await middleTabs.count(), 1, 'one section mounted after the back');
});

journey('a closed calculator shows the message of the edition on both tiles', async () => {
  const message = 'Lunavera descansa hoy';
  const { page } = await openHome(SPANISH, {
    lunavera: { statusCode: 0, message_es: message, message_tr: 'Lunavera bugün dinleniyor' },
  });
  const calculators = page.getByRole('button', { name: 'Lunavera', exact: true });
  // Index 1 is the Turkish calculator's tile, yet the Spanish message is expected there too: the
  // device's edition picks the message, not the tile.
  for (const index of [0, 1]) {
    await calculators.nth(index).click();
    await toast(page).getByText(message, { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(pathOf(page), '/');
  }
});

for (const { index, lng, title } of [
  { index: 0, lng: 'es', title: 'La doctora del amor' },
  { index: 1, lng: 'tr', title: 'Aşk Doktoru' },
] as const) {
  journey(`an open calculator from pair ${index + 1} speaks "${lng}"`, async () => {
    // The device stays Spanish for both rows, so the second one shows that the tile's pair, and
    // not the device, sets the calculator's language.
    const { page } = await openHome(SPANISH, { lunavera: { statusCode: 2 } });
    await page.getByRole('button', { name: 'Lunavera', exact: true }).nth(index).click();
    await expectPath(page, `/lunavera/${lng}`);
    await page.getByText(title, { exact: true }).first().waitFor();
    await page.getByText('Lunavera', { exact: true }).first().waitFor();
    await a11y(page);

    await page.getByRole('button', { name: HOME_BUTTON[lng], exact: true }).click();
    await expectPath(page, '/');
  });
}

// Both captions run on both devices, because the teaser's text, address and home button follow the
// caption alone.
for (const { device, caption, soon } of [
  { device: SPANISH, caption: 'Casamentero', soon: 'MUY PRONTO' },
  { device: SPANISH, caption: 'Arkadaşlık Servisi', soon: 'YAKINDA!' },
  { device: TURKISH, caption: 'Arkadaşlık Servisi', soon: 'YAKINDA!' },
  { device: TURKISH, caption: 'Casamentero', soon: 'MUY PRONTO' },
]) {
  journey(`${device.locale}: the "${caption}" tile opens the teaser in its language`, async () => {
    const { page } = await openHome(device);
    await tile(page, caption).click();
    await page.getByText(soon, { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: caption, exact: true }).waitFor();
    assert.equal(await page.title(), caption);
    assert.equal(pathOf(page), `/matchmaking/${caption === 'Casamentero' ? 'es' : 'tr'}`);
    await a11y(page);

    await page
      .getByRole('button', {
        name: HOME_BUTTON[caption === 'Casamentero' ? 'es' : 'tr'],
        exact: true,
      })
      .click();
    await expectPath(page, '/');
  });
}

journey('addresses open their screens, with Main beneath them', async () => {
  await server.control('/__test/clear');
  for (const { path, check } of [
    { path: '/valdoria/resultados', check: (page: Page) => tabButton(page, 'Resultados') },
    {
      path: '/matchmaking/es',
      check: (page: Page) => page.getByText('MUY PRONTO', { exact: true }),
    },
  ]) {
    const app = await openApp(server, { ...SPANISH, path });
    const { page } = app;
    await check(page).first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(pathOf(page), path);
    // Only section addresses are checked with a tab button; the teaser's check finds plain text,
    // which has no selected state.
    if (path.startsWith('/valdoria') || path.startsWith('/derinza')) {
      assert.equal(await check(page).getAttribute('aria-selected'), 'true', path);
    }
    await page.getByRole('button', { name: 'Inicio', exact: true }).click();
    await expectPath(page, '/');
    await tile(page, 'Valdoria').waitFor({ state: 'visible' });
    // Each address gets its own app, closed before the next one opens.
    await app.close();
  }
});

journey('addresses of gated sections land on Main instead of skipping the gate', async () => {
  await server.control('/__test/status', {
    voteTR: { statusCode: 0, message_es: 'Cerrado por ahora.' },
    lunavera: { statusCode: 0, message_es: 'Cerrado por ahora.' },
  });
  try {
    // The first two addresses lie behind the statuses closed above. The third belongs to Valdoria,
    // which has no status here, and is expected to land on Main as well.
    for (const path of ['/derinza/sonuclar', '/lunavera/tr', '/valdoria/voto']) {
      const app = await openApp(server, { ...SPANISH, path });
      const { page } = app;
      await tile(page, 'Valdoria').waitFor({ state: 'visible', timeout: 20_000 });
      await expectPath(page, '/');
      await app.close();
    }
  } finally {
    // Runs even when a check fails, so that the closed statuses do not stay on the server shared
    // with other journeys.
    await server.control('/__test/clear');
  }
});
