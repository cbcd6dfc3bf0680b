// Generates both native projects, as a store build would, into scratch copies of the project
// (the working tree stays as it is): without any setting, without ad ids but with the crash
// reporter's address, and with the ad network's app ids and the crash reporter's account; and
// checks what they hold (see check-prebuild-checks.ts). Needs neither a network nor a phone SDK.
// npm test runs it (scripts/__tests__/prebuild.node.test.ts); by hand:
//   node --import tsx scripts/check-prebuild.ts [--keep]   (--keep leaves the copies for a look)
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { permissionTexts } from '../plugins/permissionTexts';
import skAdNetworkIds from '../plugins/skAdNetworkIds.json';
import { colors } from '../src/theme/colors';
import { checkNativeProjects, type Expected, type NativeProjects } from './check-prebuild-checks';

const root = path.resolve(import.meta.dirname, '..');

// Made-up values in the ad network's id format, a fake crash-reporter account and address, and
// a hand build's number.
const WITH_SETTINGS = {
  ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  SENTRY_ORG: 'valdoria-check',
  SENTRY_PROJECT: 'valdoria-app',
  SENTRY_AUTH_TOKEN: 'sntrys_check_prebuild_not_a_real_token',
  EXPO_PUBLIC_CRASH_REPORTER_DSN: 'https://0123456789abcdef@crash-reports.invalid/1',
  APP_BUILD_NUMBER: '42',
};
/**
 * Taken from the keys of WITH_SETTINGS, so a setting added there is also cleared from the base
 * environment. SENTRY_URL is listed apart because no run sets it, yet one in the caller's shell
 * would otherwise reach the prebuild.
 */
const SETTING_NAMES = [...Object.keys(WITH_SETTINGS), 'SENTRY_URL'];
const CRASH_REPORTS_ONLY = {
  EXPO_PUBLIC_CRASH_REPORTER_DSN: WITH_SETTINGS.EXPO_PUBLIC_CRASH_REPORTER_DSN,
};

/** The project's own files: tracked and new ones, without what git ignores. */
function projectFiles(): string[] {
  // With -z git separates names by NUL and leaves unusual characters unquoted, so a name with a
  // space or an accent comes through as it is on disk.
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
    },
  );
  // The list ends with a NUL, so the split leaves an empty last piece to drop. A file deleted from
  // the working tree but still in git's index is listed too, and copying it would throw, hence
  // existsSync.
  return out
    .toString('utf8')
    .split('\0')
    .filter((file) => file && existsSync(path.join(root, file)));
}

function copyProject(into: string): void {
  for (const file of projectFiles()) {
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(into, file));
  }
  // A link instead of a copy keeps each scratch project small. Removing the scratch folder later
  // deletes the link, not the packages behind it.
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * `base` stays the first folder through the recursion, so a file three levels down still comes
 * back relative to the top, as in app/src/main. A symbolic link to a folder is listed as one entry
 * and not followed.
 */
function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, base);
    return [path.relative(base, full)];
  });
}

/**
 * The script comes from the real root, but it runs in the copy and with the environment of that
 * copy's prebuild, so a link choice that depends on an ad id is seen as that build would see it.
 */
function linkedModules(cwd: string, env: NodeJS.ProcessEnv, platform: 'android' | 'ios') {
  const out = run(
    process.execPath,
    [
      path.join(
        root,
        'node_modules',
        'expo-modules-autolinking',
        'bin',
        'expo-modules-autolinking.js',
      ),
      'react-native-config',
      '--platform',
      platform,
      '--json',
    ],
    cwd,
    env,
  );
  return Object.keys((JSON.parse(out) as { dependencies: Record<string, unknown> }).dependencies);
}

/**
 * The bytes of the template's pictures, which checkPictures compares whole with the generated
 * ones. mkdirSync throws if the folder exists, so call this once per scratch folder.
 */
function templatePictures(scratch: string): Buffer[] {
  const dir = path.join(scratch, 'template');
  mkdirSync(dir);
  execFileSync('tar', ['-xzf', path.join(root, 'node_modules', 'expo', 'template.tgz'), '-C', dir]);
  return listFiles(dir)
    .filter((file) => /\.(png|webp)$/.test(file))
    .map((file) => readFileSync(path.join(dir, file)));
}

/**
 * Call only after the prebuild has run in `dir`: a missing file read with `text` throws, while one
 * read with `optional` becomes undefined and is left for the checks to judge.
 */
function readProjects(dir: string, env: NodeJS.ProcessEnv): NativeProjects {
  // The app folder's name comes from the project's configuration, so it is found by the Info.plist
  // directly inside it; the same name then leads to the .xcodeproj.
  const iosDir = readdirSync(path.join(dir, 'ios')).find((name) =>
    existsSync(path.join(dir, 'ios', name, 'Info.plist')),
  );
  if (!iosDir) throw new Error('no iOS app folder with an Info.plist');
  const text = (file: string) => readFileSync(path.join(dir, file), 'utf8');
  const optional = (file: string) => (existsSync(path.join(dir, file)) ? text(file) : undefined);
  // The platform prefix makes each path relative to `dir`, which is what `read` joins to and what
  // the picture patterns, anchored at android/ or ios/, expect.
  const files = [
    ...listFiles(path.join(dir, 'android')).map((f) => `android/${f}`),
    ...listFiles(path.join(dir, 'ios')).map((f) => `ios/${f}`),
  ];
  return {
    androidManifest: text('android/app/src/main/AndroidManifest.xml'),
    appBuildGradle: text('android/app/build.gradle'),
    gradleProperties: text('android/gradle.properties'),
    podfile: text('ios/Podfile'),
    androidColors: text('android/app/src/main/res/values/colors.xml'),
    androidStyles: text('android/app/src/main/res/values/styles.xml'),
    androidNight: {
      colors: optional('android/app/src/main/res/values-night/colors.xml'),
      styles: optional('android/app/src/main/res/values-night/styles.xml'),
    },
    easJson: text('eas.json'),
    infoPlist: text(`ios/${iosDir}/Info.plist`),
    privacyInfo: text(`ios/${iosDir}/PrivacyInfo.xcprivacy`),
    infoPlistStrings: {
      es: optional(`ios/${iosDir}/Supporting/es.lproj/InfoPlist.strings`),
      tr: optional(`ios/${iosDir}/Supporting/tr.lproj/InfoPlist.strings`),
    },
    pbxproj: text(`ios/${iosDir}.xcodeproj/project.pbxproj`),
    linked: { android: linkedModules(dir, env, 'android'), ios: linkedModules(dir, env, 'ios') },
    files,
    // Reads when a check asks, not now, so the scratch copy must outlive the checks.
    read: (file) => readFileSync(path.join(dir, file)),
  };
}

/** One generated pair: what it was made with, and the problems the checks found. */
export interface PrebuildResult {
  label: string;
  problems: string[];
}

/** Generates and checks every pair; `keep` leaves the scratch copies and says where. */
export function checkPrebuilds({ keep = false } = {}): PrebuildResult[] {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'valdoria-prebuild-'));
  const results: PrebuildResult[] = [];
  try {
    const placeholders = templatePictures(scratch);
    const base: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
    // Settings in the caller's shell must not leak into the runs said to be without them. `base`
    // is a copy, so process.env keeps its values.
    for (const name of SETTING_NAMES) delete base[name];

    const runs: [string, string, NodeJS.ProcessEnv][] = [
      ['without', 'without ad ids, crash reporter or build number', base],
      ['crash', 'without ad ids, with the crash reporter', { ...base, ...CRASH_REPORTS_ONLY }],
      ['with', 'with ad ids, crash reporter and build number', { ...base, ...WITH_SETTINGS }],
    ];
    for (const [folder, label, env] of runs) {
      // A folder per run, so nothing generated under one environment is left over for the next.
      const dir = path.join(scratch, folder);
      copyProject(dir);
      run('npx', ['expo', 'prebuild', '--no-install', '--clean'], dir, env);
      // Derived from the same `env` the prebuild got, so expectation and build cannot drift apart.
      // In the 'crash' run, for example, crashReports is true, crashReporterAccount is false, no
      // ad id is expected and the build number falls back to '1'.
      const expected: Expected = {
        androidAppId: env.ADS_ANDROID_APP_ID ?? '',
        iosAppId: env.ADS_IOS_APP_ID ?? '',
        permissionTexts,
        skAdNetworkIds,
        iconBackground: '#FF415A',
        templatePictures: placeholders,
        secrets: [env.SENTRY_AUTH_TOKEN ?? ''],
        crashReporterAccount: Boolean(env.SENTRY_AUTH_TOKEN),
        crashReports: Boolean(env.EXPO_PUBLIC_CRASH_REPORTER_DSN),
        buildNumber: env.APP_BUILD_NUMBER ?? '1',
        themeColors: {
          colorPrimary: colors.primaryPink,
          colorPrimaryDark: colors.secondaryPink,
          colorAccent: colors.secondaryPink,
        },
      };
      results.push({ label, problems: checkNativeProjects(readProjects(dir, env), expected) });
    }
  } finally {
    // Reached after a throw as well, so with `keep` the copies of a failed prebuild can still be
    // looked at.
    if (keep) console.log(`generated projects left in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
  return results;
}

function main(): void {
  const results = checkPrebuilds({ keep: process.argv.includes('--keep') });
  for (const { label, problems } of results) {
    console.log(`${problems.length ? '✗' : '✓'} native projects ${label}`);
    for (const problem of problems) console.log(`    ${problem}`);
  }
  // Setting exitCode instead of calling process.exit lets Node finish writing the lines above
  // before it ends.
  process.exitCode = results.some((r) => r.problems.length) ? 1 : 0;
}

// True only when this script is the one Node was started with; the test's import of checkPrebuilds
// must not start a second round of prebuilds.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  try {
    main();
  } catch (error: unknown) {
    // An error from `run` carries the command's whole output in its message, so that is printed
    // without the stack.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
