/**
 * Opening the casting form's tab (with its 249-country select) against opening the Valdoria vote
 * lobby, in the same run, on the app's web build served by the local back-end. Also times the
 * opening of the country list itself. It reports; it never fails on a goal.
 *
 *   npm run bench                      as part of the whole benchmark
 *   npx tsx bench/form.ts [--runs 9]   on its own, with the build in bench/out/app-web (or
 *                                      the folder that BENCH_WEB_ROOT names)
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PHONE, SPANISH, startServer } from '../e2e/harness';
import { median } from './stats';

/** The form tab may take at most this many times the lobby's opening time. */
export const FORM_GOAL = 2;

export interface FormBenchResult {
  runs: number;
  lobbyOpenMs: number[];
  formOpenMs: number[];
  countryListOpenMs: number[];
  medianLobbyOpenMs: number | null;
  medianFormOpenMs: number | null;
  medianCountryListOpenMs: number | null;
  ratio: number | null;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Milliseconds from a press until `ready` resolves, measured in the page's own clock. */
async function timed(page: Page, press: () => Promise<void>, ready: () => Promise<unknown>) {
  const start = await page.evaluate(() => performance.now());
  await press();
  await ready();
  const end = await page.evaluate(() => performance.now());
  return end - start;
}

interface Opening {
  lobby: number;
  form: number;
  countryList: number;
}

/**
 * One cold opening: Main, then the Valdoria tile (the lobby counts as open once its four
 * category cards are drawn), then the application tab (open once "Enviar" is drawn, the country
 * select among the fields above it), then the nationality list (open once its last name is).
 */
async function measureOnce(browser: Browser, url: string, cpuSlowdown: number): Promise<Opening> {
  const context = await browser.newContext({ ...PHONE, ...SPANISH, baseURL: url });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto('/');
    await button(page, 'Valdoria').waitFor({ state: 'visible', timeout: 30_000 });

    const cards = page.locator('[role="button"][aria-label*=": "]');
    const lobby = await timed(
      page,
      () => button(page, 'Valdoria').click(),
      async () => {
        await cards.nth(3).waitFor({ state: 'visible', timeout: 30_000 });
        await page
          .getByRole('progressbar', { name: 'Cargando', exact: true })
          .waitFor({ state: 'detached', timeout: 30_000 });
      },
    );

    const form = await timed(
      page,
      () => page.getByRole('tab', { name: 'Aplicacion', exact: true }).click(),
      () => button(page, 'Enviar').waitFor({ state: 'visible', timeout: 30_000 }),
    );

    const countryList = await timed(
      page,
      () => page.getByRole('combobox', { name: 'Nacionalidad', exact: true }).click(),
      () =>
        page
          .getByRole('option', { name: 'Zimbabue', exact: true })
          .waitFor({ state: 'attached', timeout: 30_000 }),
    );
    return { lobby, form, countryList };
  } finally {
    await context.close();
  }
}

/** Runs the openings `runs` times against a back-end that serves the build in `webRoot`. */
export async function benchForm(options: {
  webRoot: string;
  runs: number;
  cpuSlowdown: number;
}): Promise<FormBenchResult> {
  // The journeys' server serves the build that E2E_WEB_ROOT names.
  const previousRoot = process.env.E2E_WEB_ROOT;
  process.env.E2E_WEB_ROOT = options.webRoot;
  const server = await startServer().finally(() => {
    if (previousRoot === undefined) delete process.env.E2E_WEB_ROOT;
    else process.env.E2E_WEB_ROOT = previousRoot;
  });
  const browser = await launchBrowser();
  const openings: Opening[] = [];
  try {
    // One unmeasured opening warms the server, the disk cache and the browser.
    await measureOnce(browser, server.url, options.cpuSlowdown);
    for (let run = 0; run < options.runs; run += 1) {
      openings.push(await measureOnce(browser, server.url, options.cpuSlowdown));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const round = (value: number) => Math.round(value * 10) / 10;
  const lobbyOpenMs = openings.map((o) => round(o.lobby));
  const formOpenMs = openings.map((o) => round(o.form));
  const countryListOpenMs = openings.map((o) => round(o.countryList));
  const medianLobbyOpenMs = median(lobbyOpenMs);
  const medianFormOpenMs = median(formOpenMs);
  return {
    runs: options.runs,
    lobbyOpenMs,
    formOpenMs,
    countryListOpenMs,
    medianLobbyOpenMs,
    medianFormOpenMs,
    medianCountryListOpenMs: median(countryListOpenMs),
    ratio:
      medianLobbyOpenMs && medianFormOpenMs !== null ? medianFormOpenMs / medianLobbyOpenMs : null,
  };
}

const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);

/** The figures as lines for the benchmark's report. */
export function formReport(result: FormBenchResult): string[] {
  const verdict =
    result.ratio === null
      ? 'not measured'
      : result.ratio <= FORM_GOAL
        ? `within ${FORM_GOAL}×`
        : `over ${FORM_GOAL}×`;
  return [
    `form tab vs vote lobby, median of ${result.runs}:`,
    `  vote lobby open     ${ms(result.medianLobbyOpenMs)}  (${result.lobbyOpenMs.join(', ')})`,
    `  form tab open       ${ms(result.medianFormOpenMs)}  (${result.formOpenMs.join(', ')})`,
    `  country list open   ${ms(result.medianCountryListOpenMs)}  (${result.countryListOpenMs.join(', ')})`,
    `  form/lobby          ${result.ratio === null ? 'n/a' : `${result.ratio.toFixed(2)}×`}  ${verdict}`,
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const index = args.indexOf('--runs');
  const runs = index >= 0 ? Number(args[index + 1]) || 9 : 9;
  const webRoot = process.env.BENCH_WEB_ROOT || path.join(__dirname, 'out', 'app-web');
  benchForm({ webRoot, runs, cpuSlowdown: 1 })
    .then((result) => {
      for (const line of formReport(result)) console.log(line);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exitCode = 1;
    });
}
