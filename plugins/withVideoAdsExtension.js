// The video player's ad extension (the IMA SDK behind react-native-video's VAST ads), linked per
// platform only in a build that has that platform's ad network app id, as the ads SDK is
// (react-native.config.js). The player's own plugin sets both platforms at once, and on iOS its
// podspec links the extension whenever `$RNVideoUseGoogleIMA` is defined at all, false included:
// a build without ads must not name it.
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_KEY = 'RNVideo_useExoplayerIMA';
const IOS_LINE = '$RNVideoUseGoogleIMA = true';

/** The Podfile with the extension's switch right after its `platform :ios` line, or without it. */
function podfileWithSwitch(podfile, on) {
  const without = podfile
    .split('\n')
    .filter((line) => !/^\s*\$RNVideoUseGoogleIMA\s*=/.test(line))
    .join('\n');
  if (!on) return without;
  const platformLine = /^platform :ios.*$/m;
  if (!platformLine.test(without)) throw new Error('Podfile: no `platform :ios` line to follow');
  return without.replace(platformLine, (line) => `${line}\n${IOS_LINE}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ android: boolean, ios: boolean }>} */
const withVideoAdsExtension = (config, { android, ios }) => {
  config = withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === ANDROID_KEY),
    );
    if (android) gradle.modResults.push({ type: 'property', key: ANDROID_KEY, value: 'true' });
    return gradle;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'Podfile');
      fs.writeFileSync(file, podfileWithSwitch(fs.readFileSync(file, 'utf8'), ios));
      return mod;
    },
  ]);
};

module.exports = withVideoAdsExtension;
module.exports.podfileWithSwitch = podfileWithSwitch;
