/**
 * What it takes to reach the home screen, for the app and the bare app served the same way
 * (through the server's static files, compressed as the browser asks): the time of the first
 * paint and of the home screen, the modules evaluated and the scripts and bytes fetched before
 * it; then, on the app against the local back-end, the time from a section's tile to its first
 * screen while the section's chunk is still cold. It reports; it never fails on a goal.
 */
import type { Browser } from 'playwright-core';

import { PHONE, SPANISH, startServer } from '../e2e/harness';
import { median } from './stats';

export interface HomeLoad {
  firstPaintMs: number | null;
  /** When the home screen's text was first in the page. */
  homeMs: number | null;
  /** When the last module evaluated before the home screen ran: its code was all there. */
  homeReadyMs: number | null;
  modulesBeforeHome: number | null;
  /** Every byte of the answers that arrived before the home screen, headers included. */
  wireBytesBeforeHome: number | null;
  scriptsBeforeHome: string[];
}

/**
 * Runs in the page before any script: counts module evaluations (Metro defines each module with
 * `__d`; its factory runs on the first require) and notes when `text` first shows.
 */
export function startupProbe(text: string): string {
  return `(() => {
  const probe = { evaluated: 0, lastEvaluated: 0, homeAt: null, evaluatedAtHome: null, readyAt: null };
  globalThis.__startupProbe = probe;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) =>
        real(function () {
          probe.evaluated += 1;
          probe.lastEvaluated = performance.now();
          return factory.apply(this, arguments);
        }, id, deps);
    },
  });
  const seen = () => document.body && document.body.textContent.includes(${JSON.stringify(text)});
  const observer = new MutationObserver(() => {
    if (probe.homeAt !== null || !seen()) return;
    probe.homeAt = performance.now();
    probe.evaluatedAtHome = probe.evaluated;
    probe.readyAt = probe.lastEvaluated;
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;
}

// Plain JavaScript in a string, as the first-paint probe: the TypeScript loader would add
// helpers that the page does not have.
const HOME_REPORT = `(() => {
  const probe = globalThis.__startupProbe;
  const home = probe.homeAt;
  const arrived = (entry) => home !== null && entry.responseEnd <= home;
  const resources = performance.getEntriesByType('resource').filter(arrived);
  const page = performance.getEntriesByType('navigation').filter(arrived);
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    firstPaintMs: paint ? paint.startTime : null,
    homeMs: home,
    homeReadyMs: probe.readyAt,
    modulesBeforeHome: probe.evaluatedAtHome,
    wireBytesBeforeHome: home === null ? null
      : [...page, ...resources].reduce((sum, entry) => sum + entry.transferSize, 0),
    scriptsBeforeHome: resources.map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js')),
  };
})()`;

/** One cold load in a fresh context, up to the home screen (the text `homeText`). */
export async function measureHome(
  browser: Browser,
  url: string,
  homeText: string,
  cpuSlowdown: number,
): Promise<HomeLoad> {
  const context = await browser.newContext({ ...PHONE, ...SPANISH });
  try {
    await context.addInitScript({ content: startupProbe(homeText) });
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'load' });
    await page
      .waitForFunction('globalThis.__startupProbe && globalThis.__startupProbe.homeAt !== null', {
        timeout: 20_000,
      })
      .catch(() => undefined);
    // A quick first screen can be in before its paint is reported.
    await page
      .waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", {
        timeout: 5_000,
      })
      .catch(() => undefined);
    return (await page.evaluate(HOME_REPORT)) as HomeLoad;
  } finally {
    await context.close();
  }
}

export interface SectionOpen {
  section: string;
  /** From the tile's press to the section's first screen, per run. */
  openMs: number[];
  medianOpenMs: number | null;
  /** Scripts fetched between the press and the first screen. */
  scripts: string[];
}

interface SectionCase {
  section: string;
  tile: { name: string; nth: number };
  /** A text of the section's first screen. */
  shown: string;
}

// Tiles of the Spanish edition: Valdoria above, Derinza below; the calculator and teaser of the
// Spanish pair.
const SECTIONS: SectionCase[] = [
  { section: 'Valdoria', tile: { name: 'Valdoria', nth: 0 }, shown: 'Resultados' },
  { section: 'Derinza', tile: { name: 'Derinza', nth: 0 }, shown: 'Güncel Sonuçlar' },
  { section: 'calculator', tile: { name: 'Lunavera', nth: 0 }, shown: 'Lunavera' },
  { section: 'matchmaking', tile: { name: 'Casamentero', nth: 0 }, shown: 'MUY PRONTO' },
];

/** The time from each section's tile to its first screen, each in a fresh tab (a cold chunk). */
export async function benchSectionOpen(options: {
  browser: Browser;
  webRoot: string;
  runs: number;
}): Promise<SectionOpen[]> {
  // The journeys' server serves the build that E2E_WEB_ROOT names.
  const previousRoot = process.env.E2E_WEB_ROOT;
  process.env.E2E_WEB_ROOT = options.webRoot;
  const server = await startServer().finally(() => {
    if (previousRoot === undefined) delete process.env.E2E_WEB_ROOT;
    else process.env.E2E_WEB_ROOT = previousRoot;
  });
  const results: SectionOpen[] = [];
  try {
    await server.control('/__test/status', {
      voteTR: { statusCode: 1 },
      lunavera: { statusCode: 1 },
    });
    for (const { section, tile, shown } of SECTIONS) {
      const openMs: number[] = [];
      const scripts = new Set<string>();
      for (let run = 0; run < options.runs; run += 1) {
        const context = await options.browser.newContext({ ...PHONE, ...SPANISH });
        try {
          const page = await context.newPage();
          await page.goto(server.url);
          const button = page.getByRole('button', { name: tile.name, exact: true }).nth(tile.nth);
          await button.waitFor({ state: 'visible', timeout: 20_000 });
          // The home screen's registration covers it for a moment; wait until it can be pressed.
          await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 20_000 });
          const before = (await page.evaluate('performance.now()')) as number;
          await button.click();
          await page
            .getByText(shown, { exact: true })
            .first()
            .waitFor({ state: 'visible', timeout: 20_000 });
          const after = (await page.evaluate('performance.now()')) as number;
          openMs.push(Math.round((after - before) * 10) / 10);
          const fetched = (await page.evaluate(
            `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${before})
              .map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'))`,
          )) as string[];
          for (const name of fetched) scripts.add(name.slice(name.lastIndexOf('/') + 1));
        } finally {
          await context.close();
        }
      }
      results.push({ section, openMs, medianOpenMs: median(openMs), scripts: [...scripts] });
    }
  } finally {
    await server.stop();
  }
  return results;
}

export const SECTION_OPEN_GOAL_MS = 300;

export function sectionOpenReport(results: SectionOpen[], runs: number): string[] {
  const lines = [`tile to the section's first screen, cold chunk, median of ${runs}:`];
  for (const result of results) {
    const value = result.medianOpenMs;
    const verdict =
      value === null
        ? 'not measured'
        : value < SECTION_OPEN_GOAL_MS
          ? 'under 300 ms'
          : 'over 300 ms';
    lines.push(
      `  ${result.section.padEnd(12)} ${value === null ? 'n/a' : `${value.toFixed(0)} ms`}  (${result.openMs.join(', ')})  ${verdict}; fetched ${result.scripts.join(', ') || 'nothing'}`,
    );
  }
  return lines;
}
