import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import type { AxeResults, Result } from 'axe-core';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { DEFAULT_WEB_ROOT, REPO_ROOT } from './build';
import { findChromium } from './chromium';
import { withoutPaletteContrast } from './palette';

export { REPO_ROOT };
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
const SERVER_ENTRY = path.join('server', 'src', 'main.ts');

export const SPANISH = { locale: 'es-ES', timezoneId: 'Europe/Madrid' } as const;
export const TURKISH = { locale: 'tr-TR', timezoneId: 'Europe/Istanbul' } as const;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface TestServer {
  /** Origin of the server, e.g. "http://localhost:40123" (no trailing slash). */
  url: string;
  /** POSTs a JSON body to a test-control route such as "/__test/status"; throws unless 2xx. */
  control(path: string, body?: object): Promise<void>;
  /** Everything the server printed so far. */
  output(): string;
  stop(): Promise<void>;
}

export interface OpenAppOptions {
  locale: string;
  timezoneId: string;
  /** App path to open, "/" by default. */
  path?: string;
}

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions thrown in the page. */
  pageErrors: Error[];
  /** Messages the page logged with console.error. */
  consoleErrors: string[];
  close(): Promise<void>;
}

// Errors whose screenshots were already taken, so a failing journey does not take them twice.
const captured = new WeakSet<object>();

const liveServers = new Set<{ child: ChildProcess; dataDir: string; handle: TestServer }>();
const liveApps = new Set<OpenedApp>();

// Last resort when a journey dies without stopping what it started.
process.on('exit', () => {
  for (const server of liveServers) {
    server.child.kill('SIGKILL');
    rmSync(server.dataDir, { recursive: true, force: true });
  }
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('No free port found'))));
    });
  });
}

function webRoot(): string {
  const root = path.resolve(process.env.E2E_WEB_ROOT || DEFAULT_WEB_ROOT);
  try {
    statSync(path.join(root, 'index.html'));
  } catch {
    throw new Error(
      `No web build in ${root}. Run the journeys with \`npm run test:e2e\`, which builds it first.`,
    );
  }
  return root;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitUntilServing(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The server stopped before serving (${child.signalCode ?? `exit ${child.exitCode}`}):\n${output()}`,
      );
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`The server did not answer at ${url} within 60 s:\n${output()}`);
}

/**
 * Starts the back-end on a free port with a fresh data folder and the test controls on, serving
 * the production web build. `env` adds or overrides server settings (e.g. VOTE_TR_STATUS).
 */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  // Journey files run side by side; another one may take the free port before our server binds.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startServerOnce(env);
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('EADDRINUSE')) throw error;
    }
  }
}

async function startServerOnce(env: Record<string, string>): Promise<TestServer> {
  const root = webRoot();
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'valdoria-e2e-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      WEB_ROOT: root,
      TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const collect = (chunk: Buffer) => {
    printed += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // A journey file that forgets to stop its server still ends; the exit hook kills the server.
  child.unref();
  for (const stream of [child.stdout, child.stderr]) (stream as net.Socket | null)?.unref();

  const stop = async () => {
    if (!liveServers.has(entry)) return;
    liveServers.delete(entry);
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const handle: TestServer = {
    url,
    output: () => printed,
    stop,
    async control(route, body = {}) {
      const response = await fetch(new URL(route, url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) {
        const text = await response.text().catch(() => '');
        throw new Error(`POST ${route} answered ${response.status}: ${text}`);
      }
    },
  };
  const entry = { child, dataDir, handle };
  liveServers.add(entry);

  try {
    await waitUntilServing(url, child, handle.output);
  } catch (error) {
    await stop();
    throw error;
  }
  return handle;
}

function launchArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ];
  // Chromium refuses to run sandboxed as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Launches the system chromium with the journeys' flags. */
/**
 * The back-end of one journey file: started before its first journey with `env` and set up by
 * `ready`, stopped after its last. Read it only inside journeys: node:test does not wait for one
 * file-level hook before it starts the next.
 */
export function serverForFile(
  env: Record<string, string> = {},
  ready: (server: TestServer) => Promise<void> = async () => {},
): TestServer {
  let started: TestServer | null = null;
  const running = (): TestServer => {
    if (!started) throw new Error("The file's server is started by its before hook.");
    return started;
  };
  before(async () => {
    const server = await startServer(env);
    started = server;
    await ready(server);
  });
  after(async () => {
    await started?.stop();
  });
  return {
    get url() {
      return running().url;
    },
    control: (path, body) => running().control(path, body),
    output: () => running().output(),
    stop: () => running().stop(),
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs() });
}

/** Opens the app from `server` in a fresh phone-sized browser with the given locale and zone. */
export async function openApp(
  server: Pick<TestServer, 'url'>,
  options: OpenAppOptions,
): Promise<OpenedApp> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale,
    timezoneId: options.timezoneId,
    baseURL: server.url,
  });
  const page = await context.newPage();
  const app: OpenedApp = {
    browser,
    context,
    page,
    pageErrors: [],
    consoleErrors: [],
    async close() {
      liveApps.delete(app);
      await browser.close().catch(() => undefined);
    },
  };
  page.on('pageerror', (error) => app.pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') app.consoleErrors.push(message.text());
  });
  liveApps.add(app);
  try {
    await page.goto(new URL(options.path ?? '/', server.url).toString());
  } catch (error) {
    await captureFailure('open-app');
    if (error instanceof Error) captured.add(error);
    await app.close();
    throw error;
  }
  return app;
}

const slug = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[^\w-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80) || 'journey';

/** Saves a screenshot of every open page, plus what the pages and servers said, to e2e/artifacts. */
export async function captureFailure(name: string): Promise<string[]> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const base = `${slug(name)}-${stamp}`;
  const saved: string[] = [];
  let index = 0;
  const notes: string[] = [];
  for (const app of liveApps) {
    index += 1;
    const file = path.join(ARTIFACTS_DIR, `${base}-${index}.png`);
    try {
      await app.page.screenshot({ path: file, timeout: 5000 });
      saved.push(file);
    } catch (error) {
      notes.push(`screenshot ${index} failed: ${String(error)}`);
    }
    notes.push(`page ${index}: ${app.page.url()}`);
    for (const error of app.pageErrors) notes.push(`  page error: ${error.stack ?? error.message}`);
    for (const text of app.consoleErrors) notes.push(`  console error: ${text}`);
  }
  for (const server of liveServers) {
    notes.push(`server ${server.handle.url} said:\n${server.handle.output()}`);
  }
  if (notes.length) {
    const file = path.join(ARTIFACTS_DIR, `${base}.log`);
    writeFileSync(file, `${notes.join('\n')}\n`);
    saved.push(file);
  }
  return saved;
}

export interface JourneyOptions {
  /** Milliseconds before the journey fails; 120 s by default. */
  timeout?: number;
}

/**
 * A node:test test that, when it fails, saves screenshots of the open pages to e2e/artifacts and
 * then closes the browsers and stops the servers it opened.
 */
export function journey(
  name: string,
  body: (t: TestContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 120_000 }, async (t) => {
    const appsBefore = new Set(liveApps);
    const serversBefore = new Set(liveServers);
    try {
      await body(t);
    } catch (error) {
      if (!(error instanceof Error && captured.has(error))) {
        const saved = await captureFailure(name);
        if (saved.length) t.diagnostic(`saved ${saved.map((f) => path.relative(REPO_ROOT, f))}`);
      }
      throw error;
    } finally {
      for (const app of [...liveApps]) if (!appsBefore.has(app)) await app.close();
      for (const server of [...liveServers]) {
        if (!serversBefore.has(server)) await server.handle.stop();
      }
    }
  });
}

let axeSource: string | undefined;

type AxeWindow = { axe?: { run(context: Document, options: object): Promise<AxeResults> } };

export interface A11yOptions {
  /** axe rule ids to leave out, each with a reason in the calling journey. */
  disableRules?: string[];
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}  ${node.html.replace(/\s+/g, ' ').slice(0, 160)}`);
  const more = violation.nodes.length > 5 ? [`    ...and ${violation.nodes.length - 5} more`] : [];
  return [
    `- [${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})`,
    ...nodes,
    ...more,
  ].join('\n');
}

/**
 * Runs axe-core on the page as it stands; serious and critical violations fail with a list. The
 * shows' own palette pairs are let through, except on a page that asks for more contrast
 * (`prefers-contrast: more`), where every text pair must pass.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: A11yOptions = {}) {
  axeSource ??= readFileSync(require.resolve('axe-core'), 'utf8');
  const loaded = await page.evaluate(() => Boolean((window as unknown as AxeWindow).axe));
  // Evaluated rather than added as a <script>: the server's content policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  const rules = Object.fromEntries(
    (options.disableRules ?? []).map((id) => [id, { enabled: false }]),
  );
  const results = await page.evaluate(
    (runOptions) => (window as unknown as AxeWindow).axe!.run(document, runOptions),
    { resultTypes: ['violations'], rules },
  );
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const found = moreContrast ? results.violations : withoutPaletteContrast(results.violations);
  const serious = found.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  if (serious.length === 0) return;
  const message =
    `${serious.length} serious or critical accessibility problem(s) on ${page.url()}:\n` +
    serious.map(describeViolation).join('\n');
  const error = new Error(message);
  await captureFailure(`a11y-${new URL(page.url()).pathname}`);
  captured.add(error);
  throw error;
}

/** A button by its accessible name: the whole name when it is a text. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The messages the toast shows, one element each. */
export const toast = (page: Page) => page.getByTestId('toast');

/** Waits until the element and all that encloses it are drawn fully opaque: its fade is over. */
export async function fullyShown(page: Page, locator: Locator) {
  const element = await locator.elementHandle();
  await page.waitForFunction((shown) => {
    for (let node: Element | null = shown; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, element);
}

/** The accessible name of the element that has the focus, or null. */
export const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Waits until the focus is on the element named `label`. */
export async function focusLandsOn(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    label,
  );
}
