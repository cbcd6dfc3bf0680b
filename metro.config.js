// Expo's Metro setup, with the transform cache keyed on the public settings that the bundle
// carries (scripts/publicSettingsKey.js): a build never reuses modules made with other values.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./scripts/publicSettingsKey');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsKey(process.env)}`;

module.exports = config;
