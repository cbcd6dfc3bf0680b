// jsdom for the tests that need a browser's document, with the same mock resets as the other
// projects (see environment.js).
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');

const { keepingImplementations } = require('./environment');

module.exports = keepingImplementations(JsdomEnvironment);
