/**
 * Runs the browser journeys: builds the production web app for a same-origin back-end, then runs
 * each e2e/*.test.ts under node:test, a few at a time. On CI a failed journey file runs once more.
 *
 *   npm run test:e2e                      build, then run every journey
 *   npm run test:e2e -- --reuse-build     keep the last build (also E2E_REUSE_BUILD=1)
 *   npm run test:e2e -- startup           only journeys whose file name contains "startup"
 */
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, DEFAULT_WEB_ROOT, JOURNEY_ENV, REPO_ROOT, run } from './build';
import { CHROMIUM_HOW_TO, lookUpChromium } from './chromium';

export interface Counts {
  passed: number;
  failed: number;
}

export interface JourneyRunOptions {
  reuseBuild?: boolean;
  /** Substrings of journey file names to run; all journeys when empty. */
  filters?: string[];
  retryOnce?: boolean;
  concurrency?: number;
}

/** Reads node:test's closing summary ("ℹ pass 3", "ℹ fail 0"). */
export function parseNodeTestCounts(output: string): Counts | null {
  const number = (label: string) => {
    const match = output.match(new RegExp(`^\\S*\\s*${label} (\\d+)\\s*$`, 'm'));
    return match ? Number(match[1]) : null;
  };
  const passed = number('pass');
  const failed = number('fail');
  if (passed === null || failed === null) return null;
  return { passed, failed: failed + (number('cancelled') ?? 0) };
}

export function journeyFiles(filters: string[] = []): string[] {
  const dir = path.join(REPO_ROOT, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function runFile(file: string, env: NodeJS.ProcessEnv): Promise<Counts & { output: string }> {
  const result = await run(
    process.execPath,
    // Force the exit so that a browser left open in a hook cannot hold the run forever.
    ['--import', 'tsx', '--test', '--test-force-exit', '--test-reporter=spec', file],
    { env, quiet: true },
  );
  const counts = parseNodeTestCounts(result.output) ?? { passed: 0, failed: 0 };
  // A file that crashed before reporting still counts as a failure.
  if (result.code !== 0 && counts.failed === 0) counts.failed = 1;
  return { ...counts, output: result.output };
}

export async function runJourneys(options: JourneyRunOptions = {}): Promise<Counts> {
  const chromium = lookUpChromium();
  if ('problem' in chromium) {
    console.error(`The browser journeys need a chromium. ${chromium.problem}\n${CHROMIUM_HOW_TO}`);
    return { passed: 0, failed: 1 };
  }
  const files = journeyFiles(options.filters);
  if (files.length === 0) {
    console.error(`No journeys match ${options.filters?.join(', ') || 'e2e/*.test.ts'}.`);
    return { passed: 0, failed: 1 };
  }

  const webRoot = path.resolve(process.env.E2E_WEB_ROOT || DEFAULT_WEB_ROOT);
  if (options.reuseBuild && existsSync(path.join(webRoot, 'index.html'))) {
    console.log(`reusing the web build in ${path.relative(REPO_ROOT, webRoot)}`);
  } else {
    await buildWeb(webRoot, JOURNEY_ENV);
  }

  const env = { ...process.env, E2E_WEB_ROOT: webRoot };
  const total: Counts = { passed: 0, failed: 0 };
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      let result = await runFile(file, env);
      let note = '';
      if (result.failed > 0 && options.retryOnce) {
        process.stdout.write(`\n── ${file}: failed, running it once more ──\n${result.output}`);
        result = await runFile(file, env);
        note = result.failed > 0 ? ' (failed twice)' : ' (passed on the second run)';
      }
      process.stdout.write(`\n── ${file}${note} ──\n${result.output}`);
      total.passed += result.passed;
      total.failed += result.failed;
    }
  };
  const concurrency = Math.max(1, Math.min(options.concurrency ?? 1, files.length));
  await Promise.all(Array.from({ length: concurrency }, worker));
  return total;
}

export function defaultConcurrency(): number {
  const fromEnv = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
}

async function main() {
  const args = process.argv.slice(2);
  const counts = await runJourneys({
    reuseBuild: args.includes('--reuse-build') || process.env.E2E_REUSE_BUILD === '1',
    filters: args.filter((arg) => !arg.startsWith('--')),
    retryOnce: process.env.CI === 'true',
    concurrency: defaultConcurrency(),
  });
  console.log(`\njourneys: ${counts.passed} passed, ${counts.failed} failed`);
  process.exitCode = counts.failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
