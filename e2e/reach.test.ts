// What a keyboard and a screen reader meet: the Tab order of the screens, the page's language
// and title, and what the screens look like from a 320-point phone to a tablet.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  expectNoSeriousA11yViolations,
  focusedLabel,
  focusLandsOn,
  fullyShown,
  journey,
  openApp,
  type OpenAppOptions,
  serverForFile,
  SPANISH,
  TURKISH,
} from './harness';
import { FACE_A, FACE_B, pickIntoSlot } from './media';

/**
 * One server serves the whole file, so votes, faults and statuses outlive a journey; `open` puts
 * it back to a known state.
 */
const server = serverForFile();

/**
 * The narrowest window tested, where labels are most likely to be cut.
 */
const SMALL_PHONE = { width: 320, height: 568 };
const TABLET = { width: 768, height: 1024 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const a11y = (page: Page) => expectNoSeriousA11yViolations(page);

/**
 * Prepares the server before the browser starts, because the app reads its configuration while
 * loading. Both gated sections are opened, so journeys can enter Derinza and the calculator
 * straight from their tiles.
 */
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

/**
 * One place where the Tab key put the focus. `DESCRIBE_FOCUS` may find several faults on an
 * element; only the first is kept.
 */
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
  // The marker at the top of the body gives each walk the same starting point, wherever the focus
  // was. A tabIndex of -1 lets a script focus it while keeping it out of the Tab order itself.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.id = 'tab-walk-start';
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  // The bound ends the walk even if the focus never leaves the page or returns. Reaching it is not
  // an error: the stops found so far are returned.
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    // What follows the focus (a scrolled list's header) moves in the next frames, as a person sees.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Null stands for the page body, no focus or the marker. The key joins the name with the
    // rounded position, so two buttons of the same name in different places are two stops, and a
    // stop met again ends the walk.
    const stop = (await page.evaluate(DESCRIBE_FOCUS)) as (Stop & { key: string }) | null;
    // The focus left the page, or came round to a stop it has been on.
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, problem: stop.problem });
  }
  // The marker goes away after the walk, so the page is left without it and a later walk finds no
  // second element with its id.
  await page.evaluate(() => document.getElementById('tab-walk-start')?.remove());
  return stops;
}

/** Fails on any Tab stop on what is not shown; gives the names of the stops. */
async function shownStops(page: Page, where: string): Promise<string[]> {
  // Besides checking, this moves the focus through the whole screen. Anything that depends on
  // where the focus stood has to be checked before the call.
  const stops = await tabStops(page);
  const wrong = stops.filter((stop) => stop.problem);
  // Comparing the described stops with an empty list makes a failure print each wrong stop and its
  // problem.
  assert.deepEqual(
    wrong.map((stop) => `${stop.name}: ${stop.problem}`),
    [],
    `${where}: Tab stops on what is not shown`,
  );
  // The names come in Tab order, which lets callers check the order and not only the presence.
  return stops.map((stop) => stop.name);
}

async function expectPage(page: Page, lang: string, title: string) {
  // Language and title are tested in the same moment, so a title that changes before the language
  // does not pass.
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
    // The four cards must come first and in this order: positive before negative, women before
    // men.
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
    // The vote lobby was open just before; its cards must no longer take the focus once the
    // results are shown.
    assert.equal(results.filter((name) => name.startsWith('VOTAR')).length, 0);
    assert.equal(results[0], 'RESULTADOS: mujeres, votos positivos');

    await tab(page, 'Videos').click();
    await expectPath(page, '/valdoria/videos');
    await page.getByRole('tab', { name: 'Serie 1', exact: true }).waitFor({ timeout: 15_000 });
    // While the loading indicator is up it could cover the gallery, and the walk would report
    // covered stops.
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ state: 'detached' });
    const gallery = await shownStops(page, 'gallery');
    // The joined names serve as the failure message, showing the whole walk and not just a false
    // condition.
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
    // Stops of the tabs visited earlier are ruled out by how their names begin.
    assert.ok(!form.some((name) => /^(VOTAR|RESULTADOS):|^Temporada/.test(name)), form.join(' | '));
    await a11y(page);
    // An open list is a dialog of its own, named like its combobox.
    await page.getByRole('combobox', { name: 'Nacionalidad', exact: true }).click();
    await page.getByRole('dialog', { name: 'Nacionalidad', exact: true }).waitFor();
    await a11y(page);
    // Escape has to close the list, since an open dialog would stay in the way of whatever
    // follows.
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
  // The fault was set just before this press and applies once, so the requests that loaded the
  // screen were answered normally and only the vote hangs.
  await button(page, 'Votar').click();
  await page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ timeout: 10_000 });
  const covered = await shownStops(page, 'under the overlay');
  // "Volver" and "Votar" are controls of the vote screen itself; finding either in the walk would
  // mean the overlay lets the keyboard through.
  assert.ok(!covered.some((name) => ['Volver', 'Votar'].includes(name)), covered.join(' | '));
  await a11y(page);
});

journey(
  'tr-TR: the Derinza section speaks Turkish, Valdoria Spanish, the home screen Turkish',
  async () => {
    // Opens the app directly: `open` waits until the tiles are visible, and by then the splash
    // checked below would have passed.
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
    // The language must also change back: leaving the Spanish section returns the document to the
    // Turkish of the home screen.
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
  // The first four stops are the lobby's cards. After them come the two tabs and the home button,
  // with no stop for the empty middle tab.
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
  // The second of the two tiles belongs to the Turkish pair on a Spanish device, so the calculator
  // behind it speaks Turkish.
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
  // The dialog is closed without choosing a photo, so slot 2 is still empty when `pickIntoSlot`
  // opens it again.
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
  // The pattern accepts any name that is not empty: the indicator must have one, whatever it says.
  await page.getByRole('progressbar', { name: /./ }).first().waitFor({ timeout: 10_000 });
  const waiting = await shownStops(page, 'under the waiting layer');
  // The anchors make the pattern match whole names only. Both the empty and the filled names of
  // the slots are listed, so neither form may be reachable.
  assert.ok(
    !waiting.some((name) => /^(Calcular|Foto 1|Foto 2|Cambiar la foto [12])$/.test(name)),
    waiting.join(' | '),
  );
  await a11y(page);
});

/** From the home screen to the Spanish calculator's result of two faces, revealed. */
async function revealSpanishResult(page: Page) {
  await button(page, 'Lunavera').first().click();
  await button(page, 'Comprendido').click();
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  await pickIntoSlot(page, 'Foto 2', FACE_B);
  await button(page, 'Calcular').click();
  const reveal = button(page, 'Lunavera calculó el resultado. ¡Clic para ver!');
  await reveal.waitFor({ timeout: 30_000 });
  // Returns as soon as the reveal is pressed, with the count still running. Callers that need the
  // finished result have to wait for "Comenzar de nuevo" or the sharing buttons.
  await reveal.click();
}

journey('es-ES: the result reaches nothing still transparent while it counts', async () => {
  const { page } = await open(SPANISH);
  await revealSpanishResult(page);

  // The count runs seven seconds; start over and sharing fade in after it.
  const counting = await shownStops(page, 'result while counting');
  // The walk began right after the reveal, so these buttons have not faded in yet. `tabStops`
  // would call them transparent; here they must not be stops at all.
  assert.ok(!counting.includes('Comenzar de nuevo'), counting.join(' | '));
  assert.ok(!counting.includes('WhatsApp'), counting.join(' | '));
  await a11y(page);

  await button(page, 'Comenzar de nuevo').waitFor({ timeout: 15_000 });
  // Until the fade is over, the white label is not yet on its full pink.
  await fullyShown(page, button(page, 'Comenzar de nuevo'));
  // Each button is awaited by itself, since the walk below would report one that is still nearly
  // transparent.
  await fullyShown(page, button(page, 'WhatsApp'));
  const shown = await shownStops(page, 'result after the count');
  for (const name of ['Comenzar de nuevo', 'Twitter', 'Facebook', 'Instagram', 'WhatsApp']) {
    assert.ok(shown.includes(name), `${name} in ${shown.join(' | ')}`);
  }
  // The outcome is told once: in the live region, not again by the count on show.
  assert.equal(await page.getByText(/^%\d+$/).count(), 1);
  // Either a status role or an aria-live attribute will do as the live region that announces the
  // outcome.
  assert.equal((await page.getByRole('status').or(page.locator('[aria-live]')).count()) > 0, true);
  await a11y(page);
});

/** Bar labels that the browser cut short with an ellipsis. */
async function cutLabels(page: Page, pattern: RegExp): Promise<string[]> {
  // Only the pattern's source text is handed to the page, so flags such as "i" would be lost; the
  // patterns used here have none.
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
    // The window shrinks after the app has loaded, so the layout has to follow the change of size.
    await page.setViewportSize(SMALL_PHONE);
    for (const caption of ['Casamentero', 'Arkadaşlık Servisi']) {
      const inside = await button(page, caption).evaluate((tile) => {
        const text = tile.querySelector<HTMLElement>('[dir="auto"]');
        // A tile without a text element gives false and fails the check, so a missing caption
        // cannot pass as one that fits.
        if (!text) return false;
        const outer = tile.getBoundingClientRect();
        const range = document.createRange();
        // The range measures the drawn text and not the box around it, so text that spills out of
        // its element is noticed. Half a pixel is allowed on each side for rounding.
        range.selectNodeContents(text);
        const inner = range.getBoundingClientRect();
        return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
      });
      assert.ok(inside, `"${caption}" stays inside its tile`);
    }
    await a11y(page);

    await button(page, 'Valdoria').click();
    await button(page, 'VOTAR: mujeres, votos positivos').waitFor({ timeout: 15_000 });
    // An empty list means that no label's content is more than one pixel wider than its box.
    assert.deepEqual(await cutLabels(page, /^VOTAR:/), []);
    await tab(page, 'Resultados').click();
    await button(page, 'RESULTADOS: mujeres, votos positivos').waitFor();
    assert.deepEqual(await cutLabels(page, /^RESULTADOS:/), []);

    await button(page, 'Inicio').click();
    await button(page, 'Derinza').click();
    await button(page, 'OYLA: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
    // A category voted today reads "OYLADINIZ", the longest label of all.
    await button(page, 'OYLA: kadınlar, pozitif oy').click();
    // A vote has to be cast here, because the longer label appears only on a category that has
    // been voted in.
    const first = page.locator('[data-testid="contestant-card"]').first();
    await first.waitFor({ timeout: 15_000 });
    await first.click();
    await button(page, 'OYLA').click();
    await button(page, 'OYLADINIZ: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
    // Both forms are in the pattern: the voted category has changed its label while the others
    // still read "OYLA".
    assert.deepEqual(await cutLabels(page, /^(OYLA|OYLADINIZ):/), []);
    await tab(page, 'Güncel Sonuçlar').click();
    await button(page, 'SONUÇLAR: kadınlar, pozitif oy').waitFor();
    assert.deepEqual(await cutLabels(page, /^SONUÇLAR:/), []);
    await a11y(page);

    // The teaser's text scrolls here, and the keyboard reaches it.
    await button(page, 'Ana Sayfa').click();
    await button(page, 'Casamentero').click();
    await page.getByText('MUY PRONTO', { exact: true }).waitFor({ timeout: 10_000 });
    // The stops are not compared with a list; the call is there for its own check that the teaser
    // offers no hidden or covered stop.
    await shownStops(page, 'teaser');
    await a11y(page);
  },
);

journey('768 px: the vote grid has more columns of phone-sized cards', async () => {
  const { page } = await open(SPANISH);
  // Set before the grid is opened, so the cards are laid out for the tablet's width from the
  // start.
  await page.setViewportSize(TABLET);
  await button(page, 'Valdoria').click();
  await button(page, 'VOTAR: mujeres, votos positivos').click({ timeout: 15_000 });
  const cards = page.locator('[data-testid="contestant-card"]');
  await cards.first().waitFor({ timeout: 15_000 });
  const boxes = await cards.evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      // Left edges are rounded so that fractions of a pixel do not split one column into two.
      return { left: Math.round(box.left), width: box.width };
    }),
  );
  // Cards in one column share a left edge, so the distinct edges are the columns: lefts of 16,
  // 200, 384, 16 and 200 give three.
  const columns = new Set(boxes.map((box) => box.left)).size;
  assert.ok(columns >= 3, `${columns} columns`);
  // Wider windows must add columns and not stretch the cards; without this limit three very wide
  // cards would pass.
  assert.ok(
    boxes.every((box) => box.width < 300),
    'cards stay near their phone width',
  );
  await a11y(page);
});

// ── What a person meets from a 320-point phone to a tablet, in both editions ──────────────────

const SIZES = [
  { name: '320 × 568', viewport: SMALL_PHONE },
  { name: '390 × 844', viewport: { width: 390, height: 844 } },
  { name: '768 × 1024', viewport: TABLET },
] as const;

const EDITIONS = [
  { name: 'es-ES', device: SPANISH, home: 'Valdoria', toastIcon: 'Error', toastClose: 'Cerrar' },
  { name: 'tr-TR', device: TURKISH, home: 'Derinza', toastIcon: 'Hata', toastClose: 'Kapat' },
] as const;

/**
 * Builds on `open`, so the server is reset and both gated sections are open. The app starts in the
 * browser's first size and is then resized.
 */
async function openSized(device: OpenAppOptions, viewport: { width: number; height: number }) {
  const app = await open(device);
  await app.page.setViewportSize(viewport);
  return app;
}

/** Waits until the focus stands on a heading of the screen (and not on the page body). */
async function expectFocusOnHeading(page: Page, where: string) {
  // A time-out is turned into false instead of being thrown, so the assertion below can say which
  // element holds the focus.
  const onHeading = await page
    .waitForFunction(
      () => {
        const element = document.activeElement;
        return Boolean(element?.matches('[role="heading"], h1, h2, h3, h4, h5, h6'));
      },
      undefined,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  // Read after the wait, so on failure it describes the element that kept the focus; 80 characters
  // of its markup are enough to recognise it.
  const on = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? 'none');
  assert.ok(onHeading, `${where}: the focus is on ${on}, not on the screen's heading`);
}

const boxOf = async (page: Page, locator: ReturnType<Page['getByRole']>) => {
  const box = await locator.boundingBox();
  // A box is null for an element that is not visible; failing here keeps the callers' arithmetic
  // free of null checks.
  assert.ok(box, 'the element is drawn');
  return box;
};

/** The top edge of the section's tab bar: the highest of its tab buttons. */
async function tabBarTop(page: Page): Promise<number> {
  // Asking for an href picks the tabs that lead to an address, and those with no height are
  // skipped. The bar has to be on screen, since the minimum of an empty list is Infinity.
  return page.evaluate(() =>
    Math.min(
      ...Array.from(document.querySelectorAll('[role="tab"][href]'))
        .map((tab) => tab.getBoundingClientRect())
        .filter((box) => box.height > 0)
        .map((box) => box.top),
    ),
  );
}

// Three sizes and two editions make six journeys, each with its own browser and a server put back
// by `open`.
for (const size of SIZES) {
  for (const edition of EDITIONS) {
    journey(
      `${edition.name} at ${size.name}: every screen fits, the focus follows each new screen, and axe and the Tab walk find nothing`,
      async () => {
        const { page } = await openSized(edition.device, size.viewport);
        const { width } = size.viewport;
        await shownStops(page, 'home');
        await a11y(page);
        // The small tiles keep a margin at the sides, where their shadows fall.
        for (const caption of ['Casamentero', 'Arkadaşlık Servisi']) {
          const tile = await boxOf(page, button(page, caption));
          // At a width of 320 a tile must start at 8 or later and end at 312 or earlier.
          assert.ok(tile.x >= 8 && tile.x + tile.width <= width - 8, `${caption} at ${tile.x}`);
        }

        await button(page, 'Valdoria').click();
        await button(page, 'VOTAR: mujeres, votos positivos').waitFor({ timeout: 15_000 });
        // Comes before the walk on purpose: `shownStops` moves the focus to its own marker and
        // then through the controls, after which the heading no longer has it.
        await expectFocusOnHeading(page, 'vote lobby');
        await shownStops(page, 'vote lobby');

        // Space presses a tab, as Enter does.
        await tab(page, 'Aplicacion').focus();
        await page.keyboard.press(' ');
        await button(page, 'Enviar').waitFor({ timeout: 20_000 });
        await expectFocusOnHeading(page, 'form');
        const form = await shownStops(page, 'form');
        // One stop per radio group and for the whole date control's pair, none per country.
        assert.equal(form.filter((name) => /^(Masculino|Mujer)$/.test(name)).length, 1);
        assert.equal(form.filter((name) => /^(Soltero|Divorciado)$/.test(name)).length, 1);
        await a11y(page);
        // Screens end above the tab bar: the form's last control scrolls clear of it.
        await button(page, 'Enviar').focus();
        // Focusing the button has scrolled it into view, so its box is measured where a keyboard
        // user meets it.
        const send = await boxOf(page, button(page, 'Enviar'));
        assert.ok(send.y + send.height <= (await tabBarTop(page)), 'Enviar ends above the bar');

        await tab(page, 'Videos').click();
        await page.getByRole('tab', { name: 'Serie 1', exact: true }).waitFor({ timeout: 15_000 });
        await expectFocusOnHeading(page, 'gallery');
        await shownStops(page, 'gallery');
        await a11y(page);

        await button(page, 'Inicio').click();
        // Waits for a tile of the home screen before the focus is checked, so the heading found is
        // not that of the section being left.
        await button(page, 'Casamentero').waitFor();
        await expectFocusOnHeading(page, 'home again');
        await button(page, 'Casamentero').click();
        await page.getByText('MUY PRONTO', { exact: true }).waitFor({ timeout: 10_000 });
        await expectFocusOnHeading(page, 'teaser');
        // The text scrolls in a region that ends above the home button.
        const region = await page.evaluate(() => {
          // The teaser's paragraph is found by its opening words, and from there the search goes
          // upwards to the box that scrolls it.
          const text = Array.from(document.querySelectorAll('[dir="auto"]')).find((node) =>
            (node.textContent ?? '').startsWith('Muy pronto llegará'),
          );
          let scroller = text?.parentElement ?? null;
          // Climbs to the nearest ancestor that scrolls vertically. If there is none the result is
          // null, and the check below fails.
          while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
            scroller = scroller.parentElement;
          }
          return scroller ? scroller.getBoundingClientRect().bottom : null;
        });
        const home = await boxOf(page, button(page, 'Inicio'));
        // One pixel of overlap is tolerated for rounding; beyond that the last lines would lie
        // under the button.
        assert.ok(
          region !== null && region <= home.y + 1,
          `text ends at ${region}, home at ${home.y}`,
        );
        await shownStops(page, 'teaser');
        await a11y(page);
      },
      { timeout: 180_000 },
    );
  }
}

// ── The form's messages, lists and dialogs, by keyboard ───────────────────────────────────────

const FIELD_MESSAGES = [
  'Tienes que llenar la entrada del nombre',
  'Tienes que llenar la entrada de apellido',
  'Tienes que llenar la entrada del lugar de nacimiento',
  'Tienes que llenar la entrada de nacionalidad',
  'Tienes que llenar la entrada de teléfono',
  'Tienes que llenar la entrada de educación',
  'Tienes que llenar la entrada de profesion',
  'Tienes que llenar la entrada de sobre ti',
];
/**
 * Kept apart from the field messages because it may appear only when the fields are in order: the
 * first journey below must not see it, the second must see it alone.
 */
const MEDIA_MESSAGE = 'Tienes que agregar fotos y video';

/**
 * Goes through the Valdoria section to its form and returns once the send button is there. The
 * fields are still empty.
 */
async function openFormAt(device: OpenAppOptions, viewport: { width: number; height: number }) {
  const app = await openSized(device, viewport);
  await button(app.page, 'Valdoria').click();
  await tab(app.page, 'Aplicacion').click();
  await button(app.page, 'Enviar').waitFor({ timeout: 20_000 });
  return app;
}

/**
 * Watches the toasts until none is left: every text read, in order, and whether one of them ever
 * stood over the focused field.
 */
async function watchToasts(page: Page, most = 20_000) {
  // Each text is noted once, in the order of first sight, however many polls find it on screen.
  const read: string[] = [];
  const covering: string[] = [];
  // The count adds up the pauses only, so the real time is somewhat longer than `most`. A toast
  // that comes and goes between two polls is not seen.
  for (let waited = 0; waited < most; waited += 200) {
    const now = await page.evaluate(() => {
      const focused = document.activeElement;
      // Only text fields count as covered; with the focus on a button or the body, `over` stays
      // false.
      const field = focused?.matches('input, textarea') ? focused.getBoundingClientRect() : null;
      return Array.from(document.querySelectorAll('[data-testid="toast"]')).map((toast) => {
        const box = toast.getBoundingClientRect();
        // Compares the vertical extents only. A field from 100 to 140 and a toast from 130 to 180
        // overlap; a toast starting exactly at 140 does not.
        const over = field !== null && box.top < field.bottom && box.bottom > field.top;
        return { text: (toast.textContent ?? '').trim(), over };
      });
    });
    // An empty first poll is forgiven, since the toast may not have been drawn yet. From the
    // second poll on, an empty screen means that the messages are over.
    if (now.length === 0 && waited > 0) break;
    for (const { text, over } of now) {
      if (!read.includes(text)) read.push(text);
      if (over && !covering.includes(text)) covering.push(text);
    }
    await page.waitForTimeout(200);
  }
  return { read, covering };
}

journey(
  'es-ES at 320 × 568: every message of an empty form is read, clear of the focused field',
  async () => {
    const { page } = await openFormAt(SPANISH, SMALL_PHONE);
    await button(page, 'Enviar').click();
    // The focus goes to the first marked field, "Nombre".
    await focusLandsOn(page, 'Nombre');
    const { read, covering } = await watchToasts(page);
    // Content and order are both compared, so the messages must follow the order of the fields,
    // with none missing and none added.
    assert.deepEqual(read, FIELD_MESSAGES);
    assert.deepEqual(covering, [], 'toasts over the focused field');
  },
);

journey(
  'es-ES: a filled field withdraws its message; the media are asked for once the fields are right',
  async () => {
    const { page } = await openFormAt(SPANISH, { width: 390, height: 844 });
    await button(page, 'Enviar').click();
    // A message has to be on screen first; otherwise its disappearance further down would prove
    // nothing.
    await page.getByTestId('toast').first().waitFor();
    for (const [label, text] of [
      ['Nombre', 'Ana'],
      ['Apellido', 'Ruiz'],
      ['Lugar de nacimiento', 'Lima'],
      ['Profesion', 'Actriz'],
      ['Cuéntanos un poco sobre ti', 'Hola'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill(text);
    }
    // Typed key by key, unlike the other fields, so the input handles each digit as it would from
    // a keyboard.
    await page.getByLabel('Telefono', { exact: true }).pressSequentially('123456789012');
    for (const [label, item] of [
      ['Nacionalidad', 'Perú'],
      ['Educacion', 'Graduado'],
    ]) {
      await page.getByRole('combobox', { name: label, exact: true }).click();
      await page.getByRole('option', { name: item, exact: true }).click();
    }
    // Nothing asks any more for what has been filled.
    await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 3000 });
    // The second press sends a form whose fields are all filled, so only the missing photos and
    // video remain to be asked for.
    await button(page, 'Enviar').click();
    const { read } = await watchToasts(page);
    assert.deepEqual(read, [MEDIA_MESSAGE]);
  },
);

journey(
  'es-ES: the nationality list is sorted, searchable and worked by the listbox keys',
  async () => {
    const { page } = await openFormAt(SPANISH, { width: 390, height: 844 });
    const combobox = page.getByRole('combobox', { name: 'Nacionalidad', exact: true });
    const dialog = await openWithEnter(page, combobox, 'Nacionalidad');
    const listbox = page.getByRole('listbox', { name: 'Nacionalidad', exact: true });
    // Reads the options at once, without waiting for them; `openWithEnter` has already waited for
    // the dialog.
    const names = await listbox.getByRole('option').allTextContents();
    // Three names from the top suffice to show alphabetical order in Spanish, where "Alemania"
    // follows "Albania".
    assert.deepEqual(names.slice(0, 3), ['Afganistán', 'Albania', 'Alemania']);
    // The list is one Tab stop: search field, then the list, then round again.
    const stops = await shownStops(page, 'open list');
    // The many options must not be stops of their own; inside the list the arrow keys take over.
    assert.ok(stops.length <= 3, stops.join(' | '));
    await a11y(page);

    // The focus moves a frame after the key.
    const expectFocus = async (name: string | undefined) => {
      // Waits for the label because the focus moves late, and turns a time-out into false so that
      // the message can name the element that has the focus instead.
      const reached = await page
        .waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, {
          timeout: 3000,
        })
        .then(
          () => true,
          () => false,
        );
      const on = await focusedLabel(page);
      assert.ok(reached, `the focus is on ${on}, not on ${name}`);
    };
    const search = page.getByLabel('Buscar: Nacionalidad', { exact: true });
    await search.focus();
    await page.keyboard.type('REINO');
    // Capitals were typed and the entry is in mixed case, so the search ignores case. The match
    // must also be the only one left.
    assert.deepEqual(await listbox.getByRole('option').allTextContents(), [
      'Reino Unido de Gran Bretaña e Irlanda del Norte',
    ]);
    await search.fill('isla');
    const found = await listbox.getByRole('option').allTextContents();
    // More than three results make the first, second and last entries distinct, so the key checks
    // below cannot be met by one and the same option.
    assert.ok(found.length > 3, found.join(' | '));
    // From the search field the first press enters the list at its first option; the next one
    // moves to the second.
    await page.keyboard.press('ArrowDown');
    await expectFocus(found[0]);
    await page.keyboard.press('ArrowDown');
    await expectFocus(found[1]);
    await page.keyboard.press('End');
    await expectFocus(found.at(-1));
    await page.keyboard.press('Home');
    await expectFocus(found[0]);
    // Space chooses the focused option, which closes the dialog, writes the name into the field
    // and returns the focus to it.
    await page.keyboard.press(' ');
    await dialog.waitFor({ state: 'detached' });
    await combobox.getByText(found[0], { exact: true }).waitFor();
    await expectFocus('Nacionalidad');

    // Escape closes with the focus back on the field, and Enter chooses.
    await page.keyboard.press('Enter');
    // The locator is looked up anew on each use, so it also finds the dialog when it is opened
    // again.
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocus('Nacionalidad');
    await page.keyboard.press('Enter');
    // Typed without its accent, the word must still find "Perú".
    await page.getByLabel('Buscar: Nacionalidad', { exact: true }).fill('peru');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await combobox.getByText('Perú', { exact: true }).waitFor();
  },
);

journey('es-ES: radio groups move and choose with the arrow keys', async () => {
  const { page } = await openFormAt(SPANISH, { width: 390, height: 844 });
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  await radio('Masculino').focus();
  // One key press both moves the focus and checks the option; Space is not needed.
  await page.keyboard.press('ArrowRight');
  await focusLandsOn(page, 'Mujer');
  assert.equal(await radio('Mujer').getAttribute('aria-checked'), 'true');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await radio('Masculino').getAttribute('aria-checked'), 'true');
  // Tab leaves the group for the next control.
  await page.keyboard.press('Tab');
  const next = await focusedLabel(page);
  // The focus is on "Masculino" before Tab, so landing on "Mujer" would mean that the two options
  // are separate stops.
  assert.notEqual(next, 'Mujer');
});

/** Presses Enter on `control`, as a keyboard user opens it, and waits for the dialog it opens. */
async function openWithEnter(page: Page, control: Locator, dialogName: string): Promise<Locator> {
  // Focus and Enter are used instead of a click, so the browser treats the opening as keyboard use
  // and the focus has a place to return to.
  await control.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: dialogName, exact: true });
  await dialog.waitFor();
  return dialog;
}

/** Names of what has the focus, or its tag when it has no name, for the dialogs' checks. */
const focusedNameOrTag = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.tagName.toLowerCase() ?? 'none';
  });

journey(
  'es-ES: the date dialog and the tips sheet take the first focus on a control and give it back',
  async () => {
    const { page } = await openFormAt(SPANISH, { width: 390, height: 844 });
    const date = page.getByRole('combobox', { name: 'Fecha de nacimiento', exact: true });
    const dialog = await openWithEnter(page, date, 'Fecha de nacimiento');
    // The control names the dialog it opened.
    assert.equal(await date.getAttribute('aria-controls'), await dialog.getAttribute('id'));
    assert.equal(await focusedNameOrTag(page), 'Fecha de nacimiento');
    // The field and the input inside its dialog share one name, so the tag is needed to tell that
    // the focus has moved into the dialog.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
    const stops = await shownStops(page, 'date dialog');
    // The closing control must not be in the Tab order of the date dialog; Escape closes it below.
    assert.ok(!stops.includes('Cerrar'), stops.join(' | '));
    await a11y(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // For a moment after closing, the focus may rest on the body. Reading it earlier could find
    // that state instead of the final one.
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.equal(await focusedNameOrTag(page), 'Fecha de nacimiento');

    // The tips sheet, opened from a photo tile.
    const sheet = await openWithEnter(page, button(page, 'Foto 1'), 'Consejos');
    await focusLandsOn(page, 'Cerrar');
    const sheetStops = await shownStops(page, 'tips sheet');
    // The sheet closes through "Cerrar", which has the first focus. The second closing control,
    // "Cerrar consejos", must not be a stop.
    assert.ok(!sheetStops.includes('Cerrar consejos'), sheetStops.join(' | '));
    await a11y(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await focusLandsOn(page, 'Foto 1');
  },
);

journey(
  'es-ES: the photo-source dialog is a named dialog from its first frame, and gives the focus back',
  async () => {
    const { page } = await open(SPANISH);
    await button(page, 'Lunavera').first().click();
    await button(page, 'Comprendido').click();
    await button(page, 'Foto 1').focus();
    await page.keyboard.press('Enter');
    // No frame shows a modal without its dialog role.
    const roleless = await page.evaluate(
      () => document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length,
    );
    // Counted straight after the key press and before any wait for the dialog, since a wait would
    // hide a first frame without the role.
    assert.equal(roleless, 0);
    await page.getByRole('dialog', { name: /Si quieres puedes hacerte una foto ahora/ }).waitFor();
    await a11y(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusLandsOn(page, 'Foto 1');
  },
);

// ── The gallery, the result and the toasts ────────────────────────────────────────────────────

journey(
  'es-ES: the series tab the keyboard is on shows its name; the web player has one full-screen control',
  async () => {
    const { page } = await open(SPANISH);
    await button(page, 'Valdoria').click();
    await tab(page, 'Videos').click();
    const series = page.getByRole('tab', { name: 'Serie 2', exact: true });
    await series.waitFor({ timeout: 15_000 });
    // Yields the first text in the tab that is not blank, with its computed look, or null when the
    // tab shows none. It is called before and after the keyboard arrives.
    const shown = () =>
      series.evaluate((element) => {
        const text = Array.from(element.querySelectorAll('[dir="auto"]')).find(
          (node) => (node.textContent ?? '').trim() !== '',
        );
        if (!text) return null;
        const style = getComputedStyle(text);
        return { text: text.textContent?.trim(), color: style.color, opacity: style.opacity };
      });
    assert.equal(await shown(), null, 'a series tab stays quiet until the keyboard is on it');
    await series.focus();
    // The script's focus is only a starting point. Stepping away and back makes the focus arrive
    // by a key press, which is when the name has to show.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await focusLandsOn(page, 'Serie 2');
    const label = await shown();
    assert.equal(label?.text, 'Serie 2');
    assert.notEqual(
      label?.color,
      'rgb(245, 245, 245)',
      'its name is not drawn in the ground colour',
    );

    await page
      .getByRole('button', { name: /Tráiler|Reproducir|Play/ })
      .first()
      .click();
    const video = page.locator('video').first();
    await video.waitFor({ timeout: 15_000 });
    // The attribute is missing when the player sets nothing; the empty string then fails the match
    // with a readable message.
    assert.match((await video.getAttribute('controlslist')) ?? '', /nofullscreen/);
  },
);

journey(
  'es-ES at 320 × 568: the result ends above the tab bar, and its photos keep their shape at 768',
  async () => {
    const { page } = await openSized(SPANISH, SMALL_PHONE);
    await revealSpanishResult(page);
    await button(page, 'Comenzar de nuevo').waitFor({ timeout: 15_000 });
    // Waits out the fade, so the walk does not meet buttons that are still transparent.
    await fullyShown(page, button(page, 'WhatsApp'));
    const stops = await shownStops(page, 'result at 320');
    for (const name of ['Comenzar de nuevo', 'WhatsApp']) assert.ok(stops.includes(name), name);
    await a11y(page);

    // The result stays open while the window grows, so the same photos are checked at the new
    // size.
    await page.setViewportSize(TABLET);
    const fits = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => img.src.startsWith('blob:'))
        .map((img) => getComputedStyle(img).objectFit),
    );
    // Both photos have to be found, or the check of their fit would say nothing about them.
    assert.ok(fits.length >= 2, `${fits.length} photos`);
    // The set folds equal values together: two photos with "contain" give one entry, and any other
    // fit would add a second.
    assert.deepEqual([...new Set(fits)], ['contain']);
  },
);

journey(
  'tr-TR: a failure with a server message has the error look, named in the screen language',
  async () => {
    const { page } = await open(TURKISH);
    // Set after the app has opened and before the section is pressed, so the single failure falls
    // on the list that Derinza asks for.
    await server.control('/__test/fault', {
      path: '/api/contestantr/list',
      status: 500,
      message: 'Sunucu hatası',
      times: 1,
    });
    await button(page, 'Derinza').click();
    const message = page.getByTestId('toast').filter({ hasText: 'Sunucu hatası' });
    await message.waitFor({ timeout: 15_000 });
    // Searching within this one toast ties the error icon and the close button to the server's
    // message, not to some other toast.
    await message.getByLabel('Hata', { exact: true }).waitFor();
    await message.getByRole('button', { name: 'Kapat', exact: true }).waitFor();
    assert.equal(await message.getByLabel('Başarılı').count(), 0);
  },
);

// ── More contrast, where the browser asks for it ──────────────────────────────────────────────

journey(
  'prefers-contrast: more: every text pair passes axe, colour contrast included',
  async () => {
    const { page, context } = await open(SPANISH);
    // Has to come before the reload below, because a page that has already loaded keeps the
    // colours it chose.
    await page.emulateMedia({ contrast: 'more' });
    // The palette is chosen as the app loads.
    await page.reload();
    await button(page, 'Valdoria').waitFor({ state: 'visible', timeout: 20_000 });
    void context;
    // The order matters: each step starts on the screen where the previous one ended, so a step
    // cannot be moved or left out without mending its neighbours.
    const visits: [string, () => Promise<void>][] = [
      ['home', async () => {}],
      [
        'vote lobby',
        async () => {
          await button(page, 'Valdoria').click();
          await button(page, 'VOTAR: mujeres, votos positivos').waitFor({ timeout: 15_000 });
        },
      ],
      [
        'vote screen',
        async () => {
          await button(page, 'VOTAR: mujeres, votos positivos').click();
          await page
            .locator('[data-testid="contestant-card"]')
            .first()
            .waitFor({ timeout: 15_000 });
        },
      ],
      [
        'results lobby',
        async () => {
          // Steps back from the vote screen to the section's lobby, where the tab bar can be
          // pressed again.
          await page.goBack();
          await tab(page, 'Resultados').click();
          await button(page, 'RESULTADOS: mujeres, votos positivos').waitFor({ timeout: 15_000 });
        },
      ],
      [
        'form with its marks',
        async () => {
          await tab(page, 'Aplicacion').click();
          // Sending the empty form brings up the marks on its required fields, whose colours are
          // part of what is weighed.
          await button(page, 'Enviar').click();
          await page.getByText('Esto es requerido.').first().waitFor();
          // axe weighs a fading card's text against what shows through it: once they are gone.
          await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), null, {
            timeout: 20_000,
          });
        },
      ],
      [
        'teaser',
        async () => {
          await button(page, 'Inicio').click();
          await button(page, 'Casamentero').click();
          await page.getByText('MUY PRONTO', { exact: true }).waitFor({ timeout: 10_000 });
        },
      ],
      [
        'calculator',
        async () => {
          await button(page, 'Inicio').click();
          await button(page, 'Lunavera').first().click();
          // The notice is left open on purpose of the wait, so the check weighs the calculator
          // together with it.
          await button(page, 'Comprendido').waitFor({ timeout: 10_000 });
        },
      ],
    ];
    // The steps run one after the other and each screen is checked as soon as it is reached; the
    // first step does nothing, as the home screen is already open.
    for (const [, go] of visits) {
      await go();
      await expectNoSeriousA11yViolations(page);
    }
  },
);
