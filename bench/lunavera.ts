/**
 * The calculator against the local back-end, in headless chromium: the time from "Calcular" to
 * the result screen for two 4000 × 3000 photos, and the frame timing of the seven-second reveal
 * (goal: no frame longer than 50 ms after the first second). Also lists the scripts that the
 * result screen fetches, to show that capture and sharing load only there.
 *
 *   npm run bench                                   with the start-up bench
 *   node --import tsx bench/lunavera.ts [web build]  this one alone
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from '../e2e/build';
import { openApp, SPANISH, startServer } from '../e2e/harness';
import { cameraJpeg, jpegFile, pickIntoSlot } from '../e2e/media';

const FRAME_GOAL_MS = 50;
const REVEAL_MS = 9000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Runs in the page: frame start times for `ms` milliseconds. A string, so that the TypeScript
// loader adds no helpers that the page lacks.
const frameProbe = (ms: number) => `new Promise((resolve) => {
  const times = [];
  const start = performance.now();
  const step = (now) => {
    times.push(now - start);
    if (now - start < ${ms}) requestAnimationFrame(step);
    else resolve(times);
  };
  requestAnimationFrame(step);
})`;

export interface LunaveraBench {
  calculateToResultMs: number[];
  photoBytes: number[];
  reveal: {
    frames: number;
    meanFps: number;
    longestAfterFirstSecondMs: number;
    /** While the meter fills and the number counts, from 1 s to 7 s. */
    longestWhileCountingMs: number;
    framesOver50MsAfterFirstSecond: number;
    p95FrameMs: number;
    longFramesAtMs: string[];
  };
  scriptsFetchedOnResult: string[];
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

export async function runLunaveraBench(webRoot: string, runs = 3): Promise<LunaveraBench> {
  // Two camera-sized photos that differ, as a phone would hand them over.
  const photos = [cameraJpeg(4000, 3000, 12345), cameraJpeg(4000, 3000, 12405)];
  // The harness checks its own build folder; the server is pointed at this one.
  process.env.E2E_WEB_ROOT ??= webRoot;
  const server = await startServer({ WEB_ROOT: webRoot });
  const app = await openApp(server, SPANISH);
  const { page } = app;
  const calculateToResultMs: number[] = [];
  let scriptsFetchedOnResult: string[] = [];
  let reveal: LunaveraBench['reveal'] | undefined;
  try {
    await button(page, 'Lunavera').first().waitFor({ timeout: 20_000 });
    await button(page, 'Lunavera').first().click();
    await button(page, 'Comprendido').click();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.url().endsWith('.js'))
        scripts.add(path.basename(new URL(request.url()).pathname));
    });
    for (let run = 0; run < runs; run += 1) {
      await pickIntoSlot(page, 'Foto 1', jpegFile('uno.jpg', photos[0]), { timeout: 30_000 });
      await pickIntoSlot(page, 'Foto 2', jpegFile('dos.jpg', photos[1]), { timeout: 30_000 });
      const revealButton = button(page, 'Lunavera calculó el resultado. ¡Clic para ver!');
      const started = Date.now();
      await button(page, 'Calcular').click();
      await revealButton.waitFor({ timeout: 60_000 });
      calculateToResultMs.push(Date.now() - started);

      const probe = page.evaluate(frameProbe(REVEAL_MS)) as Promise<number[]>;
      await revealButton.click();
      const times = await probe;
      const gaps = times.slice(1).map((time, index) => ({ at: time, gap: time - times[index] }));
      const late = gaps.filter(({ at }) => at > 1000).map(({ gap }) => gap);
      const measured = {
        frames: times.length,
        meanFps: Math.round((times.length / (times.at(-1)! / 1000)) * 10) / 10,
        longestAfterFirstSecondMs: Math.round(Math.max(...late) * 10) / 10,
        longestWhileCountingMs:
          Math.round(
            Math.max(...gaps.filter(({ at }) => at > 1000 && at <= 7000).map(({ gap }) => gap)) *
              10,
          ) / 10,
        framesOver50MsAfterFirstSecond: late.filter((gap) => gap > FRAME_GOAL_MS).length,
        p95FrameMs: Math.round(percentile(late, 95) * 10) / 10,
        longFramesAtMs: gaps
          .filter(({ at, gap }) => at > 1000 && gap > FRAME_GOAL_MS)
          .map(({ at, gap }) => `${Math.round(gap)} ms at ${Math.round(at)}`),
      };
      // The worst of the runs is reported.
      if (!reveal || measured.longestAfterFirstSecondMs > reveal.longestAfterFirstSecondMs) {
        reveal = measured;
      }
      if (run === runs - 1) {
        // Sharing loads on the first press.
        await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: '' }));
        await button(page, 'WhatsApp').click();
        await page.waitForTimeout(1000);
        scriptsFetchedOnResult = [...scripts];
      }
      await button(page, 'Comenzar de nuevo').click();
    }
  } finally {
    await app.close();
    await server.stop();
  }
  return {
    calculateToResultMs,
    photoBytes: photos.map((photo) => photo.length),
    reveal: reveal!,
    scriptsFetchedOnResult,
  };
}

export function lunaveraReport(result: LunaveraBench): string[] {
  const { reveal } = result;
  const sizes = result.photoBytes.map((b) => `${(b / 1024 / 1024).toFixed(1)} MB`).join(', ');
  const longest = reveal.longFramesAtMs.length ? `: ${reveal.longFramesAtMs.join(', ')}` : '';
  return [
    'calculator, two 4000 × 3000 photos against the local back-end',
    `  "Calcular" to result: ${result.calculateToResultMs.map((ms) => `${ms} ms`).join(', ')} (photos of ${sizes})`,
    `  reveal: ${reveal.frames} frames, ${reveal.meanFps} fps; after the first second the longest` +
      ` frame took ${reveal.longestAfterFirstSecondMs} ms (p95 ${reveal.p95FrameMs} ms;` +
      ` ${reveal.longestWhileCountingMs} ms while the meter fills and the number counts),` +
      ` ${reveal.framesOver50MsAfterFirstSecond} over ${FRAME_GOAL_MS} ms${longest}`,
    `  scripts fetched after the calculator opened: ${result.scriptsFetchedOnResult.join(', ') || 'none'}`,
  ];
}

if (require.main === module) {
  const webRoot = process.argv[2] ?? path.join(REPO_ROOT, 'bench', 'out', 'app-web');
  runLunaveraBench(webRoot)
    .then((result) => console.log(lunaveraReport(result).join('\n')))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exitCode = 1;
    });
}
