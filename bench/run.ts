/**
 * Start-up of the app's web build against a bare Expo + React Navigation app (bench/bare), and
 * for the home screen's time against the bare app behind the same one-second splash, all
 * served compressed as the local back-end serves them: the JavaScript, bytes and modules before
 * the home screen, the first paint, the home screen, and a section tile to its first screen
 * (bench/startup.ts), measured in one run on the same machine; then the other benchmarks. It
 * reports; it never fails on a goal.
 *
 *   npm run bench                          9 cold loads of each
 *   npm run bench -- --runs 15             more loads
 *   npm run bench -- --cpu-slowdown 4      emulate a slower phone CPU
 *   npm run bench -- --reuse-build         keep the last builds in bench/out
 *   npm run bench -- --startup-only        the start-up figures alone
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

import { buildWeb, REPO_ROOT, SAME_ORIGIN_ENV } from '../e2e/build';
import { launchBrowser } from '../e2e/harness';
import { loadWebBuild, namesAFile } from '../server/src/staticFiles';
import { benchFaults, faultReport } from './faults';
import { benchForm, formReport } from './form';
import { lunaveraReport, runLunaveraBench } from './lunavera';
import { memoryReport, runMemoryBench } from './memory';
import {
  benchSectionOpen,
  type HomeLoad,
  measureHome,
  SECTION_OPEN_GOAL_MS,
  sectionOpenReport,
} from './startup';
import { median } from './stats';
import { benchUpload, uploadReport } from './upload';
import { benchVote, voteReport } from './vote';

export { median };

/**
 * The builds, the staged bare projects and the JSON results all land here. Nothing clears the
 * folder as a whole between runs, which is what lets --reuse-build find an earlier build.
 */
const OUT = path.join(__dirname, 'out');
const BARE_SOURCE = path.join(__dirname, 'bare');
/**
 * Highest accepted app-to-bare ratios. The size goal judges only the gzip row. The time goal
 * judges the first paint and the home screen against the bare app behind the splash.
 */
const GOALS = { size: 1.5, time: 1.1 };

interface Target {
  name: 'app' | 'bare' | 'bareSplash';
  webRoot: string;
  /** The bare builds' entry file in bench/bare. */
  entry?: string;
}

/**
 * The path is a URL path inside the build. The sizes are in bytes: the file as it lies on disk,
 * and the same file gzipped here, which is not what the wire row measures.
 */
interface Script {
  path: string;
  raw: number;
  gzip: number;
}

// The text of each build's first real screen: the bare app's only one, the app's home screen.
const HOME_TEXT: Record<Target['name'], string> = {
  app: 'Casamentero',
  bare: 'Bare',
  bareSplash: 'Bare',
};

/** The script addresses that index.html loads itself: the entry bundles. */
export function entryScripts(html: string): string[] {
  // A set, because a bundle can be both preloaded and loaded by a script tag with the same
  // address. It would otherwise be listed twice.
  const found = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) found.add(match[1]);
  // The lookahead tests rel without consuming it, so rel and href may stand in either order: <link
  // href="/a.js" rel="preload"> matches. The href has to end in .js, which leaves out preloaded
  // styles and fonts.
  const preload =
    /<link\b(?=[^>]*\brel=["'](?:modulepreload|preload)["'])[^>]*\bhref=["']([^"']+\.js)["']/gi;
  for (const match of html.matchAll(preload)) found.add(match[1]);
  return [...found];
}

function scriptSizes(webRoot: string, addresses: string[]): Script[] {
  return addresses
    .map((address) => new URL(address, 'http://bench.local').pathname)
    .filter((pathname) => pathname.endsWith('.js'))
    .map((pathname) => {
      // A URL path stays percent-encoded after parsing, so "/a%20b.js" has to be decoded to find
      // the file "a b.js". A script that is not in the build makes the read throw and ends the
      // run.
      const body = readFileSync(path.join(webRoot, decodeURIComponent(pathname)));
      return { path: pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    });
}

/** A bare project root for Expo CLI, kept out of the tree: its package.json and metro config. */
function stageBareProject(entryFile: string): string {
  // Named after the entry file, bare-project-index and bare-project-splash, so that staging the
  // second bare build does not wipe the first.
  const dir = path.join(OUT, `bare-project-${path.basename(entryFile, '.tsx')}`);
  // Emptied first so that nothing from an earlier run gets into the build; with force, a missing
  // folder is no error.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyFileSync(path.join(BARE_SOURCE, 'app.json'), path.join(dir, 'app.json'));
  const entry = path.relative(dir, path.join(BARE_SOURCE, entryFile));
  const manifest = { name: 'bench-bare', private: true, main: entry };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  // Metro has to see the bare source and the repository's node_modules (wherever a link leads).
  const watched = [...new Set([REPO_ROOT, realpathSync(path.join(REPO_ROOT, 'node_modules'))])];
  // The require is only text here and runs when Metro loads the config, so it resolves from the
  // staged folder upwards. The watched folders are written in as absolute paths.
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
 * Serves a static build on a free loopback port the way the local back-end does (compressed by
 * Accept-Encoding, once at start), so that the app and the bare app go over the wire alike.
 */
function serve(webRoot: string): Promise<{ url: string; close(): Promise<void> }> {
  const build = loadWebBuild(webRoot);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const accept = request.headers['accept-encoding'];
    // API and bucket paths have nothing behind them here and get a 404. Other paths get their file
    // from the build. Failing that, a path that names a file gets a 404, and anything else gets
    // the page, as a single-page app needs for its screen addresses. Answering a missing script
    // with the page would hide the failure behind a 200.
    const answer =
      pathname.startsWith('/api/') || pathname.startsWith('/bucket/')
        ? null
        : (build.answer(pathname, accept) ?? (namesAFile(pathname) ? null : build.page(accept)));
    if (!answer) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { ...answer.headers, 'content-length': answer.body.length });
    response.end(answer.body);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the three servers can run side by side. The port
    // is known only once listening has begun, hence the promise resolves in this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Falls back when the flag is absent, is the last argument, or is followed by something that is
 * not a positive number: "--runs abc" and "--runs 0" both give the fallback. Only the first
 * occurrence of a flag counts.
 */
function option(args: string[], name: string, fallback: number): number {
  const index = args.indexOf(name);
  const value = index >= 0 ? Number(args[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
/**
 * Null when either side is missing or the divisor is 0, so the table shows "n/a" and "not
 * measured" instead of Infinity or NaN.
 */
const ratio = (a: number | null, b: number | null) => (a !== null && b ? a / b : null);
const times = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(2)}×`);
/**
 * A value equal to the goal is within it. The unrounded ratio is compared, so 1.104 prints as
 * 1.10× and still counts as over 1.1×.
 */
const verdict = (value: number | null, goal: number) =>
  value === null ? 'not measured' : value <= goal ? `within ${goal}×` : `over ${goal}×`;

async function main() {
  const args = process.argv.slice(2);
  const runs = Math.round(option(args, '--runs', 9));
  const cpuSlowdown = option(args, '--cpu-slowdown', 1);
  const reuse = args.includes('--reuse-build');

  // The order matters: loads, servers and results share these indexes, the summary is unpacked by
  // position, and the later benchmarks take the app's build from targets[0].
  const targets: Target[] = [
    { name: 'app', webRoot: path.join(OUT, 'app-web') },
    { name: 'bare', webRoot: path.join(OUT, 'bare-web'), entry: 'index.tsx' },
    { name: 'bareSplash', webRoot: path.join(OUT, 'bare-splash-web'), entry: 'splash.tsx' },
  ];
  mkdirSync(OUT, { recursive: true });
  for (const target of targets) {
    // Decided for each target by the presence of index.html alone. A missing build is still made,
    // but source changes since the last build go unnoticed.
    if (reuse && existsSync(path.join(target.webRoot, 'index.html'))) continue;
    const projectDir = target.entry ? stageBareProject(target.entry) : REPO_ROOT;
    await buildWeb(target.webRoot, SAME_ORIGIN_ENV, projectDir);
  }

  // Has to come after all the builds, because serve loads a build's files when it starts.
  const servers = await Promise.all(targets.map((target) => serve(target.webRoot)));
  const browser = await launchBrowser();
  // Read while the browser is open, since the full report uses it long after the browser has
  // closed.
  const browserName = `chromium ${browser.version()}`;
  const loads: HomeLoad[][] = targets.map(() => []);
  const load = (index: number) =>
    measureHome(browser, servers[index].url, HOME_TEXT[targets[index].name], cpuSlowdown);
  let sections: Awaited<ReturnType<typeof benchSectionOpen>> = [];
  try {
    // One unmeasured load each warms the disk cache and the browser.
    for (const index of targets.keys()) await load(index);
    for (let run = 0; run < runs; run += 1) {
      // Rotate which build goes first so none always gets the warmer machine.
      const order = [...targets.keys()].map((index) => (index + run) % targets.length);
      // With three targets the orders are 0 1 2, then 1 2 0, then 2 0 1. The default 9 runs thus
      // put each build in each position three times. Loads are awaited one by one so that they do
      // not compete for the CPU.
      for (const index of order) {
        loads[index].push(await load(index));
      }
    }
    sections = await benchSectionOpen({
      browser,
      webRoot: targets[0].webRoot,
      runs: Math.min(runs, 5),
    });
  } finally {
    // The browser goes first, because a server's close completes only when its open connections
    // have ended. Being in finally, this also runs after a failed load, so no server keeps the
    // process alive.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  // Drops the loads that gave no figure and rounds the rest to one decimal, 812.34 to 812.3. The
  // length of the result is therefore the number of loads that got there: 8 home times out of 9
  // runs make 1 missed home.
  const figures = (values: (number | null)[]) =>
    values.flatMap((value) => (value === null ? [] : [Math.round(value * 10) / 10]));
  const results = targets.map((target, index) => {
    const html = readFileSync(path.join(target.webRoot, 'index.html'), 'utf8');
    const addresses = new Set(entryScripts(html));
    // The union over all loads: a script counts if even one load fetched it before the home
    // screen, including those that index.html does not name.
    for (const load of loads[index]) for (const name of load.scriptsBeforeHome) addresses.add(name);
    const scripts = scriptSizes(target.webRoot, [...addresses]);
    const taken = loads[index];
    const homes = figures(taken.map((load) => load.homeMs));
    return {
      name: target.name,
      scripts: [...new Map(scripts.map((script) => [script.path, script])).values()],
      firstPaintMs: figures(taken.map((load) => load.firstPaintMs)),
      homeMs: homes,
      homeReadyMs: figures(taken.map((load) => load.homeReadyMs)),
      modulesBeforeHome: figures(taken.map((load) => load.modulesBeforeHome)),
      wireBytesBeforeHome: figures(taken.map((load) => load.wireBytesBeforeHome)),
      missedHomes: runs - homes.length,
    };
  });
  // The sums run over scripts already merged by path, so a bundle found both in index.html and
  // during a load is counted once.
  const summary = results.map((result) => ({
    ...result,
    raw: result.scripts.reduce((sum, script) => sum + script.raw, 0),
    gzip: result.scripts.reduce((sum, script) => sum + script.gzip, 0),
    medianFirstPaintMs: median(result.firstPaintMs),
    medianHomeMs: median(result.homeMs),
    medianHomeReadyMs: median(result.homeReadyMs),
    medianModules: median(result.modulesBeforeHome),
    medianWireBytes: median(result.wireBytesBeforeHome),
  }));
  const [app, bare, bareSplash] = summary;
  // Each is a ratio of two medians, not a median of per-run ratios: 1320 ms against 1200 ms gives
  // 1.10.
  const ratios = {
    raw: ratio(app.raw, bare.raw),
    gzip: ratio(app.gzip, bare.gzip),
    wire: ratio(app.medianWireBytes, bare.medianWireBytes),
    modules: ratio(app.medianModules, bare.medianModules),
    firstPaint: ratio(app.medianFirstPaintMs, bare.medianFirstPaintMs),
    homeReady: ratio(app.medianHomeReadyMs, bare.medianHomeReadyMs),
    home: ratio(app.medianHomeMs, bare.medianHomeMs),
    homeAfterSplash: ratio(app.medianHomeMs, bareSplash.medianHomeMs),
  };
  const count = (value: number | null) => (value === null ? 'n/a' : value.toFixed(0));
  const kbOrNa = (value: number | null) => (value === null ? 'n/a' : kb(value));

  // Every row needs all five cells, with an empty string where there is no goal, because the
  // column widths read each cell's length. In the last row the bare column holds the bare app
  // behind the splash.
  const rows = [
    ['', 'app', 'bare', 'app/bare', 'goal'],
    ['JS before the home screen, raw', kb(app.raw), kb(bare.raw), times(ratios.raw), ''],
    [
      'JS before the home screen, gzip',
      kb(app.gzip),
      kb(bare.gzip),
      times(ratios.gzip),
      verdict(ratios.gzip, GOALS.size),
    ],
    [
      'bytes on the wire before it (br)',
      kbOrNa(app.medianWireBytes),
      kbOrNa(bare.medianWireBytes),
      times(ratios.wire),
      '',
    ],
    [
      'modules evaluated before it',
      count(app.medianModules),
      count(bare.medianModules),
      times(ratios.modules),
      '',
    ],
    [
      `first paint, median of ${runs}`,
      ms(app.medianFirstPaintMs),
      ms(bare.medianFirstPaintMs),
      times(ratios.firstPaint),
      verdict(ratios.firstPaint, GOALS.time),
    ],
    // When the home screen could be drawn: the app's splash second holds it back (next rows).
    [
      'home screen code ready',
      ms(app.medianHomeReadyMs),
      ms(bare.medianHomeReadyMs),
      times(ratios.homeReady),
      '',
    ],
    [
      'home screen drawn (app: after its splash)',
      ms(app.medianHomeMs),
      ms(bare.medianHomeMs),
      times(ratios.home),
      '',
    ],
    [
      'home screen drawn, bare app behind the splash',
      ms(app.medianHomeMs),
      ms(bareSplash.medianHomeMs),
      times(ratios.homeAfterSplash),
      verdict(ratios.homeAfterSplash, GOALS.time),
    ],
  ];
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
    console.log(`\n${result.name} scripts before the home screen: ${files.join(', ')}`);
    console.log(`${result.name} first paints: ${result.firstPaintMs.join(', ')} ms`);
    console.log(`${result.name} home screens: ${result.homeMs.join(', ')} ms`);
    // Missed loads are absent from the medians above, so a good median can hide them unless they
    // are counted here.
    if (result.missedHomes)
      console.log(`${result.name}: ${result.missedHomes} load(s) never reached the home screen`);
  }
  console.log('');
  for (const line of sectionOpenReport(sections, Math.min(runs, 5))) console.log(line);

  // Writes its own file and leaves the latest.json of an earlier full run untouched.
  if (args.includes('--startup-only')) {
    const file = path.join(OUT, 'startup.json');
    writeFileSync(
      file,
      `${JSON.stringify({ app, bare, bareSplash, ratios, sections }, null, 2)}\n`,
    );
    console.log(`\nwritten to ${path.relative(REPO_ROOT, file)}`);
    return;
  }

  // From here on the benchmarks run one after another on the app's build, after the start-up
  // browser and servers have closed. If one throws, the tables already printed remain but
  // latest.json is not written.
  const form = await benchForm({ webRoot: targets[0].webRoot, runs, cpuSlowdown });
  console.log('');
  for (const line of formReport(form)) console.log(line);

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

  const faults = await benchFaults({ webRoot: targets[0].webRoot, runs: 1 });
  console.log('');
  for (const line of faultReport(faults)) console.log(line);

  // The runs field is the number asked for. Section opens and uploads are capped at 5, lunavera
  // and votes at 3, and faults run once, so those figures can rest on fewer runs than it says.
  const report = {
    upload,
    vote,
    memory,
    faults,
    form,
    lunavera,
    measuredAt: new Date().toISOString(),
    node: process.version,
    browser: browserName,
    runs,
    cpuSlowdown,
    goals: { ...GOALS, sectionOpenMs: SECTION_OPEN_GOAL_MS },
    app,
    bare,
    bareSplash,
    ratios,
    sections,
  };
  const file = path.join(OUT, 'latest.json');
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(REPO_ROOT, file)}`);
}

// Lets other modules import entryScripts or median without starting a benchmark.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    // Set instead of calling process.exit, so that pending output is still written. Only a thrown
    // error leads here, not a missed goal.
    process.exitCode = 1;
  });
}
