// The public settings (EXPO_PUBLIC_*) that Babel writes into the bundle as plain values. Metro's
// transform cache, shared by every build on the machine, does not know them: a module transformed
// for one API address was served to a later build for another. metro.config.js folds this key
// into Metro's cacheVersion, so a changed setting transforms anew instead.
const { createHash } = require('node:crypto');

const PUBLIC_PREFIX = 'EXPO_PUBLIC_';

/** A short digest of every public setting in `env`, names and values, in a fixed order. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith(PUBLIC_PREFIX))
    .sort()
    .map((name) => [name, env[name] ?? '']);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

module.exports = { publicSettingsKey };
