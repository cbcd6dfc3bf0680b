/*
 * Exercises the decision to use, install or refuse a Chromium, first as plain data and then by
 * running it against a fake apt-get. The planning cases pair a lookup result with facts about the
 * machine and compare the plan that comes back. The installing cases pass in both the environment
 * and the facts, so they need neither root nor a real package manager, and each works in its own
 * directory under one temporary root that is removed at the end.
 */
import assert from 'node:assert/strict';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { InstallFacts } from '../chromium';
import { ensureChromium, planChromium } from '../chromium';

const missing = {
  problem: 'No chromium found on the PATH (looked for chromium, chromium-browser).',
};
/**
 * The defaults describe an ordinary user whose sudo asks for a password, so a bare facts() leads
 * to a stop; each case overrides only what it is about.
 */
const facts = (overrides: Partial<InstallFacts> = {}): InstallFacts => ({
  isRoot: false,
  passwordlessSudo: false,
  sudoExists: true,
  aptGetExists: true,
  aptListsEmpty: false,
  ...overrides,
});

describe('planChromium', () => {
  // With -n sudo fails instead of prompting, and env sets the variable on the far side of sudo,
  // which may drop variables of the caller.
  const sudo = ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'];
  const cases: [string, InstallFacts, object][] = [
    [
      'root installs with apt-get',
      facts({ isRoot: true }),
      { kind: 'install', asWho: 'root', commands: [['apt-get', 'install', '-y', 'chromium']] },
    ],
    [
      'root on a fresh image updates the package lists first',
      facts({ isRoot: true, aptListsEmpty: true }),
      {
        kind: 'install',
        commands: [
          ['apt-get', 'update'],
          ['apt-get', 'install', '-y', 'chromium'],
        ],
      },
    ],
    [
      'passwordless sudo installs through sudo without a prompt',
      facts({ passwordlessSudo: true }),
      {
        kind: 'install',
        asWho: 'sudo',
        commands: [[...sudo, 'apt-get', 'install', '-y', 'chromium']],
      },
    ],
  ];
  for (const [name, given, expected] of cases) {
    test(name, () => {
      const plan = planChromium(missing, given);
      // Only the fields a case lists are compared, so the fresh image case says nothing about
      // asWho. The field name is the assertion message, which shows which part of the plan
      // differed.
      for (const [field, value] of Object.entries(expected)) {
        assert.deepEqual(plan[field as keyof typeof plan], value, field);
      }
    });
  }

  // Without the m flag, $ is the end of the whole message, so the command must be its last line,
  // indented by two spaces. A dot does not match a line break, so "as root" has to stand on the
  // line just above the command.
  const stops: [string, Parameters<typeof planChromium>[0], InstallFacts, RegExp][] = [
    [
      'sudo that asks for a password: the sudo command to run',
      missing,
      facts(),
      /\n {2}sudo apt-get update && sudo apt-get install -y chromium$/,
    ],
    [
      'no sudo at all: the command to run as root',
      missing,
      facts({ sudoExists: false }),
      /as root.*\n {2}apt-get update && apt-get install -y chromium$/,
    ],
    [
      'no apt-get: CHROMIUM_PATH',
      missing,
      facts({ isRoot: true, aptGetExists: false }),
      /CHROMIUM_PATH/,
    ],
    [
      'a wrong CHROMIUM_PATH is not papered over by an install',
      { problem: 'CHROMIUM_PATH is set to "/nope", which is not an executable file.' },
      facts({ isRoot: true }),
      /CHROMIUM_PATH is set to "\/nope"/,
    ],
  ];
  for (const [name, lookup, given, message] of stops) {
    test(`stops for ${name}`, () => {
      const plan = planChromium(lookup, given);
      assert.equal(plan.kind, 'stop');
      assert.match((plan as { message: string }).message, message);
    });
  }

  test('a chromium that is there is used as it is', () => {
    assert.deepEqual(planChromium({ path: '/usr/bin/chromium' }, facts({ isRoot: true })), {
      kind: 'found',
      path: '/usr/bin/chromium',
    });
  });
});

describe('ensureChromium', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'chromium-install-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  /** A PATH with only a fake apt-get (so tools inside it go by full path) that records its calls and "installs" a chromium. */
  function fakeApt(name: string, installWorks: (log: string) => boolean) {
    const bin = path.join(root, name);
    mkdirSync(bin, { recursive: true });
    const log = path.join(bin, 'calls.log');
    const apt = path.join(bin, 'apt-get');
    // installWorks is called while the script is being written, not when it runs: its answer
    // decides whether the grep check is in the text at all. With the check, install exits with 100
    // until the log holds an "update" line; the install's own logged line does not count as one.
    writeFileSync(
      apt,
      `#!/bin/sh\necho "$@" >> ${log}\n` +
        `if [ "$1" = install ]; then ${installWorks(log) ? '' : `/bin/grep -q update ${log} || exit 100;`}` +
        ` printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium; fi\n`,
    );
    chmodSync(apt, 0o755);
    // The log exists only once the fake has run, so calls() throws if nothing was called.
    return { env: { PATH: bin }, calls: () => readFileSync(log, 'utf8').trim().split('\n'), bin };
  }

  test('as root, installs and then finds the browser', () => {
    const apt = fakeApt('root', () => true);
    const found = ensureChromium(apt.env, () => facts({ isRoot: true }));
    assert.deepEqual(found, { path: path.join(apt.bin, 'chromium') });
    assert.deepEqual(apt.calls(), ['install -y chromium']);
  });

  test('stale package lists: updates and tries once more', () => {
    const apt = fakeApt('stale', () => false);
    const found = ensureChromium(apt.env, () => facts({ isRoot: true }));
    assert.ok('path' in found);
    // The first install exits with 100, update leaves its line in the log, and the second install
    // finds it there and writes the browser. The exact list also rules out a further retry.
    assert.deepEqual(apt.calls(), ['install -y chromium', 'update', 'install -y chromium']);
  });

  test('without the right to install, runs nothing and names the command', () => {
    const apt = fakeApt('user', () => true);
    const found = ensureChromium(apt.env, () => facts());
    assert.ok('problem' in found);
    assert.match(found.problem, /sudo apt-get install -y chromium/);
    // The fake creates the log on its first call, so a missing file proves it was never started.
    assert.equal(existsSync(path.join(apt.bin, 'calls.log')), false);
  });
});
