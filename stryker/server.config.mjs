// Mutation testing of the server's code that counts: votes and their totals, the rate limits,
// the upload quota, the slow-client timeouts, the body checks and the vote and upload routes.
// `npm run test:mutation:server`, from the repository's root, since one of the server's tests
// signs with the app's own code. Each test file runs as its own node process with TAP output (the
// tap runner); a mutant runs only the files that reach its code.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  tap: {
    testFiles: ['server/test/*.test.ts'],
    nodeArgs: ['--import', 'tsx', '--test-reporter=tap', '-r', '{{hookFile}}', '{{testFile}}'],
    forceBail: true,
  },
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  mutate: [
    // The totals' triggers and their first count; the report; the votes. Line ranges: move them
    // with the code.
    'server/src/db.ts:92-112',
    'server/src/db.ts:135-141',
    'server/src/db.ts:190-200',
    'server/src/db.ts:259-297',
    'server/src/rateLimit.ts',
    'server/src/uploadQuota.ts',
    'server/src/timeouts.ts',
    'server/src/validation.ts',
    'server/src/routes/votes.ts',
    'server/src/routes/uploads.ts',
  ],
  ignorePatterns: [
    '/dist',
    '/dist-e2e',
    '/e2e',
    '/bench',
    '/android',
    '/ios',
    '/reports',
    '/coverage',
    '/.expo',
    '/server/data',
  ],
  concurrency: 4,
  incremental: true,
  incrementalFile: 'reports/mutation/server-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/server.html' },
  jsonReporter: { fileName: 'reports/mutation/server.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp-server',
  timeoutMS: 20_000,
};
