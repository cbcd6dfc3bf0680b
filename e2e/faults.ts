// A bad network, as one table: each fault of the network (an answer lost after the server did
// the work, a request that never answers, error pages, a portal's page, a cut-off answer, no
// network, a slow link) against each screen that waits on the server. Every cell ends in words
// of the screen's language within the request's deadline, and the server is read to check that
// nothing counted twice and nothing shows as sent that the server lacks. The journeys run the
// table (e2e/faults.test.ts); the benchmark times it (bench/faults.ts).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import { ARTIFACTS_DIR, button, expectNoSeriousA11yViolations, PHONE, SPANISH } from './harness';
import { changeBadge, FACE_A, FACE_B, pickIntoSlot, rampJpeg } from './media';

export type FaultName =
  | 'lost'
  | 'hang'
  | '500'
  | '502 page'
  | '429'
  | 'HTML 200'
  | 'cut-off 200'
  | 'offline'
  | 'slow link';

export const FAULT_NAMES: readonly FaultName[] = [
  'lost',
  'hang',
  '500',
  '502 page',
  '429',
  'HTML 200',
  'cut-off 200',
  'offline',
  'slow link',
];

/** Whether the server did the work behind the fault (then it must hold it exactly once). */
export const REACHES_SERVER: Record<FaultName, boolean> = {
  lost: true,
  hang: false,
  '500': false,
  '502 page': false,
  '429': false,
  'HTML 200': false,
  'cut-off 200': true,
  offline: false,
  'slow link': true,
};

const PAGE_502 = '<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';
const PORTAL =
  '<html><body><h1>Bienvenido a la red Wi-Fi</h1><a href="/login">Entrar</a></body></html>';
const TOO_MANY = 'Demasiadas solicitudes. Inténtalo dentro de un momento.';

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/** What the route of the faulted request does, for the faults that are one request's. */
const ANSWERS: Record<
  Exclude<FaultName, 'offline' | 'slow link'>,
  (route: Route) => Promise<void>
> = {
  lost: async (route) => {
    // The server gets the request and answers; the answer never reaches the app.
    await route.fetch();
    await route.abort('failed');
  },
  hang: () => new Promise<void>(() => {}),
  '500': (route) => route.fulfill(json(500, {})),
  '502 page': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: PAGE_502 }),
  '429': (route) =>
    route.fulfill({ ...json(429, { message: TOO_MANY }), headers: { 'Retry-After': '30' } }),
  'HTML 200': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }),
  'cut-off 200': async (route) => {
    const answer = await route.fetch();
    const body = await answer.text();
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: body.slice(0, Math.max(1, Math.floor(body.length / 2))),
    });
  },
};

export interface Target {
  method: string;
  path: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's own traffic: the API and the bucket, not the page and its scripts. */
const isAppTraffic = (url: URL, origin: string) =>
  url.origin === origin &&
  (url.pathname.startsWith('/api/') || url.pathname.startsWith('/bucket/'));

/** How long each request waits on the slow link, well inside every deadline. */
/** Many devices from one address in a short time: the per-network limits would refuse them. */
export const RAISED_LIMITS = Object.fromEntries(
  [
    'RATE_LIMIT_REGISTRATIONS',
    'RATE_LIMIT_UPLOAD_ADDRESSES',
    'RATE_LIMIT_UPLOADS',
    'RATE_LIMIT_APPLICATIONS',
    'RATE_LIMIT_SCORINGS',
    'RATE_LIMIT_VOTES',
  ].map((name) => [name, '1000/60']),
);

export const SLOW_LINK_MS = 1200;

/**
 * Puts the fault in place on the page and returns what takes it away. A request fault hits the
 * target only; "offline" cuts every request of the app; "slow link" holds each of them a while.
 */
export async function installFault(
  page: Page,
  origin: string,
  target: Target,
  fault: FaultName,
): Promise<() => Promise<void>> {
  const everything = fault === 'offline' || fault === 'slow link';
  const matches = (url: URL) =>
    everything ? isAppTraffic(url, origin) : url.origin === origin && url.pathname === target.path;
  const handler = async (route: Route) => {
    if (fault === 'offline') return route.abort('internetdisconnected');
    if (fault === 'slow link') {
      await sleep(SLOW_LINK_MS);
      return route.fallback();
    }
    if (route.request().method() !== target.method) return route.fallback();
    return ANSWERS[fault](route);
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** What the server holds, as the checks read it. */
export interface ServerView {
  url: string;
  control(path: string, body?: object): Promise<void>;
}

export async function storedApplications(server: ServerView): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${server.url}/__test/applications`);
  assert.equal(response.status, 200, 'the server lists its applications (TEST_CONTROLS)');
  return ((await response.json()) as { applications: Record<string, unknown>[] }).applications;
}

interface ReportEntry {
  contestantdetails?: { fullName?: string };
  voteCount?: number;
}

export async function favouriteTotal(server: ServerView, fullName: string): Promise<number> {
  const response = await fetch(`${server.url}/api/contestant/report`);
  const report = (await response.json()) as { favoriteFemale?: ReportEntry[] };
  return (
    report.favoriteFemale?.find((entry) => entry.contestantdetails?.fullName === fullName)
      ?.voteCount ?? 0
  );
}

/** One cell's world: its own browser context (a new device), its page, and the server. */
export interface Cell {
  server: ServerView;
  context: BrowserContext;
  page: Page;
  fault: FaultName;
  /** Which of the table's rows this is, so that cells running side by side never share data. */
  index: number;
  /** Whatever `prepare` wants `check` to know. */
  notes: Record<string, unknown>;
}

/** Text on screen (a toast, a line), or what else shows the outcome. */
export type Words = string | RegExp | ((page: Page) => Locator);

export interface ScreenCase {
  screen: 'start-up' | 'lobby' | 'vote' | 'results' | 'form' | 'calculator';
  target: Target;
  /** Brings the page to the moment before the faulted request (the start-up opens nothing). */
  prepare(cell: Cell): Promise<void>;
  /** What the user does that sends the request. */
  act(cell: Cell): Promise<void>;
  /** The words the screen must show, by fault; the slow link shows the screen's success. */
  words: Record<FaultName, Words>;
  /** Runs while the screen waits for the words: what must stay usable meanwhile. */
  meanwhile?(cell: Cell): Promise<void>;
  /** Once the words are there, with the fault taken away: what the server and the screen hold. */
  check?(cell: Cell): Promise<void>;
}

const shortly = { timeout: 20_000 };

/** Opens the home screen and waits until this device has registered (uploads need it). */
async function openHome({ page, server }: Cell) {
  const registered = page.waitForResponse(
    (response) => response.url().endsWith('/api/deviceregister'),
    { timeout: 30_000 },
  );
  await page.goto(new URL('/', server.url).toString());
  await button(page, 'Valdoria').waitFor({ state: 'visible', ...shortly });
  await registered;
}

async function openValdoria(cell: Cell) {
  await openHome(cell);
  await button(cell.page, 'Valdoria').click();
  await button(cell.page, 'VOTAR: mujeres, votos positivos').waitFor(shortly);
}

const CONFIG_FAILED =
  'No hemos podido cargar la configuración. Lo intentaremos de nuevo cuando abras una sección.';
const LIST_FAILED =
  'No se han podido cargar los participantes. Comprueba tu conexión e inténtalo de nuevo.';
const VOTE_COUNTED = 'Tu voto ha contado.';
const VOTE_NOT_COUNTED = 'Tu voto no ha llegado. Puedes votar de nuevo.';
const VOTE_FAILED = 'No se ha podido enviar tu voto. Inténtalo de nuevo.';
const VOTE_UNCHECKED = /^No hemos podido comprobar si tu voto ha contado\./;
const RESULTS_FAILED = 'No se han podido cargar los resultados.';
const APPLICATION_UNCONFIRMED = /^No hemos podido confirmar que tu solicitud haya llegado\./;
const APPLICATION_NOT_SENT = /Tu solicitud no se ha enviado\. Puedes volver a enviarla\.$/;
const APPLICATION_SENT = 'Su aplicación fue exitosa';
const SCORE_FAILED = 'No se ha podido calcular la puntuación. Inténtalo de nuevo.';

/** The same words for every fault but the slow link, which shows `success`. */
const allSay = (words: string | RegExp, success: Words) =>
  Object.fromEntries(
    FAULT_NAMES.map((fault) => [fault, fault === 'slow link' ? success : words]),
  ) as Record<FaultName, Words>;

const buttonNamed = (name: string) => (page: Page) => button(page, name);

/** On a hang the screen's wait stands long enough to be read: words, and nothing unnamed. */
async function waitIsReadable({ page, fault }: Cell, words: string) {
  if (fault !== 'hang') return;
  await page.getByText(words, { exact: true }).waitFor(shortly);
  await expectNoSeriousA11yViolations(page);
}

// The casting form, filled as an applicant would; the name tells the cells' applications apart.
const CLIP = Buffer.concat([
  Buffer.from('00000018', 'hex'),
  Buffer.from('ftypisom0000', 'latin1'),
  Buffer.alloc(2048, 7),
]);
const applicantName = (cell: Cell) => `Prueba ${cell.index} ${cell.fault}`;

async function fillApplication(cell: Cell) {
  const { page } = cell;
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const choose = async (label: string, item: string) => {
    await page.getByRole('combobox', { name: label, exact: true }).click();
    const option = page.getByRole('option', { name: item, exact: true });
    await option.click();
    await option.waitFor({ state: 'detached' });
  };
  await field('Nombre').fill(applicantName(cell));
  await field('Apellido').fill('Núñez');
  await field('Lugar de nacimiento').fill('Cádiz');
  await choose('Nacionalidad', 'España');
  await field('Telefono').pressSequentially('123456789012');
  await choose('Educacion', 'Graduado');
  await field('Profesion').fill('Panadera');
  await field('Cuéntanos un poco sobre ti').fill('Me encanta bailar.');
  // The first tap shows the tips; then each slot takes its file through the chooser.
  await button(page, 'Foto 1').click();
  await button(page, 'Hecho').click();
  const files = {
    'Foto 1': { name: 'cara.jpg', mimeType: 'image/jpeg', buffer: rampJpeg(0, 120, 160) },
    'Foto 2': { name: 'cuerpo.jpg', mimeType: 'image/jpeg', buffer: rampJpeg(60, 120, 160) },
    Video: { name: 'yo.mp4', mimeType: 'video/mp4', buffer: CLIP },
  } as const;
  for (const [slot, file] of Object.entries(files)) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, slot).click();
    await (await chooser).setFiles(file);
    await button(page, changeBadge(slot)).waitFor({ timeout: 10_000 });
  }
}

const ofApplicant = async (cell: Cell) =>
  (await storedApplications(cell.server)).filter((record) => record.name === applicantName(cell))
    .length;

/** Bucket uploads the page sends from now on. */
function countUploads(page: Page) {
  let puts = 0;
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/bucket/')) {
      puts += 1;
    }
  });
  return () => puts;
}

export const SCREENS: readonly ScreenCase[] = [
  {
    screen: 'start-up',
    target: { method: 'GET', path: '/api/config' },
    prepare: async () => {},
    act: async ({ page, server }) => {
      await page.goto(new URL('/', server.url).toString());
    },
    words: allSay(CONFIG_FAILED, (page) => page.getByText('Casamentero', { exact: true })),
    check: async ({ page }) => {
      // A gated tile tries again, and opens once the configuration is in.
      await button(page, 'Lunavera').first().click();
      await button(page, 'Comprendido').waitFor(shortly);
    },
  },
  {
    screen: 'lobby',
    target: { method: 'GET', path: '/api/contestant/list' },
    prepare: openHome,
    act: async ({ page }) => {
      await button(page, 'Valdoria').click();
    },
    words: allSay(LIST_FAILED, buttonNamed('VOTAR: mujeres, votos positivos')),
    meanwhile: async (cell) => {
      // The lobby waits in its own space: the home button is free.
      await button(cell.page, 'Inicio').click({ trial: true, timeout: 5_000 });
      await waitIsReadable(cell, 'Cargando…');
    },
    check: async ({ page, fault }) => {
      if (fault === 'slow link') return;
      await button(page, 'Intentar de nuevo').click();
      await button(page, 'VOTAR: mujeres, votos positivos').waitFor(shortly);
    },
  },
  {
    screen: 'vote',
    target: { method: 'POST', path: '/api/contestant/v2/vote' },
    prepare: async (cell) => {
      await openValdoria(cell);
      await button(cell.page, 'VOTAR: mujeres, votos positivos').click();
      const cards = cell.page.locator('[data-testid="contestant-card"]');
      await cards.first().waitFor(shortly);
      // Each cell votes for its own contestant, so that cells side by side share no total.
      const card = cards.nth(cell.index);
      const name = (await card.innerText()).split('\n')[0].trim();
      cell.notes.name = name;
      cell.notes.before = await favouriteTotal(cell.server, name);
      await card.click();
    },
    act: async ({ page }) => {
      await button(page, 'Votar').click();
    },
    words: {
      lost: VOTE_COUNTED,
      hang: VOTE_NOT_COUNTED,
      '500': VOTE_FAILED,
      '502 page': VOTE_FAILED,
      '429': TOO_MANY,
      'HTML 200': VOTE_NOT_COUNTED,
      'cut-off 200': VOTE_COUNTED,
      offline: VOTE_UNCHECKED,
      'slow link': buttonNamed('VOTADO: mujeres, votos positivos'),
    },
    check: async (cell) => {
      const counted =
        (await favouriteTotal(cell.server, String(cell.notes.name))) - Number(cell.notes.before);
      assert.equal(
        counted,
        REACHES_SERVER[cell.fault] ? 1 : 0,
        'the vote counts once or not at all',
      );
      if (REACHES_SERVER[cell.fault] && cell.fault !== 'slow link') {
        // The screen shows what the server holds: the contestant is marked voted.
        await cell.page
          .locator('[data-testid="contestant-card"]')
          .nth(cell.index)
          .getByText('Votado', { exact: true })
          .waitFor(shortly);
      }
    },
  },
  {
    screen: 'results',
    target: { method: 'GET', path: '/api/contestant/report' },
    prepare: async (cell) => {
      await openValdoria(cell);
      await cell.page.getByRole('tab', { name: 'Resultados', exact: true }).click();
      await button(cell.page, 'RESULTADOS: mujeres, votos positivos').waitFor(shortly);
    },
    act: async ({ page, fault }) => {
      // The lobby's totals are in the store already: the screen must still fetch its own.
      const answered =
        fault === 'slow link'
          ? page.waitForResponse((r) => r.url().endsWith('/api/contestant/report'), shortly)
          : null;
      await button(page, 'RESULTADOS: mujeres, votos positivos').click();
      if (!answered) return;
      await answered;
      await page.getByText('Cargando los resultados…').waitFor({ state: 'detached', ...shortly });
      await page.locator('[data-testid="contestant-card"]').first().click();
    },
    // On the slow link the fresh totals arrive: a tapped card reveals its total.
    words: allSay(RESULTS_FAILED, (page) => page.getByText(/^[\d.]+ Votes$/)),
    meanwhile: async ({ page }) => {
      // Nothing covers the way back while the totals are away.
      await button(page, 'Volver').click({ trial: true, timeout: 5_000 });
    },
    check: async ({ page, fault }) => {
      if (fault === 'slow link') return;
      await button(page, 'Intentar de nuevo').click();
      await page
        .getByText(RESULTS_FAILED, { exact: true })
        .waitFor({ state: 'detached', ...shortly });
    },
  },
  {
    screen: 'form',
    target: { method: 'POST', path: '/api/application' },
    prepare: async (cell) => {
      await openValdoria(cell);
      await cell.page.getByRole('tab', { name: 'Aplicacion', exact: true }).click();
      await button(cell.page, 'Enviar').waitFor(shortly);
      await fillApplication(cell);
    },
    act: async ({ page }) => {
      await button(page, 'Enviar').click();
    },
    words: {
      lost: APPLICATION_UNCONFIRMED,
      hang: APPLICATION_UNCONFIRMED,
      '500': APPLICATION_NOT_SENT,
      '502 page': APPLICATION_NOT_SENT,
      '429': APPLICATION_NOT_SENT,
      'HTML 200': APPLICATION_UNCONFIRMED,
      'cut-off 200': APPLICATION_UNCONFIRMED,
      // Without a network the files cannot go up: the form says which one did not.
      offline: APPLICATION_NOT_SENT,
      'slow link': APPLICATION_SENT,
    },
    check: async (cell) => {
      const { page, fault } = cell;
      assert.equal(await ofApplicant(cell), REACHES_SERVER[fault] ? 1 : 0, 'stored at most once');
      if (fault === 'slow link') return;
      assert.equal(
        await page.getByText(APPLICATION_SENT, { exact: true }).count(),
        0,
        'nothing shows as sent',
      );
      // The form keeps its values and its picks, and a resend counts once.
      await page.getByRole('tab', { name: 'Aplicacion', exact: true }).click();
      assert.equal(
        await page.getByLabel('Nombre', { exact: true }).inputValue(),
        applicantName(cell),
      );
      for (const slot of ['Foto 1', 'Foto 2', 'Video'])
        await button(page, changeBadge(slot)).waitFor();
      const uploads = countUploads(page);
      await button(page, 'Enviar').click();
      await page.getByText(APPLICATION_SENT, { exact: true }).waitFor(shortly);
      assert.equal(await ofApplicant(cell), 1, 'one application, however many sends');
      // Files that reached the bucket on the first send are not sent again.
      assert.equal(uploads(), fault === 'offline' ? 3 : 0, 'only the missing files go up');
    },
  },
  {
    screen: 'calculator',
    target: { method: 'POST', path: '/api/facesimilarity/lunavera' },
    prepare: async (cell) => {
      await openHome(cell);
      await button(cell.page, 'Lunavera').first().click();
      await button(cell.page, 'Comprendido').click();
      await pickIntoSlot(cell.page, 'Foto 1', FACE_A);
      await pickIntoSlot(cell.page, 'Foto 2', FACE_B);
    },
    act: async ({ page }) => {
      await button(page, 'Calcular').click();
    },
    words: {
      ...allSay(SCORE_FAILED, buttonNamed('Lunavera calculó el resultado. ¡Clic para ver!')),
      // Without a network the photos cannot go up: the upload message.
      offline: 'No hemos podido subir las fotos. Inténtalo de nuevo.',
    },
    check: async ({ page, fault }) => {
      if (fault === 'slow link') return;
      // Both photos stay for another press of "Calcular".
      await button(page, changeBadge('Foto 1')).waitFor();
      await button(page, changeBadge('Foto 2')).waitFor();
      await button(page, 'Calcular').click();
      await button(page, 'Lunavera calculó el resultado. ¡Clic para ver!').waitFor(shortly);
    },
  },
];

export interface CellResult {
  /** From the user's action to the words on screen. */
  ms: number;
}

/**
 * Runs one cell in a fresh context of `browser`: the screen is prepared on a sound network, the
 * fault put in place, the action done; the words must show within `budgetMs`. The fault is then
 * taken away and the checks run.
 */
export async function runCell(
  browser: Browser,
  server: ServerView,
  screen: ScreenCase,
  fault: FaultName,
  index: number,
  budgetMs: number,
): Promise<CellResult> {
  const context = await browser.newContext({
    ...PHONE,
    ...SPANISH,
    baseURL: server.url,
  });
  try {
    const page = await context.newPage();
    const cell: Cell = { server, context, page, fault, index, notes: {} };
    await screen.prepare(cell);
    const clear = await installFault(page, server.url, screen.target, fault);
    const started = Date.now();
    await screen.act(cell);
    const words = screen.words[fault];
    const shown = (
      typeof words === 'function'
        ? words(page)
        : page.getByText(words, { exact: typeof words === 'string' })
    ).first();
    const [shownAt] = await Promise.all([
      shown.waitFor({ state: 'visible', timeout: budgetMs }).then(() => Date.now()),
      fault === 'slow link' ? undefined : screen.meanwhile?.(cell),
    ]);
    const ms = shownAt - started;
    await clear();
    await screen.check?.(cell);
    return { ms };
  } catch (error) {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const shot = path.join(ARTIFACTS_DIR, `fault-${screen.screen}-${fault}-${Date.now()}.png`);
    await context
      .pages()[0]
      ?.screenshot({ path: shot, timeout: 5000 })
      .catch(() => undefined);
    throw error;
  } finally {
    await context.close().catch(() => undefined);
  }
}
