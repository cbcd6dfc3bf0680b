// The app's jest project alone, for the mutation run: Stryker's jest runner takes one project.
// The phone walks (the android and ios projects) are left out; they go through the same code.
// Stryker wraps the test environment and loads it by its path, without jest's `<rootDir>`.
const path = require('path');

const { projects } = require('../jest.config.js');

const rootDir = path.resolve(__dirname, '..');
const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir,
  testEnvironment: app.testEnvironment.replace('<rootDir>', rootDir),
};
