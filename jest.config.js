// Dates are tested away from UTC, where the local day and the UTC day differ for hours of every day:
// Honolulu (UTC-10, no summer time) unless JEST_TZ names another zone for one run. Set before
// anything reads the clock, so that every project and every worker runs in it.
process.env.TZ = process.env.JEST_TZ || 'Pacific/Honolulu';

// Three projects. "app" runs the unit and component tests, with our platform services on their
// web/shared variant (jest/resolver.js). "android" and "ios" run the walks in src/__phone__ on
// jest-expo's platform presets: the `.android`/`.ios`/`.native` files load as on a phone and only
// the native modules underneath are doubles.

const path = require('path');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  rootDir: __dirname,
  // Every test starts from the doubles as they were made: see jest/environment.js.
  testEnvironment: '<rootDir>/jest/environment.js',
  resetMocks: true,
  restoreMocks: true,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Our modules' own state goes back to a fresh start's after each test: see jest/moduleState.ts.
  setupFilesAfterEnv: ['<rootDir>/jest/moduleState.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|@noble/.*|micro-rsa-dsa-dh|apisauce|i18next|react-i18next|immer|react-redux)',
  ],
};

const PHONE_WALKS = '/src/__phone__/';
// Tests that need a browser's document, on jest-expo's web preset (jsdom): React Native's own
// test setup, which the other projects load, cannot run in jsdom (it redefines `window`).
const DOM_TESTS = '\\.dom\\.test\\.tsx?$';

/**
 * A project on one of jest-expo's platform presets, without our web resolver. The presets pass
 * Babel only the platform and leave the rest to a babel.config.js, which this app does not have:
 * they get the same options as the default preset, for their own platform.
 */
const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: [`<rootDir>${PHONE_WALKS}**/*.test.ts?(x)`],
  setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest/phoneWalks.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(__dirname),
        caller: { name: 'metro', bundler: 'jest', platform },
        plugins: [path.join(__dirname, 'jest/dynamicImportAsRequire.js')],
      },
    ],
  },
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest/resolver.js',
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/bench/',
        '/server/',
        '/dist/',
        // Mutation runs' sandboxes, left behind when a run stops midway.
        '<rootDir>/.stryker-tmp',
        PHONE_WALKS,
        // node:test files of the tooling (scripts/test-all.mjs runs them).
        '\\.node\\.test\\.ts$',
        DOM_TESTS,
      ],
    },
    {
      ...shared,
      displayName: 'dom',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/domEnvironment.js',
      setupFiles: [],
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
    },
    phone('android'),
    phone('ios'),
  ],
};
