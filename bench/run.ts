/**
 * Bundle size and first-paint time of the app's web build against a bare Expo + React Navigation
 * app (bench/bare), measured in one run on the same machine. It reports; it never fails on a goal.
 *
 *   npm run bench                          9 cold loads of each
 *   npm run bench -- --runs 15             more loads
 *   npm run bench -- --cpu-slowdown 4      emulate a slower phone CPU
 *   npm run bench -- --reuse-build         keep the last builds in bench/out
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, REPO_ROOT, SAME_ORIGIN_ENV } from '../e2e/build';
import { launchBrowser, PHONE } from '../e2e/harness';
import { benchForm, formReport } from './form';
import { lunaveraReport, runLunaveraBench } from './lunavera';
import { memoryReport, runMemoryBench } from './memory';
import { median } from './stats';
import { benchUpload, uploadReport } from './upload';
import { benchVote, voteReport } from './vote';

export { median };

/**
 * Holds both web builds, the staged bare project and latest.json. Because the builds stay here
 * between runs, --reuse-build can find them again.
 */
const OUT = path.join(__dirname, 'out');
const BARE_SOURCE = path.join(__dirname, 'bare');
/**
 * Upper limits for app divided by bare. The size goal applies to raw and gzip bytes alike, the
 * time goal to the median first paint. With 300 KB of bare scripts the app may reach 600 KB and
 * still be within 2×.
 */
const GOALS = { size: 2, time: 1.3 };

/**
 * webRoot is both where the build is written and what is served. Most of main knows a target by
 * its position, app at 0 and bare at 1.
 */
interface Target {
  name: 'app' | 'bare';
  webRoot: string;
}

/**
 * Both sizes are in bytes. The path is a URL pathname, and main uses it as the key that removes
 * duplicates.
 */
interface Script {
  path: string;
  raw: number;
  gzip: number;
}

/**
 * A null firstPaintMs means that the probe saw no paint before its 15 second timeout; the list
 * then holds the scripts requested up to that moment, as full URLs.
 */
interface Load {
  firstPaintMs: number | null;
  scriptsBeforePaint: string[];
}

/** The script addresses that index.html loads itself: the entry bundles. */
export function entryScripts(html: string): string[] {
  // The same address may appear in a preload link and in a script tag, and must count once.
  const found = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) found.add(match[1]);
  // The lookahead searches the whole tag for rel, so rel may stand before or after href. Requiring
  // .js right before the closing quote leaves out preloaded fonts and styles.
  const preload =
    /<link\b(?=[^>]*\brel=["'](?:modulepreload|preload)["'])[^>]*\bhref=["']([^"']+\.js)["']/gi;
  for (const match of html.matchAll(preload)) found.add(match[1]);
  return [...found];
}

function scriptSizes(webRoot: string, addresses: string[]): Script[] {
  // Addresses from the HTML can be relative while those from the probe carry a host and port, so
  // both are cut down to the pathname. The made-up base only lets URL parse the relative ones.
  // Duplicates survive this step and are removed in main.
  return addresses
    .map((address) => new URL(address, 'http://bench.local').pathname)
    .filter((pathname) => pathname.endsWith('.js'))
    .map((pathname) => {
      // Pathnames are percent-encoded but names on disk are not. Gzip size is computed here
      // because serve sends files uncompressed. An address without a file on disk throws, which
      // ends the run.
      const body = readFileSync(path.join(webRoot, decodeURIComponent(pathname)));
      return { path: pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    });
}

/** A bare project root for Expo CLI, kept out of the tree: its package.json and metro config. */
function stageBareProject(): string {
  const dir = path.join(OUT, 'bare-project');
  // Start from an empty folder, so that nothing left by an earlier run gets into the build.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyFileSync(path.join(BARE_SOURCE, 'app.json'), path.join(dir, 'app.json'));
  // The entry stays in the source folder and is reached by a relative path, here
  // ../../bare/index.tsx. That is why Metro must be told to watch folders outside this project.
  const entry = path.relative(dir, path.join(BARE_SOURCE, 'index.tsx'));
  const manifest = { name: 'bench-bare', private: true, main: entry };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  // Metro has to see the bare source and the repository's node_modules (wherever a link leads).
  const watched = [...new Set([REPO_ROOT, realpathSync(path.join(REPO_ROOT, 'node_modules'))])];
  // JSON.stringify turns the paths into valid JavaScript literals, with backslashes and quotes
  // escaped.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = ${JSON.stringify(watched)};`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

/**
 * Extensions missing from this table are served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a static build on a free loopback port; unknown app paths get index.html. */
function serve(webRoot: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // No back-end runs behind this server. Without this branch such a request would get index.html
    // with status 200, and the app would take a web page for an API answer.
    if (pathname.startsWith('/api/') || pathname.startsWith('/bucket/')) {
      response.writeHead(404).end();
      return;
    }
    let file = path.join(webRoot, pathname);
    // The root path joins to a folder that does exist, so the trailing slash is tested as well;
    // otherwise readFileSync would be given a folder.
    if (!file.startsWith(webRoot) || !existsSync(file) || pathname.endsWith('/')) {
      file = path.join(webRoot, 'index.html');
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    // Both builds can therefore be served side by side.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        // The callback waits until open connections have ended, so main closes the browser before
        // it closes the servers.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Runs in the page. Plain JavaScript in a string, because the TypeScript loader would add name
// helpers to a function body that do not exist in the page.
const FIRST_PAINT_PROBE = `new Promise((resolve) => {
  const finish = (paint) => {
    const scriptsBeforePaint = performance
      .getEntriesByType('resource')
      .filter((entry) => paint === null || entry.startTime <= paint)
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    resolve({ firstPaintMs: paint, scriptsBeforePaint });
  };
  const found = () => performance.getEntriesByName('first-contentful-paint')[0];
  if (found()) return finish(found().startTime);
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) {
      observer.disconnect();
      finish(entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => finish(found() ? found().startTime : null), 15000);
})`;

/** One cold load in a fresh context: first contentful paint and the scripts fetched before it. */
async function measureLoad(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  // A new context starts with an empty cache and storage, which is what makes the load cold.
  const context = await browser.newContext({ ...PHONE, locale: 'es-ES' });
  try {
    const page = await context.newPage();
    // The slowdown has to be set before the navigation, or part of the startup would run at full
    // speed. A rate of 1 means no throttling, so the session is skipped.
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // The paint may come before or after the load event. The probe handles both: it first looks
    // for a recorded entry and then observes with buffered entries included.
    await page.goto(url, { waitUntil: 'load' });
    return (await page.evaluate(FIRST_PAINT_PROBE)) as Load;
  } finally {
    await context.close();
  }
}

function option(args: string[], name: string, fallback: number): number {
  const index = args.indexOf(name);
  const value = index >= 0 ? Number(args[index + 1]) : NaN;
  // A missing flag, text that is not a number, zero and negative values all give the fallback, so
  // --runs 0 means 9 loads.
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
/**
 * Null when either side was not measured, and also when b is 0, so a division by zero never
 * reaches the table.
 */
const ratio = (a: number | null, b: number | null) => (a !== null && b ? a / b : null);
const times = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(2)}×`);
/**
 * The goal itself still passes. The unrounded value is compared, so 2.004 is printed as 2.00× but
 * judged over 2×.
 */
const verdict = (value: number | null, goal: number) =>
  value === null ? 'not measured' : value <= goal ? `within ${goal}×` : `over ${goal}×`;

async function main() {
  const args = process.argv.slice(2);
  const runs = Math.round(option(args, '--runs', 9));
  const cpuSlowdown = option(args, '--cpu-slowdown', 1);
  const reuse = args.includes('--reuse-build');

  // The order matters: the run order, the loads array and the destructuring of summary all rely on
  // app first and bare second.
  const targets: Target[] = [
    { name: 'app', webRoot: path.join(OUT, 'app-web') },
    { name: 'bare', webRoot: path.join(OUT, 'bare-web') },
  ];
  mkdirSync(OUT, { recursive: true });
  for (const target of targets) {
    // index.html is the sign that a build exists. Without the flag both targets are built again.
    if (reuse && existsSync(path.join(target.webRoot, 'index.html'))) continue;
    const projectDir = target.name === 'app' ? REPO_ROOT : stageBareProject();
    await buildWeb(target.webRoot, SAME_ORIGIN_ENV, projectDir);
  }

  const servers = await Promise.all(targets.map((target) => serve(target.webRoot)));
  const browser = await launchBrowser();
  const browserName = `chromium ${browser.version()}`;
  // loads[i] collects the measurements of targets[i] and servers[i]. The warm-up loads are not
  // stored in it.
  const loads: Load[][] = targets.map(() => []);
  try {
    // One unmeasured load each warms the disk cache and the browser.
    for (const server of servers) await measureLoad(browser, server.url, cpuSlowdown);
    for (let run = 0; run < runs; run += 1) {
      // Alternate which build goes first so neither always gets the warmer machine.
      const order = run % 2 ? [1, 0] : [0, 1];
      for (const index of order) {
        // Awaiting each load keeps two pages from competing for the CPU.
        loads[index].push(await measureLoad(browser, servers[index].url, cpuSlowdown));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const results = targets.map((target, index) => {
    const html = readFileSync(path.join(target.webRoot, 'index.html'), 'utf8');
    const addresses = new Set(entryScripts(html));
    // This is the union over all loads, so a chunk fetched before paint in just one run counts
    // towards the size.
    for (const load of loads[index])
      for (const name of load.scriptsBeforePaint) addresses.add(name);
    const scripts = scriptSizes(target.webRoot, [...addresses]);
    // Loads without a paint are left out of the median and counted in missedPaints: 9 runs with 8
    // paints give 1.
    const paints = loads[index].flatMap((load) =>
      load.firstPaintMs === null ? [] : [load.firstPaintMs],
    );
    return {
      name: target.name,
      scripts: [...new Map(scripts.map((script) => [script.path, script])).values()],
      firstPaintMs: paints.map((value) => Math.round(value * 10) / 10),
      missedPaints: runs - paints.length,
    };
  });
  const summary = results.map((result) => ({
    ...result,
    raw: result.scripts.reduce((sum, script) => sum + script.raw, 0),
    gzip: result.scripts.reduce((sum, script) => sum + script.gzip, 0),
    medianFirstPaintMs: median(result.firstPaintMs),
  }));
  // Relies on results keeping the order of targets.
  const [app, bare] = summary;
  const ratios = {
    raw: ratio(app.raw, bare.raw),
    gzip: ratio(app.gzip, bare.gzip),
    firstPaint: ratio(app.medianFirstPaintMs, bare.medianFirstPaintMs),
  };

  const rows = [
    ['', 'app', 'bare', 'app/bare', 'goal'],
    [
      'JS before first paint, raw',
      kb(app.raw),
      kb(bare.raw),
      times(ratios.raw),
      verdict(ratios.raw, GOALS.size),
    ],
    [
      'JS before first paint, gzip',
      kb(app.gzip),
      kb(bare.gzip),
      times(ratios.gzip),
      verdict(ratios.gzip, GOALS.size),
    ],
    [
      `first paint, median of ${runs}`,
      ms(app.medianFirstPaintMs),
      ms(bare.medianFirstPaintMs),
      times(ratios.firstPaint),
      verdict(ratios.firstPaint, GOALS.time),
    ],
  ];
  // Each column is as wide as its longest cell, the header included.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('');
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
  for (const result of summary) {
    const files = result.scripts.map((script) => `${script.path} (${kb(script.gzip)} gz)`);
    console.log(`\n${result.name} scripts: ${files.join(', ')}`);
    console.log(`${result.name} first paints: ${result.firstPaintMs.join(', ')} ms`);
    if (result.missedPaints)
      console.log(`${result.name}: ${result.missedPaints} load(s) never painted`);
  }

  // The servers above are already closed, so the remaining benchmarks get the folder of the app
  // build instead of a URL. They run one after another to keep their timings apart.
  const form = await benchForm({ webRoot: targets[0].webRoot, runs, cpuSlowdown });
  console.log('');
  for (const line of formReport(form)) console.log(line);

  // The run count is capped for the slower flows: the default of 9 becomes 5 here and 3 for
  // lunavera and vote, while --runs 2 gives 2 everywhere.
  const upload = await benchUpload({ webRoot: targets[0].webRoot, runs: Math.min(runs, 5) });
  console.log('');
  for (const line of uploadReport(upload)) console.log(line);

  const lunavera = await runLunaveraBench(targets[0].webRoot, Math.min(runs, 3));
  console.log('');
  for (const line of lunaveraReport(lunavera)) console.log(line);

  const vote = await benchVote({ webRoot: targets[0].webRoot, runs: Math.min(runs, 3) });
  console.log('');
  for (const line of voteReport(vote)) console.log(line);

  const memory = await runMemoryBench(targets[0].webRoot);
  console.log('');
  for (const line of memoryReport(memory)) console.log(line);

  const report = {
    upload,
    vote,
    memory,
    form,
    lunavera,
    measuredAt: new Date().toISOString(),
    node: process.version,
    browser: browserName,
    runs,
    cpuSlowdown,
    goals: GOALS,
    app,
    bare,
    ratios,
  };
  // Each complete run overwrites this file. A benchmark that throws earlier leaves the previous
  // report in place.
  const file = path.join(OUT, 'latest.json');
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(REPO_ROOT, file)}`);
}

// Other modules can import entryScripts or median without starting a benchmark.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    // Setting exitCode instead of calling process.exit lets pending output be written first.
    process.exitCode = 1;
  });
}
