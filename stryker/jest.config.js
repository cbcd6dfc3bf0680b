// The app's jest project alone, for the mutation run: Stryker's jest runner takes one project.
// The phone walks (the android and ios projects) are left out; they go through the same code.
const path = require('path');

const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = { ...app, rootDir: path.resolve(__dirname, '..') };
