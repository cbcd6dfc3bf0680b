// Jest runs as a native platform, so it would pick `*.native.ts` over the unsuffixed file. Our
// own platform modules are tested through their unsuffixed (web/shared) variant; a test that
// wants the native one imports it with its suffix.
const fs = require('fs');
const path = require('path');

const PLATFORM_DIR = `${path.sep}src${path.sep}platform${path.sep}`;
const NATIVE_FILE = /\.(native|ios|android)(\.tsx?)$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.includes(PLATFORM_DIR) || /\.(native|ios|android)$/.test(request)) return resolved;
  if (!NATIVE_FILE.test(resolved)) return resolved;
  for (const ext of ['.ts', '.tsx']) {
    const shared = resolved.replace(NATIVE_FILE, ext);
    if (fs.existsSync(shared)) return shared;
  }
  return resolved;
};
