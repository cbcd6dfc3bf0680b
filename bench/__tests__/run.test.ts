/*
 * Checks two helpers of the benchmark on small literal inputs: the one that picks script addresses
 * out of a page's HTML, and the median.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { entryScripts } from '../run';
import { median } from '../stats';

describe('entryScripts', () => {
  test('takes the script and preload addresses of index.html, once each', () => {
    const html = `<!DOCTYPE html><html><head>
      <link rel="preload" href="/_expo/static/js/web/common-1.js" as="script">
      <link rel="stylesheet" href="/styles.css">
      <script>window.inline = true;</script>
    </head><body>
      <script src="/_expo/static/js/web/index-abc.js" defer></script>
      <script type="module" src='/_expo/static/js/web/common-1.js'></script>
    </body></html>`;
    // The order is that of the script tags, not of the page: common-1.js is preloaded in the head,
    // yet comes second and appears once.
    assert.deepEqual(entryScripts(html), [
      '/_expo/static/js/web/index-abc.js',
      '/_expo/static/js/web/common-1.js',
    ]);
  });

  test('a page without scripts has none', () => {
    assert.deepEqual(entryScripts('<html><body><div id="root"></div></body></html>'), []);
  });
});

describe('median', () => {
  // An even count averages the middle pair after sorting: 100, 200, 300, 400 gives (200 + 300) / 2
  // = 250.
  const cases: [number[], number | null][] = [
    [[], null],
    [[5], 5],
    [[300, 100, 200], 200],
    [[400, 100, 300, 200], 250],
  ];
  for (const [values, expected] of cases) {
    test(`of [${values.join(', ')}] is ${expected}`, () => assert.equal(median(values), expected));
  }
});
