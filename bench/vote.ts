/**
 * Opening a Valdoria vote screen of 20, 200 and 2,000 contestants on the app's web build served
 * by the local back-end, whose contestant list is swapped for a fixture of that size in the
 * browser. Reports the time from the lobby card's press to the first drawn cards and how many
 * card views are mounted once the list has settled and after a long scroll. It reports; it never
 * fails on a goal.
 *
 *   npm run bench                      as part of the whole benchmark
 *   npx tsx bench/vote.ts [--runs 3]   on its own, with the build in bench/out/app-web
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PHONE, SPANISH, startServer } from '../e2e/harness';
import { median } from './stats';

export const VOTE_SIZES = [20, 200, 2000] as const;
/** Goals: the mounted cards stay bounded, and 2,000 opens in under twice the time of 20. */
export const VOTE_GOALS = { mountedAt2000: 100, timeRatio: 2 } as const;

export interface VoteSizeFigures {
  contestants: number;
  firstCardsMs: number[];
  medianFirstCardsMs: number | null;
  /** Card views mounted once the list has settled, per run. */
  mounted: number[];
  /** Card views mounted after scrolling far down, per run. */
  mountedAfterScroll: number[];
}

export interface VoteBenchResult {
  runs: number;
  sizes: VoteSizeFigures[];
  /** Median time at 2,000 over the median time at 20. */
  timeRatio: number | null;
}

interface Contestant {
  _id?: string;
  imageUrl?: string;
  countryFlag?: string;
  country?: string;
}

/** `count` women built from the seeded ones (their pictures and flags), each with its own name. */
export function contestantFixture(seed: Contestant[], count: number) {
  const base = seed.length > 0 ? seed : [{}];
  return Array.from({ length: count }, (_, index) => {
    const from = base[index % base.length];
    return {
      ...from,
      _id: `bench-${index}`,
      fullName: `Concursante ${index + 1}`,
      favorite: false,
      dislike: false,
    };
  });
}

const CARD = '[data-testid="contestant-card"]';
const SETTLE_MS = 1000;

/**
 * One cold opening: Main, the Valdoria lobby, then the women's positive card, timed from the
 * press until the first card is drawn; then the mounted cards are counted twice, once the list
 * has had time to draw its further batches and after a scroll of twenty screens.
 */
async function measureOnce(browser: Browser, url: string, count: number) {
  const context = await browser.newContext({ ...PHONE, ...SPANISH, baseURL: url });
  try {
    const page = await context.newPage();
    await page.route(/\/api\/contestant\/list(\?|$)/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { femaleList?: Contestant[] };
      await route.fulfill({
        response,
        json: { ...body, femaleList: contestantFixture(body.femaleList ?? [], count) },
      });
    });
    await page.goto('/');
    const tile = page.getByRole('button', { name: 'Valdoria', exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await tile.click();
    const category = page.getByRole('button', {
      name: 'VOTAR: mujeres, votos positivos',
      exact: true,
    });
    await category.waitFor({ state: 'visible', timeout: 30_000 });
    await page
      .getByRole('progressbar', { name: 'Cargando' })
      .waitFor({ state: 'detached', timeout: 30_000 });

    const start = await page.evaluate(() => performance.now());
    await category.click();
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 });
    const end = await page.evaluate(() => performance.now());

    await page.waitForTimeout(SETTLE_MS);
    const mounted = await page.locator(CARD).count();
    await scrollFar(page);
    await page.waitForTimeout(SETTLE_MS);
    const mountedAfterScroll = await page.locator(CARD).count();
    return { firstCardsMs: end - start, mounted, mountedAfterScroll };
  } finally {
    await context.close();
  }
}

/** Twenty screens down the card list, in steps, as a thumb would. */
async function scrollFar(page: Page) {
  const box = await page.locator('[data-testid="contestant-list"]').boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 20; step += 1) {
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(50);
  }
}

/** Runs each size `runs` times against a back-end that serves the build in `webRoot`. */
export async function benchVote(options: {
  webRoot: string;
  runs: number;
}): Promise<VoteBenchResult> {
  const server = await startServer({ WEB_ROOT: options.webRoot });
  const browser = await launchBrowser();
  const round = (value: number) => Math.round(value * 10) / 10;
  const sizes: VoteSizeFigures[] = [];
  try {
    // One unmeasured opening warms the server, the disk cache and the browser.
    await measureOnce(browser, server.url, VOTE_SIZES[0]);
    for (const contestants of VOTE_SIZES) {
      const runs = [];
      for (let run = 0; run < options.runs; run += 1) {
        runs.push(await measureOnce(browser, server.url, contestants));
      }
      const firstCardsMs = runs.map((r) => round(r.firstCardsMs));
      sizes.push({
        contestants,
        firstCardsMs,
        medianFirstCardsMs: median(firstCardsMs),
        mounted: runs.map((r) => r.mounted),
        mountedAfterScroll: runs.map((r) => r.mountedAfterScroll),
      });
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const first = sizes[0]?.medianFirstCardsMs ?? null;
  const last = sizes[sizes.length - 1]?.medianFirstCardsMs ?? null;
  return { runs: options.runs, sizes, timeRatio: first && last !== null ? last / first : null };
}

const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);

/** The figures as lines for the benchmark's report. */
export function voteReport(result: VoteBenchResult): string[] {
  const largest = result.sizes.find((size) => size.contestants === 2000);
  const mostMounted = largest ? Math.max(...largest.mounted, ...largest.mountedAfterScroll) : null;
  const mountedVerdict =
    mostMounted === null
      ? 'not measured'
      : mostMounted < VOTE_GOALS.mountedAt2000
        ? `under ${VOTE_GOALS.mountedAt2000}`
        : `not under ${VOTE_GOALS.mountedAt2000}`;
  const timeVerdict =
    result.timeRatio === null
      ? 'not measured'
      : result.timeRatio < VOTE_GOALS.timeRatio
        ? `under ${VOTE_GOALS.timeRatio}×`
        : `not under ${VOTE_GOALS.timeRatio}×`;
  return [
    `vote screen by number of contestants, median of ${result.runs}:`,
    ...result.sizes.map(
      (size) =>
        `  ${String(size.contestants).padStart(5)}  first cards ${ms(size.medianFirstCardsMs)}` +
        `  (${size.firstCardsMs.join(', ')})  cards mounted ${size.mounted.join(', ')}` +
        `, after scrolling ${size.mountedAfterScroll.join(', ')}`,
    ),
    `  most cards mounted at 2,000   ${mostMounted ?? 'n/a'}  ${mountedVerdict}`,
    `  time 2,000 / 20               ${result.timeRatio === null ? 'n/a' : `${result.timeRatio.toFixed(2)}×`}  ${timeVerdict}`,
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const index = args.indexOf('--runs');
  const runs = index >= 0 ? Number(args[index + 1]) || 3 : 3;
  benchVote({ webRoot: path.join(__dirname, 'out', 'app-web'), runs })
    .then((result) => {
      for (const line of voteReport(result)) console.log(line);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exitCode = 1;
    });
}
