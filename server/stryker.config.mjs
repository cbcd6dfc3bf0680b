// Mutation testing of the server's code that counts: votes and their totals, the rate limits,
// the upload quota, the slow-client timeouts, the body checks and the vote and upload routes.
// `npm run test:mutation:server`. Each test file runs as its own node process with TAP output
// (the tap runner); a mutant runs only the files that reach its code.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  tap: {
    testFiles: ['test/*.test.ts'],
    nodeArgs: ['--import', 'tsx', '--test-reporter=tap', '-r', '{{hookFile}}', '{{testFile}}'],
    forceBail: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    // The totals' triggers and their first count; the report; the votes.
    'src/db.ts:84-127',
    'src/db.ts:173-183',
    'src/db.ts:228-267',
    'src/rateLimit.ts',
    'src/uploadQuota.ts',
    'src/timeouts.ts',
    'src/validation.ts',
    'src/routes/votes.ts',
    'src/routes/uploads.ts',
  ],
  ignorePatterns: ['/data', '/reports'],
  concurrency: 4,
  incremental: true,
  incrementalFile: '../reports/mutation/server-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '../reports/mutation/server.html' },
  jsonReporter: { fileName: '../reports/mutation/server.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  timeoutMS: 20_000,
};
