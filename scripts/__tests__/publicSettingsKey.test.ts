/*
 * Tests the cache key on two levels. The table compares the key of a changed environment with that
 * of a fixed base, so it pins when keys are equal and not what a key looks like. The last test
 * runs two real web exports in turn that differ only in the API address, then searches the scripts
 * of the second for both addresses.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from '../../e2e/build';
import { publicSettingsKey } from '../publicSettingsKey';

describe('the cache key of the public settings', () => {
  const base = { EXPO_PUBLIC_API_URL: 'https://a.test/', EXPO_PUBLIC_UPLOAD_MAX_MB: '100' };

  test.each([
    {
      change: 'another value',
      env: { ...base, EXPO_PUBLIC_API_URL: 'https://b.test/' },
      same: false,
    },
    { change: 'one more setting', env: { ...base, EXPO_PUBLIC_SENTRY_DSN: 'x' }, same: false },
    { change: 'one setting fewer', env: { EXPO_PUBLIC_API_URL: 'https://a.test/' }, same: false },
    {
      change: 'an empty value, not none',
      env: { ...base, EXPO_PUBLIC_SENTRY_DSN: '' },
      same: false,
    },
    {
      change: 'another order',
      env: { EXPO_PUBLIC_UPLOAD_MAX_MB: '100', EXPO_PUBLIC_API_URL: 'https://a.test/' },
      same: true,
    },
    { change: 'only other settings', env: { ...base, PORT: '9000', HOME: '/x' }, same: true },
  ])('$change: the same key $same', ({ env, same }) => {
    expect(publicSettingsKey(env) === publicSettingsKey(base)).toBe(same);
  });
});

// Two real exports through the machine's shared Metro cache. Fixed addresses: after the first
// run both sets of modules are cached and each export takes a few seconds.
const EXPO_CLI = path.resolve(__dirname, '../../node_modules/expo/bin/cli');
const ROOT = path.resolve(__dirname, '../..');

function scripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

async function exportWeb(outDir: string, apiUrl: string) {
  // Settings with this prefix in the caller's shell are dropped, so the API address is the only
  // public one handed to an export.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const { code, output } = await run(
    process.execPath,
    [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...env, NODE_ENV: 'production', EXPO_PUBLIC_API_URL: apiUrl },
      quiet: true,
    },
  );
  if (code !== 0) throw new Error(`expo export failed:\n${output}`);
}

test('a second export with another API address holds only the second address', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'valdoria-settings-'));
  try {
    // The order matters: this export leaves modules holding the first address in the cache, which
    // the second must not pick up.
    await exportWeb(path.join(dir, 'first'), 'https://first-build.test/');
    await exportWeb(path.join(dir, 'second'), 'https://second-build.test/');
    const second = scripts(path.join(dir, 'second'));
    const addresses = ['https://first-build.test', 'https://second-build.test'];
    // Equality with a one-item list catches two failures: a leftover first address gives both
    // items, and an address missing altogether gives none.
    expect(addresses.filter((address) => second.includes(address))).toEqual([addresses[1]]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 300_000);
