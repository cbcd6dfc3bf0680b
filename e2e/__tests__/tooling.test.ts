/*
 * Runs three helpers through tables of cases: reading pass and fail counts from test output,
 * finding a Chromium through environment variables, and dropping accepted colour pairs from
 * accessibility findings. The lookup cases use real files with real permission bits in a temporary
 * directory, created before the table because its rows hold their paths. The other two work on
 * made-up strings and objects.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Result } from 'axe-core';

import { lookUpChromium } from '../chromium';
import { withoutPaletteContrast } from '../palette';
import { parseNodeTestCounts } from '../run';

describe('parseNodeTestCounts', () => {
  // Cancelled tests are in the total but not in the fail line, as summary(1, 0, 2) shows: 3 tests,
  // 1 pass, 0 fail, 2 cancelled, from which the parser must report 2 failed.
  const summary = (pass: number, fail: number, cancelled = 0) =>
    [
      '✔ a journey (12ms)',
      `ℹ tests ${pass + fail + cancelled}`,
      'ℹ suites 0',
      `ℹ pass ${pass}`,
      `ℹ fail ${fail}`,
      `ℹ cancelled ${cancelled}`,
      'ℹ skipped 0',
      'ℹ duration_ms 80.5',
    ].join('\n');

  // Null means that no summary was found, which keeps a crashed run apart from one with zero
  // failures.
  const cases: [string, string, ReturnType<typeof parseNodeTestCounts>][] = [
    ['all passed', summary(3, 0), { passed: 3, failed: 0 }],
    ['some failed', summary(2, 1), { passed: 2, failed: 1 }],
    ['cancelled tests count as failed', summary(1, 0, 2), { passed: 1, failed: 2 }],
    ['tap summary', '# tests 2\n# pass 2\n# fail 0\n', { passed: 2, failed: 0 }],
    ['a test named like a summary line is not one', '✔ pass 5 (1ms)\n', null],
    ['no summary (the run crashed)', 'Error: Cannot find module', null],
  ];
  for (const [name, output, expected] of cases) {
    test(name, () => assert.deepEqual(parseNodeTestCounts(output), expected));
  }
});

describe('lookUpChromium', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'chromium-lookup-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const file = (dir: string, name: string, mode: number) => {
    mkdirSync(path.join(root, dir), { recursive: true });
    const full = path.join(root, dir, name);
    writeFileSync(full, '#!/bin/sh\n');
    // Sets the mode exactly, since the one given at creation would be subject to the umask.
    chmodSync(full, mode);
    return full;
  };
  const good = file('bin', 'chromium', 0o755);
  const other = file('other', 'chromium-browser', 0o755);
  // Has the right name but no execute bit. On the PATH it must be skipped in favour of a later
  // directory, while as CHROMIUM_PATH it must be reported even though the PATH holds a good one.
  const notExecutable = file('plain', 'chromium', 0o644);
  const dirs = (...names: string[]) =>
    names.map((name) => path.join(root, name)).join(path.delimiter);

  const cases: [string, Record<string, string>, { path: string } | RegExp][] = [
    [
      'CHROMIUM_PATH wins over the PATH',
      { CHROMIUM_PATH: other, PATH: dirs('bin') },
      { path: other },
    ],
    [
      'a CHROMIUM_PATH that cannot run is reported',
      { CHROMIUM_PATH: notExecutable, PATH: dirs('bin') },
      /CHROMIUM_PATH .* not an executable/,
    ],
    [
      'a missing CHROMIUM_PATH is reported',
      { CHROMIUM_PATH: path.join(root, 'nope') },
      /not an executable/,
    ],
    ['found on the PATH', { PATH: dirs('plain', 'bin') }, { path: good }],
    ['chromium-browser also serves', { PATH: dirs('other') }, { path: other }],
    ['nothing on the PATH', { PATH: dirs('plain') }, /No chromium found/],
    ['no PATH at all', {}, /No chromium found/],
  ];
  for (const [name, env, expected] of cases) {
    test(name, () => {
      const found = lookUpChromium(env);
      // A pattern in the table stands for an expected problem, an object for the exact result.
      if (expected instanceof RegExp) {
        assert.ok('problem' in found, `expected a problem, got ${JSON.stringify(found)}`);
        assert.match(found.problem, expected);
      } else {
        assert.deepEqual(found, expected);
      }
    });
  }
});

describe('withoutPaletteContrast', () => {
  const contrastNode = (fgColor: string, bgColor: string) => ({
    any: [{ data: { fgColor, bgColor } }],
    all: [],
    none: [],
  });
  // Only id and nodes are filled in, hence the cast; a helper that reads more of a finding needs
  // those fields added here.
  const violation = (id: string, nodes: object[]) => ({ id, nodes }) as unknown as Result;

  // The numbers are the nodes left in each remaining finding. An empty list means the finding
  // itself is gone, where [0] would mean it stayed with no nodes; the mixed case starts with two
  // nodes and keeps one. The image-alt case reuses the colours of the first case to show that the
  // rule's id matters too.
  const cases: [string, Result[], number[]][] = [
    [
      'a fixed palette pair is accepted',
      [violation('color-contrast', [contrastNode('#FFFFFF', '#C8C8C8')])],
      [],
    ],
    [
      'any other pair still fails',
      [violation('color-contrast', [contrastNode('#aaaaaa', '#ffffff')])],
      [1],
    ],
    [
      'only the palette nodes of a finding are dropped',
      [
        violation('color-contrast', [
          contrastNode('#ff415a', '#ffffff'),
          contrastNode('#777777', '#888888'),
        ]),
      ],
      [1],
    ],
    [
      'other rules are untouched',
      [violation('image-alt', [contrastNode('#ffffff', '#c8c8c8')])],
      [1],
    ],
  ];

  for (const [name, violations, nodesLeft] of cases) {
    test(name, () => {
      assert.deepEqual(
        withoutPaletteContrast(violations).map((v) => v.nodes.length),
        nodesLeft,
      );
    });
  }
});
