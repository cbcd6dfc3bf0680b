/**
 * What an evening in one tab leaves behind: twenty calculations with two camera-sized photos and
 * twenty round trips of the trailer into full screen and back, on the app's web build served by
 * the local back-end. Before the first round, after it and after the last it prints the live
 * object URLs (made and not yet revoked) with the bytes behind them, and the JS heap after a
 * garbage collection. Goal: the live object bytes at the end are no more than after the first
 * round. It reports; it never fails on the goal.
 *
 *   npm run bench                                          with the start-up bench
 *   node --import tsx bench/memory.ts [web build] [--rounds 20]   this one alone
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { REPO_ROOT } from '../e2e/build';
import { launchBrowser, PHONE, SPANISH, startServer } from '../e2e/harness';
import { cameraJpeg, jpegFile, pickIntoSlot } from '../e2e/media';

export const DEFAULT_ROUNDS = 20;

// Runs in the page before the app: every object URL is counted with the size of its blob until
// it is revoked. A string, so that the TypeScript loader adds no helpers that the page lacks.
const OBJECT_URL_COUNTER = `(() => {
  const live = new Map();
  let made = 0;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const address = create(object);
    made += 1;
    live.set(address, typeof object?.size === 'number' ? object.size : 0);
    return address;
  };
  URL.revokeObjectURL = (address) => {
    live.delete(address);
    revoke(address);
  };
  window.__objectUrls = () => {
    let bytes = 0;
    for (const size of live.values()) bytes += size;
    return { made, live: live.size, bytes };
  };
})();`;

interface ObjectUrls {
  made: number;
  live: number;
  bytes: number;
}

export interface MemorySample extends Omit<ObjectUrls, 'made'> {
  heapBytes: number;
}

export interface MemoryLoop {
  rounds: number;
  start: MemorySample;
  afterFirst: MemorySample;
  end: MemorySample;
  /** The goal: live object bytes at the end no more than after the first round. */
  flat: boolean;
}

export interface MemoryBench {
  calculator: MemoryLoop;
  trailer: MemoryLoop;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const objectUrls = (page: Page) => page.evaluate('window.__objectUrls()') as Promise<ObjectUrls>;

async function sample(context: BrowserContext, page: Page): Promise<MemorySample> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { live, bytes } = await objectUrls(page);
    return { live, bytes, heapBytes: usedSize };
  } finally {
    await cdp.detach();
  }
}

// Polled from here: the server's content policy forbids the page to evaluate a string itself.
async function waitForMade(page: Page, count: number, timeout: number) {
  const deadline = Date.now() + timeout;
  while ((await objectUrls(page)).made < count) {
    if (Date.now() > deadline) throw new Error(`fewer than ${count} object URLs were made`);
    await page.waitForTimeout(100);
  }
}

async function loop(
  context: BrowserContext,
  page: Page,
  rounds: number,
  round: () => Promise<void>,
): Promise<MemoryLoop> {
  const start = await sample(context, page);
  await round();
  const afterFirst = await sample(context, page);
  for (let index = 1; index < rounds; index += 1) await round();
  const end = await sample(context, page);
  return { rounds, start, afterFirst, end, flat: end.bytes <= afterFirst.bytes };
}

async function calculatorLoop(context: BrowserContext, rounds: number): Promise<MemoryLoop> {
  const photos = [
    jpegFile('uno.jpg', cameraJpeg(4000, 3000, 12345)),
    jpegFile('dos.jpg', cameraJpeg(4000, 3000, 12405)),
  ];
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Lunavera').first().waitFor({ timeout: 60_000 });
  await button(page, 'Lunavera').first().click();
  await button(page, 'Comprendido').click();
  const revealButton = button(page, 'Lunavera calculó el resultado. ¡Clic para ver!');
  return loop(context, page, rounds, async () => {
    const { made } = await objectUrls(page);
    await pickIntoSlot(page, 'Foto 1', photos[0], { timeout: 30_000 });
    await pickIntoSlot(page, 'Foto 2', photos[1], { timeout: 30_000 });
    await button(page, 'Calcular').click();
    await revealButton.waitFor({ timeout: 60_000 });
    await revealButton.click();
    // Two picks, two upload copies and the result's capture at the end of the reveal.
    await waitForMade(page, made + 5, 30_000);
    await button(page, 'Comenzar de nuevo').click();
    await button(page, 'Calcular').waitFor({ timeout: 10_000 });
  });
}

async function trailerLoop(context: BrowserContext, rounds: number): Promise<MemoryLoop> {
  const page = await context.newPage();
  await page.goto('/valdoria/videos');
  const poster = button(page, 'Reproducir: Tráiler de Valdoria');
  await poster.locator('img[src^="blob:"]').waitFor({ state: 'attached', timeout: 30_000 });
  return loop(context, page, rounds, async () => {
    await poster.click();
    await button(page, 'Pantalla completa').click();
    await button(page, 'Volver').click();
    await poster.locator('img').first().waitFor({ state: 'attached', timeout: 30_000 });
    // Whatever the block draws on its return is drawn before the round counts as over.
    await page.waitForTimeout(500);
  });
}

export async function runMemoryBench(
  webRoot: string,
  rounds = DEFAULT_ROUNDS,
): Promise<MemoryBench> {
  // The harness checks its own build folder; the server is pointed at this one.
  process.env.E2E_WEB_ROOT ??= webRoot;
  const server = await startServer({ WEB_ROOT: webRoot });
  const browser = await launchBrowser();
  try {
    const open = async () => {
      const context = await browser.newContext({ ...PHONE, ...SPANISH, baseURL: server.url });
      await context.addInitScript(OBJECT_URL_COUNTER);
      return context;
    };
    const calculatorContext = await open();
    const calculator = await calculatorLoop(calculatorContext, rounds);
    await calculatorContext.close();
    const trailerContext = await open();
    const trailer = await trailerLoop(trailerContext, rounds);
    await trailerContext.close();
    return { calculator, trailer };
  } finally {
    await browser.close();
    await server.stop();
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const size = (bytes: number) =>
  bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)} KiB` : mib(bytes);
const line = (name: string, { live, bytes, heapBytes }: MemorySample) =>
  `    ${name.padEnd(17)} ${String(live).padStart(3)} object URLs, ${size(bytes).padStart(9)};` +
  ` heap ${mib(heapBytes)}`;

export function memoryReport(result: MemoryBench): string[] {
  const part = (title: string, run: MemoryLoop) => [
    `  ${title}`,
    line('start', run.start),
    line('after round 1', run.afterFirst),
    line(`after round ${run.rounds}`, run.end),
    `    live object bytes at the end ${run.flat ? 'within' : 'over'} those after round 1`,
  ];
  return [
    'memory after garbage collection, one tab',
    ...part(`${result.calculator.rounds} calculations, two 4000 × 3000 photos`, result.calculator),
    ...part(`${result.trailer.rounds} trailer round trips into full screen`, result.trailer),
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const roundsAt = args.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : DEFAULT_ROUNDS;
  const webRoot =
    args.find((arg, index) => !arg.startsWith('--') && args[index - 1] !== '--rounds') ??
    path.join(REPO_ROOT, 'bench', 'out', 'app-web');
  runMemoryBench(path.resolve(webRoot), Number.isFinite(rounds) && rounds > 0 ? rounds : undefined)
    .then((result) => console.log(memoryReport(result).join('\n')))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exitCode = 1;
    });
}
