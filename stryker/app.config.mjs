// Mutation testing of the app's code that counts: the vote path, the application path and the
// calculator's score and outcome. `npm run test:mutation:app`, from the repository's root; the
// server has its own (server.config.mjs). Reports go to reports/mutation/, out of the repository.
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
  // A mutant of code that runs as a module loads (tables, constants) is run, in a fresh module
  // registry, with every test file that imports its file: about 130 mutants, some six minutes.
  // Ignoring them would not skip them all: those also loaded during a test (a screen that the
  // navigation tests load lazily) would be tried against that test alone and show as survived.
  ignoreStatic: false,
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
