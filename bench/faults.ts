/**
 * The time from each network fault to the words that tell it, over the fault table of
 * e2e/faults.ts (every screen that waits on the server, under every fault), on the app's web
 * build with its real deadlines. Reports the median per fault over the screens, the median per
 * screen, and the slowest cell. It reports; it never fails on a goal.
 *
 *   npm run bench                         as part of the whole benchmark
 *   npx tsx bench/faults.ts [--runs 1]    on its own, with the build in bench/out/app-web
 */
import path from 'node:path';

import {
  FAULT_NAMES,
  type FaultName,
  RAISED_LIMITS,
  runCell,
  type ScreenCase,
  SCREENS,
} from '../e2e/faults';
import { launchBrowser, startServer } from '../e2e/harness';
import { median } from './stats';

export interface FaultCellFigures {
  screen: ScreenCase['screen'];
  fault: FaultName;
  /** Milliseconds from the action to the words, per run; failed runs are left out. */
  ms: number[];
  failures: string[];
}

export interface FaultBenchResult {
  runs: number;
  requestDeadlineMs: number;
  cells: FaultCellFigures[];
  medianByFault: Record<string, number | null>;
  medianByScreen: Record<string, number | null>;
  medianOverall: number | null;
}

/** The app's request deadline without settings (DEFAULT_DEADLINES in src/config). */
export const REQUEST_DEADLINE_MS = 10_000;

/** Runs every cell `runs` times against a back-end serving the build in `webRoot`. */
export async function benchFaults(options: {
  webRoot: string;
  runs: number;
}): Promise<FaultBenchResult> {
  const requestDeadlineMs = REQUEST_DEADLINE_MS;
  const budgetMs = 2 * requestDeadlineMs + 10_000;
  const server = await startServer({
    ...RAISED_LIMITS,
    SCORINGS_PER_CLIENT: '20',
    WEB_ROOT: options.webRoot,
  });
  const browser = await launchBrowser();
  const cells: FaultCellFigures[] = [];
  try {
    for (const screen of SCREENS) {
      const row = FAULT_NAMES.map((fault) => ({
        screen: screen.screen,
        fault,
        ms: [] as number[],
        failures: [] as string[],
      }));
      for (let run = 0; run < options.runs; run += 1) {
        // A screen's cells side by side, as the journeys run them; each is its own device.
        await Promise.all(
          FAULT_NAMES.map(async (fault, index) => {
            try {
              const { ms } = await runCell(browser, server, screen, fault, index, budgetMs);
              row[index].ms.push(ms);
            } catch (error) {
              row[index].failures.push(error instanceof Error ? error.message : String(error));
            }
          }),
        );
      }
      cells.push(...row);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const medianOf = (chosen: FaultCellFigures[]) =>
    median(chosen.flatMap((cell) => (cell.ms.length ? [median(cell.ms) ?? 0] : [])));
  return {
    runs: options.runs,
    requestDeadlineMs,
    cells,
    medianByFault: Object.fromEntries(
      FAULT_NAMES.map((fault) => [fault, medianOf(cells.filter((cell) => cell.fault === fault))]),
    ),
    medianByScreen: Object.fromEntries(
      SCREENS.map(({ screen }) => [
        screen,
        medianOf(cells.filter((cell) => cell.screen === screen)),
      ]),
    ),
    medianOverall: medianOf(cells),
  };
}

const ms = (value: number | null) => (value === null ? 'n/a' : `${(value / 1000).toFixed(1)} s`);

export function faultReport(result: FaultBenchResult): string[] {
  const screens = SCREENS.map(({ screen }) => screen);
  const header = ['fault → words', ...screens, 'median'];
  const rows = FAULT_NAMES.map((fault) => [
    fault,
    ...screens.map((screen) => {
      const cell = result.cells.find((c) => c.screen === screen && c.fault === fault);
      return cell?.ms.length ? ms(median(cell.ms)) : 'failed';
    }),
    ms(result.medianByFault[fault]),
  ]);
  rows.push([
    'median',
    ...screens.map((screen) => ms(result.medianByScreen[screen])),
    ms(result.medianOverall),
  ]);
  const table = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const lines = [
    `Network faults, time from the action to its words (request deadline ${ms(result.requestDeadlineMs)}, ${result.runs} run(s) per cell):`,
    ...table.map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    ),
  ];
  for (const cell of result.cells) {
    for (const failure of cell.failures) {
      lines.push(
        `  ${cell.screen} × ${cell.fault} did not end in its words: ${failure.split('\n')[0]}`,
      );
    }
  }
  return lines;
}

if (require.main === module) {
  const index = process.argv.indexOf('--runs');
  const runs = index >= 0 ? Math.max(1, Number(process.argv[index + 1]) || 1) : 1;
  benchFaults({ webRoot: path.join(__dirname, 'out', 'app-web'), runs })
    .then((result) => {
      for (const line of faultReport(result)) console.log(line);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exitCode = 1;
    });
}
