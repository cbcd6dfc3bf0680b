// What a keyboard and a screen reader meet: the Tab order of the screens, the page's language
// and title, and what the screens look like from a 320-point phone to a tablet.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  fullyShown,
  journey,
  openApp,
  type OpenAppOptions,
  SPANISH,
  startServer,
  type TestServer,
  TURKISH,
} from './harness';
import { FACE_A, FACE_B, pickIntoSlot } from './media';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server?.stop();
});

const SMALL_PHONE = { width: 320, height: 568 };
const TABLET = { width: 768, height: 1024 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const a11y = (page: Page) => expectNoSeriousA11yViolations(page);

async function open(device: OpenAppOptions) {
  await server.control('/__test/clear');
  await server.control('/__test/reset');
  await server.control('/__test/status', {
    voteTR: { statusCode: 1 },
    lunavera: { statusCode: 2 },
  });
  const app = await openApp(server, device);
  await button(app.page, 'Valdoria').waitFor({ state: 'visible', timeout: 20_000 });
  return app;
}

async function expectPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

interface Stop {
  name: string;
  /** Why the stop should not be there; null for a stop on what is shown. */
  problem: string | null;
}

// Run in the page as a plain script: what the focused element is, and what is wrong with it.
const DESCRIBE_FOCUS = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body || element.id === 'tab-walk-start') return null;
  const describe = (node) =>
    node.getAttribute('aria-label') ||
    (node.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 50) ||
    node.tagName.toLowerCase();
  const problems = [];
  let opacity = 1;
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    opacity *= Number(style.opacity);
    if (style.visibility === 'hidden' || style.display === 'none') problems.push('hidden');
    if (node.getAttribute('aria-hidden') === 'true') problems.push('aria-hidden');
    if (node.inert) problems.push('inert');
  }
  if (opacity < 0.05) problems.push('transparent (' + opacity.toFixed(2) + ')');
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (box.width < 1 || box.height < 1) problems.push('no size');
  else if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) problems.push('off the window');
  else {
    const top = document.elementFromPoint(x, y);
    if (top && !element.contains(top) && !top.contains(element)) {
      problems.push('covered by "' + describe(top) + '"');
    }
  }
  const key = describe(element) + '@' + Math.round(box.left) + ',' + Math.round(box.top);
  return { name: describe(element), problem: problems[0] || null, key };
})()`;

/**
 * Walks the Tab order of the page from its start until the focus leaves the page, and tells each
 * stop with what is wrong with it: hidden, transparent, covered by something else, or off the
 * window.
 */
async function tabStops(page: Page, most = 60): Promise<Stop[]> {
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.id = 'tab-walk-start';
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(DESCRIBE_FOCUS)) as (Stop & { key: string }) | null;
    // The focus left the page, or came round to a stop it has been on.
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, problem: stop.problem });
  }
  await page.evaluate(() => document.getElementById('tab-walk-start')?.remove());
  return stops;
}

/** Fails on any Tab stop on what is not shown; gives the names of the stops. */
async function shownStops(page: Page, where: string): Promise<string[]> {
  const stops = await tabStops(page);
  const wrong = stops.filter((stop) => stop.problem);
  assert.deepEqual(
    wrong.map((stop) => `${stop.name}: ${stop.problem}`),
    [],
    `${where}: Tab stops on what is not shown`,
  );
  return stops.map((stop) => stop.name);
}

async function expectPage(page: Page, lang: string, title: string) {
  await page.waitForFunction(
    ([l, t]) => document.documentElement.lang === l && document.title === t,
    [lang, title],
    { timeout: 10_000 },
  );
}

journey(
  'es-ES: every tab of the Valdoria section takes Tab stops only on what it shows',
  async () => {
    const { page } = await open(SPANISH);
    await button(page, 'Valdoria').click();
    await expectPath(page, '/valdoria/votar');
    await button(page, 'VOTAR: mujeres, votos positivos').waitFor({ timeout: 15_000 });

    const lobby = await shownStops(page, 'vote lobby');
    assert.deepEqual(lobby.slice(0, 4), [
      'VOTAR: mujeres, votos positivos',
      'VOTAR: hombres, votos positivos',
      'VOTAR: mujeres, votos negativos',
      'VOTAR: hombres, votos negativos',
    ]);
    // The empty middle tab lies under the home button, which is the one stop there.
    assert.deepEqual(lobby.slice(4), ['Votar', 'Resultados', 'Videos', 'Aplicacion', 'Inicio']);
    await a11y(page);

    await tab(page, 'Resultados').click();
    await button(page, 'RESULTADOS: mujeres, votos positivos').waitFor();
    const results = await shownStops(page, 'results lobby');
    assert.equal(results.filter((name) => name.startsWith('VOTAR')).length, 0);
    assert.equal(results[0], 'RESULTADOS: mujeres, votos positivos');

    await tab(page, 'Videos').click();
    await expectPath(page, '/valdoria/videos');
    await page.getByRole('tab', { name: 'Serie 1', exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ state: 'detached' });
    const gallery = await shownStops(page, 'gallery');
    assert.ok(!gallery.some((name) => /^(VOTAR|RESULTADOS):/.test(name)), gallery.join(' | '));
    assert.deepEqual(
      gallery.filter((name) => name.startsWith('Serie')),
      ['Serie 1', 'Serie 2', 'Serie 3'],
    );
    await a11y(page);

    await tab(page, 'Aplicacion').click();
    await button(page, 'Enviar').waitFor({ timeout: 20_000 });
    const form = await shownStops(page, 'form');
    assert.ok(form.includes('Nacionalidad'), form.join(' | '));
    assert.ok(!form.some((name) => /^(VOTAR|RESULTADOS):|^Temporada/.test(name)), form.join(' | '));
    await a11y(page);
    // An open list is a dialog of its own, named like its combobox.
    await page.getByRole('combobox', { name: 'Nacionalidad', exact: true }).click();
    await page.getByRole('dialog', { name: 'Nacionalidad', exact: true }).waitFor();
    await a11y(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  },
);

journey('es-ES: nothing under the loading overlay can be reached', async () => {
  const { page } = await open(SPANISH);
  // A vote on its way raises the overlay; its request hangs until the client's time-out.
  await button(page, 'Valdoria').click();
  await button(page, 'VOTAR: mujeres, votos positivos').click();
  await page.locator('[data-testid="contestant-card"]').first().click();
  await server.control('/__test/fault', {
    path: '/api/contestant/v2/vote',
    hang: true,
    times: 1,
  });
  await button(page, 'Votar').click();
  await page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ timeout: 10_000 });
  const covered = await shownStops(page, 'under the overlay');
  assert.ok(!covered.some((name) => ['Volver', 'Votar'].includes(name)), covered.join(' | '));
  await a11y(page);
});

journey(
  'tr-TR: the Derinza section speaks Turkish, Valdoria Spanish, the home screen Turkish',
  async () => {
    const { page } = await openApp(server, TURKISH);
    // The splash shows the Derinza logo on a device in Turkey, and the page says so.
    await expectPage(page, 'tr', 'Derinza');
    await button(page, 'Derinza').waitFor({ state: 'visible', timeout: 20_000 });
    await expectPage(page, 'tr', 'Derinza');

    await button(page, 'Valdoria').click();
    await expectPath(page, '/valdoria/votar');
    await expectPage(page, 'es', 'Votar · Valdoria');
    await button(page, 'Inicio').click();
    await expectPath(page, '/');
    await expectPage(page, 'tr', 'Derinza');
  },
);

journey('es-ES: Derinza in Turkish, with a home button of its own language', async () => {
  const { page } = await open(SPANISH);
  await button(page, 'Derinza').click();
  await expectPath(page, '/derinza/oylama');
  await button(page, 'OYLA: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
  await expectPage(page, 'tr', 'Oylama · Derinza');
  const stops = await shownStops(page, 'Derinza lobby');
  assert.deepEqual(stops.slice(4), ['Oylama', 'Güncel Sonuçlar', 'Ana Sayfa']);
  await tab(page, 'Güncel Sonuçlar').click();
  await button(page, 'SONUÇLAR: kadınlar, pozitif oy').waitFor();
  await shownStops(page, 'Derinza results');
  await a11y(page);

  // The teaser and the calculator speak their tile's language.
  await button(page, 'Ana Sayfa').click();
  await expectPage(page, 'es', 'Valdoria');
  await button(page, 'Arkadaşlık Servisi').click();
  await expectPage(page, 'tr', 'Arkadaşlık Servisi');
  await button(page, 'Ana Sayfa').click();
  await button(page, 'Lunavera').nth(1).click();
  await expectPage(page, 'tr', 'Aşk Doktoru');
});

journey('es-ES: the calculator and its result take Tab stops only on what is shown', async () => {
  const { page } = await open(SPANISH);
  await button(page, 'Lunavera').first().click();
  await button(page, 'Comprendido').click();
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  // The photo-source dialog is named by its question.
  await button(page, 'Foto 2').click();
  await page.getByRole('dialog', { name: /Si quieres puedes hacerte una foto ahora/ }).waitFor();
  await a11y(page);
  await button(page, 'Cerrar').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await pickIntoSlot(page, 'Foto 2', FACE_B);

  // The first scoring request hangs: the waiting layer covers the photos and the button.
  await server.control('/__test/fault', {
    path: '/api/facesimilarity/lunavera',
    hang: true,
    times: 1,
  });
  await button(page, 'Calcular').click();
  await page.getByRole('progressbar', { name: /./ }).first().waitFor({ timeout: 10_000 });
  const waiting = await shownStops(page, 'under the waiting layer');
  assert.ok(
    !waiting.some((name) => /^(Calcular|Foto 1|Foto 2|Cambiar la foto [12])$/.test(name)),
    waiting.join(' | '),
  );
  await a11y(page);
});

journey('es-ES: the result reaches nothing still transparent while it counts', async () => {
  const { page } = await open(SPANISH);
  await button(page, 'Lunavera').first().click();
  await button(page, 'Comprendido').click();
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  await pickIntoSlot(page, 'Foto 2', FACE_B);
  await button(page, 'Calcular').click();
  const reveal = button(page, 'Lunavera calculó el resultado. ¡Clic para ver!');
  await reveal.waitFor({ timeout: 30_000 });
  await reveal.click();

  // The count runs seven seconds; start over and sharing fade in after it.
  const counting = await shownStops(page, 'result while counting');
  assert.ok(!counting.includes('Comenzar de nuevo'), counting.join(' | '));
  assert.ok(!counting.includes('WhatsApp'), counting.join(' | '));
  await a11y(page);

  await button(page, 'Comenzar de nuevo').waitFor({ timeout: 15_000 });
  // Until the fade is over, the white label is not yet on its full pink.
  await fullyShown(page, button(page, 'Comenzar de nuevo'));
  await fullyShown(page, button(page, 'WhatsApp'));
  const shown = await shownStops(page, 'result after the count');
  for (const name of ['Comenzar de nuevo', 'Twitter', 'Facebook', 'Instagram', 'WhatsApp']) {
    assert.ok(shown.includes(name), `${name} in ${shown.join(' | ')}`);
  }
  // The outcome is told once: in the live region, not again by the count on show.
  assert.equal(await page.getByText(/^%\d+$/).count(), 1);
  assert.equal((await page.getByRole('status').or(page.locator('[aria-live]')).count()) > 0, true);
  await a11y(page);
});

/** Bar labels that the browser cut short with an ellipsis. */
async function cutLabels(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate((source) => {
    const match = new RegExp(source);
    return Array.from(document.querySelectorAll('[role="button"], button'))
      .filter((card) => match.test(card.getAttribute('aria-label') ?? ''))
      .flatMap((card) => Array.from(card.querySelectorAll('[dir="auto"]')) as HTMLElement[])
      .filter((text) => text.scrollWidth > text.clientWidth + 1)
      .map((text) => text.textContent ?? '');
  }, pattern.source);
}

journey(
  '320 × 568: every card label fits in both shows, and the captions stay in their tiles',
  async () => {
    const { page } = await open(SPANISH);
    await page.setViewportSize(SMALL_PHONE);
    for (const caption of ['Casamentero', 'Arkadaşlık Servisi']) {
      const inside = await button(page, caption).evaluate((tile) => {
        const text = tile.querySelector<HTMLElement>('[dir="auto"]');
        if (!text) return false;
        const outer = tile.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(text);
        const inner = range.getBoundingClientRect();
        return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
      });
      assert.ok(inside, `"${caption}" stays inside its tile`);
    }
    await a11y(page);

    await button(page, 'Valdoria').click();
    await button(page, 'VOTAR: mujeres, votos positivos').waitFor({ timeout: 15_000 });
    assert.deepEqual(await cutLabels(page, /^VOTAR:/), []);
    await tab(page, 'Resultados').click();
    await button(page, 'RESULTADOS: mujeres, votos positivos').waitFor();
    assert.deepEqual(await cutLabels(page, /^RESULTADOS:/), []);

    await button(page, 'Inicio').click();
    await button(page, 'Derinza').click();
    await button(page, 'OYLA: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
    // A category voted today reads "OYLADINIZ", the longest label of all.
    await button(page, 'OYLA: kadınlar, pozitif oy').click();
    const first = page.locator('[data-testid="contestant-card"]').first();
    await first.waitFor({ timeout: 15_000 });
    await first.click();
    await button(page, 'OYLA').click();
    await button(page, 'OYLADINIZ: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
    assert.deepEqual(await cutLabels(page, /^(OYLA|OYLADINIZ):/), []);
    await tab(page, 'Güncel Sonuçlar').click();
    await button(page, 'SONUÇLAR: kadınlar, pozitif oy').waitFor();
    assert.deepEqual(await cutLabels(page, /^SONUÇLAR:/), []);
    await a11y(page);

    // The teaser's text scrolls here, and the keyboard reaches it.
    await button(page, 'Ana Sayfa').click();
    await button(page, 'Casamentero').click();
    await page.getByText('MUY PRONTO', { exact: true }).waitFor({ timeout: 10_000 });
    await shownStops(page, 'teaser');
    await a11y(page);
  },
);

journey('768 px: the vote grid has more columns of phone-sized cards', async () => {
  const { page } = await open(SPANISH);
  await page.setViewportSize(TABLET);
  await button(page, 'Valdoria').click();
  await button(page, 'VOTAR: mujeres, votos positivos').click({ timeout: 15_000 });
  const cards = page.locator('[data-testid="contestant-card"]');
  await cards.first().waitFor({ timeout: 15_000 });
  const boxes = await cards.evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      return { left: Math.round(box.left), width: box.width };
    }),
  );
  const columns = new Set(boxes.map((box) => box.left)).size;
  assert.ok(columns >= 3, `${columns} columns`);
  assert.ok(
    boxes.every((box) => box.width < 300),
    'cards stay near their phone width',
  );
  await a11y(page);
});
