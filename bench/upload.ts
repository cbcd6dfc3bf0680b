/**
 * Preparing a camera-sized photo for upload in the browser: a 4000 × 3000 JPEG goes through the
 * calculator's own upload code (decode, shrink to fit 512 × 512, JPEG at quality 70, read back),
 * on the app's web build served by the local back-end. Reports the size of the body sent and the
 * time from the signed address's arrival to the PUT leaving (the preparation). Never fails on a
 * goal.
 *
 *   npm run bench                        as part of the whole benchmark
 *   npx tsx bench/upload.ts [--runs 5]   on its own, with the build in bench/out/app-web
 */
import path from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { launchBrowser, PHONE, SPANISH, startServer } from '../e2e/harness';
import { cameraJpeg, jpegFile, jpegSize, pickIntoSlot } from '../e2e/media';
import { median } from './stats';

export const PHOTO = { width: 4000, height: 3000 } as const;

export interface UploadBenchResult {
  runs: number;
  sourceBytes: number;
  bodyBytes: number[];
  bodySize: { width: number; height: number } | null;
  prepareMs: number[];
  medianPrepareMs: number | null;
  medianBodyBytes: number | null;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface Measure {
  prepareMs: number;
  body: Buffer;
}

/** One upload of the big photo (slot 1; slot 2 holds a small one the bench does not time). */
async function measureOnce(
  browser: Browser,
  url: string,
  big: Buffer,
  small: Buffer,
): Promise<Measure> {
  const context = await browser.newContext({ ...PHONE, ...SPANISH, baseURL: url });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // Generous: the bench may run on a busy machine.
    await button(page, 'Lunavera').first().waitFor({ timeout: 60_000 });
    await button(page, 'Lunavera').first().click();
    await button(page, 'Comprendido').click();
    await pickIntoSlot(page, 'Foto 1', jpegFile('foto.jpg', big), { timeout: 30_000 });
    await pickIntoSlot(page, 'Foto 2', jpegFile('foto.jpg', small), { timeout: 30_000 });

    const addressRequests: Request[] = [];
    const puts: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/facesimilarity/s3url')) addressRequests.push(request);
      if (request.method() === 'PUT') puts.push(request);
    });
    const done = page.waitForRequest((r) => r.url().includes('/api/facesimilarity/lunavera'), {
      timeout: 60_000,
    });
    await button(page, 'Calcular').click();
    await done;

    // The big photo is the one whose body is 512 pixels wide.
    for (const put of puts) {
      const body = put.postDataBuffer();
      if (!body || jpegSize(body)?.width !== 512) continue;
      const name = new URL(put.url()).pathname.split('/').pop() ?? '';
      const asked = addressRequests.find(
        (request) => new URL(request.url()).searchParams.get('fileName') === name,
      );
      const answered = asked ? asked.timing().startTime + asked.timing().responseEnd : NaN;
      return { prepareMs: put.timing().startTime - answered, body };
    }
    throw new Error('No PUT of the big photo was seen');
  } finally {
    await context.close();
  }
}

export async function benchUpload(options: {
  webRoot: string;
  runs: number;
}): Promise<UploadBenchResult> {
  const big = cameraJpeg(PHOTO.width, PHOTO.height, 7);
  const small = cameraJpeg(320, 240, 11);
  // The harness looks for a journey build before it starts a server; this one serves ours.
  process.env.E2E_WEB_ROOT ??= options.webRoot;
  const server = await startServer({ WEB_ROOT: options.webRoot });
  const browser = await launchBrowser();
  const measures: Measure[] = [];
  try {
    // One unmeasured upload warms the server, the disk cache and the browser.
    await measureOnce(browser, server.url, big, small);
    for (let run = 0; run < options.runs; run += 1) {
      measures.push(await measureOnce(browser, server.url, big, small));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const prepareMs = measures
    .map((m) => Math.round(m.prepareMs * 10) / 10)
    .filter((value) => Number.isFinite(value));
  const bodyBytes = measures.map((m) => m.body.length);
  return {
    runs: options.runs,
    sourceBytes: big.length,
    bodyBytes,
    bodySize: measures[0] ? jpegSize(measures[0].body) : null,
    prepareMs,
    medianPrepareMs: median(prepareMs),
    medianBodyBytes: median(bodyBytes),
  };
}

const kb = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);

/** The figures as lines for the benchmark's report. */
export function uploadReport(result: UploadBenchResult): string[] {
  const size = result.bodySize ? `${result.bodySize.width} × ${result.bodySize.height}` : 'n/a';
  return [
    `photo upload, ${PHOTO.width} × ${PHOTO.height} JPEG of ${kb(result.sourceBytes)}, median of ${result.runs}:`,
    `  body sent           ${kb(result.medianBodyBytes)}, ${size} JPEG`,
    `  prepare (browser)   ${ms(result.medianPrepareMs)}  (${result.prepareMs.join(', ')})`,
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const index = args.indexOf('--runs');
  const runs = index >= 0 ? Number(args[index + 1]) || 5 : 5;
  const webRoot = process.env.BENCH_WEB_ROOT ?? path.join(__dirname, 'out', 'app-web');
  benchUpload({ webRoot, runs })
    .then((result) => {
      for (const line of uploadReport(result)) console.log(line);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exitCode = 1;
    });
}
