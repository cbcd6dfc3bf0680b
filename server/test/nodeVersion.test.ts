/*
 * Checks the Node version gate twice: as a plain function over version strings, where null means
 * supported, and in a child process that starts the real entry under a faked version.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { nodeVersionProblem } from '../src/nodeVersion';

test('the server runs on Node 24.3 and later, and names what is wrong on an older one', () => {
  const cases: [string, boolean][] = [
    ['20.20.2', false],
    ['22.22.0', false],
    ['24.2.1', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['26.0.0', true],
  ];
  for (const [version, supported] of cases) {
    const problem = nodeVersionProblem(version);
    if (supported) assert.equal(problem, null, version);
    else assert.match(problem ?? '', new RegExp(`this is Node ${version.replace(/\./g, '\\.')}`));
  }
});

test('the entry stops with those words before the SQLite binding loads', () => {
  // Node as seen by the entry is made older by a preload; the binding would crash it otherwise.
  const older = "Object.defineProperty(process.versions, 'node', { value: '20.20.2' });";
  // Preloads run in the order given, so the version is already changed when tsx and then the entry
  // load. The child's folder is the server's, which is what makes src/main.ts resolve.
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      `data:text/javascript,${encodeURIComponent(older)}`,
      '--import',
      'tsx',
      'src/main.ts',
    ],
    {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, PORT: '0' },
    },
  );
  // A child killed at the timeout has a null status, so a hang fails here too.
  assert.equal(result.status, 1);
  assert.match(result.stderr, /needs Node 24\.3 or later, and this is Node 20\.20\.2/);
  assert.doesNotMatch(result.stdout, /Server listening/);
});
