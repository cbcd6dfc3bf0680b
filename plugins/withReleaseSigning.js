// Android release signing from settings: the upload key's file, passwords and alias come from
// Gradle properties (~/.gradle/gradle.properties, -P) or the environment, never from the
// project. Without them a release build is left unsigned rather than signed with the debug key
// that the template uses, so no store build can go out with a key anyone can have.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// valdoria: release signing from settings';

const SIGNING_SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const releaseSigningConfig = `        release {
            ${MARKER}
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('ANDROID_UPLOAD_STORE_FILE')) {
                storeFile file(setting('ANDROID_UPLOAD_STORE_FILE'))
                storePassword setting('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias setting('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword setting('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** Rewrites the template's app/build.gradle; throws when its shape is not the one we know. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\}\n)/;
  if (!debugConfig.test(gradle))
    throw new Error('withReleaseSigning: no signingConfigs.debug block');
  let out = gradle.replace(debugConfig, `$1${releaseSigningConfig}`);
  const releaseUsesDebug = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (!releaseUsesDebug.test(out)) {
    throw new Error('withReleaseSigning: the release build type does not name its signing config');
  }
  out = out.replace(
    releaseUsesDebug,
    '$1signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null',
  );
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
