// npm test: the app's jest tests, the server's node:test tests, the test tooling's own tests and
// the browser journeys, in that order, each run to the end; exits non-zero when anything failed.
// Runs under tsx (see package.json) so it can share the journey runner. Name suites to run only
// those: `app`, `server`, `tools`, `e2e`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from '../e2e/build.ts';
import { ensureChromium } from '../e2e/chromium.ts';
import { defaultConcurrency, parseNodeTestCounts, runJourneys } from '../e2e/run.ts';
import { requireSupportedNode } from '../server/src/nodeVersion.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SUITES = ['app', 'server', 'tools', 'e2e'];

/** Every *.test.ts under `dir` (relative to the repository), skipping dependencies and data. */
function testFiles(dir) {
  const found = [];
  let entries = [];
  try {
    entries = readdirSync(path.join(root, dir), { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    // Mutation runs' sandboxes are copies of the tree.
    if (['node_modules', 'data'].includes(entry.name) || entry.name.startsWith('.stryker-tmp')) {
      continue;
    }
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...testFiles(relative));
    else if (/\.test\.ts$/.test(entry.name)) found.push(relative);
  }
  return found.sort();
}

async function appTests() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'valdoria-jest-'));
  const report = path.join(dir, 'report.json');
  try {
    const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const { code } = await run(process.execPath, [jest, '--json', `--outputFile=${report}`]);
    try {
      const result = JSON.parse(readFileSync(report, 'utf8'));
      // A test file that cannot even load counts as one failure.
      const broken = result.numRuntimeErrorTestSuites ?? 0;
      const failed = result.numFailedTests + broken;
      return { passed: result.numPassedTests, failed: code !== 0 && failed === 0 ? 1 : failed };
    } catch {
      return { passed: 0, failed: 1 };
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function nodeTests(label, files) {
  if (files.length === 0) {
    console.log(`No ${label} tests found.`);
    return { passed: 0, failed: 0 };
  }
  const { code, output } = await run(process.execPath, [
    '--import',
    'tsx',
    // A hung test fails on its own after two minutes, a hung file (a server left open) after four.
    '--import',
    './scripts/testTimeLimit.mjs',
    '--test',
    '--test-timeout=120000',
    '--test-reporter=spec',
    ...files,
  ]);
  const counts = parseNodeTestCounts(output) ?? { passed: 0, failed: 0 };
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

const serverTests = () => nodeTests('server', testFiles('server'));
// The harness's and the benchmark's own helpers (not journeys: those are e2e/*.test.ts), and the
// check of the generated native projects (scripts/__tests__/*.node.test.ts; jest runs the rest).
const toolTests = () =>
  nodeTests('tooling', [
    ...testFiles('e2e/__tests__'),
    ...testFiles('bench/__tests__'),
    ...testFiles('scripts/__tests__').filter((file) => file.endsWith('.node.test.ts')),
  ]);

function e2eTests() {
  return runJourneys({
    reuseBuild: process.env.E2E_REUSE_BUILD === '1',
    retryOnce: process.env.CI === 'true',
    concurrency: defaultConcurrency(),
  });
}

async function main() {
  // The server's tests would crash in its SQLite binding on an older Node.
  requireSupportedNode();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !SUITES.includes(name));
  if (unknown.length) {
    console.error(`Unknown suite(s): ${unknown.join(', ')}. Choose from ${SUITES.join(', ')}.`);
    process.exit(2);
  }
  const suites = asked.length ? SUITES.filter((name) => asked.includes(name)) : SUITES;

  if (suites.includes('e2e')) {
    // On a fresh machine this installs Debian's chromium when it may (root or passwordless sudo).
    const chromium = ensureChromium();
    if ('problem' in chromium) {
      console.error(
        `npm test runs browser journeys and needs a chromium. ${chromium.problem}\n` +
          '`npm run test:unit` runs the jest and server tests without a browser.',
      );
      process.exit(1);
    }
  }

  const runners = { app: appTests, server: serverTests, tools: toolTests, e2e: e2eTests };
  const results = [];
  for (const name of suites) {
    console.log(`\n══ ${name} tests ══\n`);
    let counts;
    try {
      counts = await runners[name]();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      counts = { passed: 0, failed: 1 };
    }
    results.push({ name, ...counts });
  }

  console.log('\n══ summary ══');
  for (const { name, passed, failed } of results) {
    console.log(`${name.padEnd(8)} ${passed} passed, ${failed} failed`);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`total: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
