// Mutation testing of the app's code that counts: the vote path, the application path and the
// calculator's score and outcome. `npm run test:mutation:app`; the server has its own
// (server/stryker.config.mjs). Reports go to reports/mutation/ (not in the repository).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'stryker/jest.config.js',
    // Each mutant runs only the tests that import its file.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/features/vote/castVote.ts',
    'src/api/signing.ts',
    'src/store/voteSlice.ts',
    'src/store/voteTRSlice.ts',
    'src/features/application/submitApplication.ts',
    'src/api/upload.ts',
    'src/features/application/formValues.ts',
    'src/features/lunavera/LunaveraResult/score.ts',
    'src/features/lunavera/outcome.ts',
  ],
  // Only what jest needs goes into the sandbox.
  ignorePatterns: [
    '/dist',
    '/dist-e2e',
    '/e2e',
    '/bench',
    '/server',
    '/android',
    '/ios',
    '/reports',
    '/coverage',
    '/.expo',
  ],
  concurrency: 4,
  // A second run tests only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/mutation/app-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  jsonReporter: { fileName: 'reports/mutation/app.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  timeoutMS: 10_000,
};
