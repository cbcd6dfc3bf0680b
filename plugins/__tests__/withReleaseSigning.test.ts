/*
 * Runs the Gradle rewrite on a short piece of build script as plain text, without Gradle. The
 * tests cover the rewritten release build, a second run over the result, and scripts whose shape
 * the patterns do not match.
 */
import { applyReleaseSigning } from '../withReleaseSigning';

// The part of the template's app/build.gradle that the plugin rewrites.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing from settings', () => {
  test('the release build takes the upload key from settings and never the debug key', () => {
    const out = applyReleaseSigning(TEMPLATE);
    // The rewritten script has two `release {` blocks, the added signing config and then the build
    // type, so the last one is the build type.
    const release = out.slice(out.lastIndexOf('release {'));
    expect(release).toContain(
      'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null',
    );
    expect(release).not.toContain('signingConfigs.debug');
    expect(out).toContain("storeFile file(setting('ANDROID_UPLOAD_STORE_FILE'))");
    // debug builds keep the debug key
    expect(out).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
  });

  test('running twice changes nothing more', () => {
    const once = applyReleaseSigning(TEMPLATE);
    // The first run leaves a marker comment in the script, and the second returns its input as
    // soon as it finds that marker.
    expect(applyReleaseSigning(once)).toBe(once);
  });

  test('a template of another shape stops the build instead of signing with the debug key', () => {
    expect(() => applyReleaseSigning(TEMPLATE.replace(/signingConfigs \{/, 'signing {'))).toThrow(
      /signingConfigs\.debug/,
    );
    // Keeps the debug signing config, so the first shape check passes and the second one has to
    // throw. The debug build type still names the debug key, but the plugin's pattern cannot cross
    // a brace to reach it.
    const noReleaseKey = TEMPLATE.replace(
      /(release \{[^}]*?)signingConfig signingConfigs\.debug/,
      '$1',
    );
    expect(() => applyReleaseSigning(noReleaseKey)).toThrow(/release build type/);
  });
});
