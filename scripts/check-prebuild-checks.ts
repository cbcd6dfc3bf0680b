// What the generated native projects must hold for a store build. Plain functions over the
// generated files' text, so that their test can feed them small made-up projects; each returns
// the problems it finds, in words, and an empty list when all is well.
import plist from '@expo/plist';

/** The generated files one check run looks at, already read. */
export interface NativeProjects {
  /** android/app/src/main/AndroidManifest.xml */
  androidManifest: string;
  /** android/app/build.gradle */
  appBuildGradle: string;
  /** android/gradle.properties */
  gradleProperties: string;
  /** ios/Podfile */
  podfile: string;
  /** android/app/src/main/res/values/colors.xml */
  androidColors: string;
  /** android/app/src/main/res/values/styles.xml */
  androidStyles: string;
  /** android/app/src/main/res/values-night/colors.xml and styles.xml; absent: none. */
  androidNight: { colors?: string; styles?: string };
  /** eas.json of the project, the build service's profiles. */
  easJson: string;
  /** ios/<app>/Info.plist */
  infoPlist: string;
  /** ios/<app>/PrivacyInfo.xcprivacy */
  privacyInfo: string;
  /** ios/<app>/Supporting/<lang>.lproj/InfoPlist.strings, by language; absent: missing. */
  infoPlistStrings: Record<string, string | undefined>;
  /** ios/<app>.xcodeproj/project.pbxproj */
  pbxproj: string;
  /** The native modules that autolinking links, by platform. */
  linked: { android: string[]; ios: string[] };
  /** Relative paths of every generated file, for the pictures. */
  files: string[];
  /** Reads a generated file as bytes (pictures). */
  read(file: string): Buffer;
}

export interface Expected {
  /** The ad network app ids the build was made with ('' when unset). */
  androidAppId: string;
  iosAppId: string;
  /** Base (English), Spanish and Turkish permission texts by Info.plist key. */
  permissionTexts: Record<'en' | 'es' | 'tr', Record<string, string>>;
  skAdNetworkIds: string[];
  /** The adaptive icon's background colour. */
  iconBackground: string;
  /** Template pictures that must not survive into our projects (placeholders). */
  templatePictures: Buffer[];
  /** Secrets present in the environment of the run, which no generated file may contain. */
  secrets: string[];
  /** Whether the crash reporter's account settings were given. */
  crashReporterAccount: boolean;
  /** Whether the crash reporter's address was given, so that the app sends crash reports. */
  crashReports: boolean;
  /** The hand build's number, APP_BUILD_NUMBER or its default. */
  buildNumber: string;
  /** The Android theme's colours. */
  themeColors: { colorPrimary: string; colorPrimaryDark: string; colorAccent: string };
}

const ADS_LIBRARY = 'react-native-google-mobile-ads';
const ADS_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';
const PLACEHOLDER = /^\s*$|^\$\{|xxx|placeholder|todo|changeme|example/i;

// Permissions a user is asked for on Android (the "dangerous" ones this app or its
// libraries could declare); the app asks for the camera only.
const ASKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
];
const REMOVED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const TRACKING_TEXT_KEY = 'NSUserTrackingUsageDescription';
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

// What the app's own code collects, in every build: the casting application (name, telephone,
// birthday and the other fields, the free text, photos and video), the calculator's face photos
// and the device identifier.
// and the device identifier, and each vote (the contestant, with the device id, the time zone and
// the country): all linked to the user.
const COLLECTED_DATA_TYPES = [
  'Name',
  'PhoneNumber',
  'OtherDataTypes',
  'OtherUserContent',
  'PhotosorVideos',
  'DeviceID',
  'ProductInteraction',
].map((type) => `NSPrivacyCollectedDataType${type}`);
// With the crash reporter on: the reports and the traces, scrubbed of the device id, so unlinked.
const CRASH_REPORT_TYPES = ['CrashData', 'PerformanceData'].map(
  (type) => `NSPrivacyCollectedDataType${type}`,
);

// The required-reason APIs our own code makes the app call, with their reasons, and nothing else.
const ACCESSED_API_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
};
// Reasons an app may not give for itself: those for an SDK's wrapper around the API, and the
// disk-space reason for showing free space to the user, which the app never does.
const NOT_OUR_REASONS: Record<string, string> = {
  '0A2A.1': 'is for SDKs that wrap the file timestamp API',
  'C56D.1': 'is for SDKs that wrap the user defaults',
  '85F4.1': 'means showing disk space to the user',
};

const VIDEO_ADS_GRADLE_PROPERTY = 'RNVideo_useExoplayerIMA';

type Plist = Record<string, unknown>;

function parsePlist(text: string, name: string, problems: string[]): Plist {
  try {
    return plist.parse(text) as Plist;
  } catch (error) {
    problems.push(`${name} does not parse: ${String(error)}`);
    return {};
  }
}

/** `KEY = "text";` lines of an InfoPlist.strings file. */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    entries[match[1]] = match[2];
  }
  return entries;
}

/** `<uses-permission>` elements: name, and whether the element removes the permission. */
export function usesPermissions(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[1]),
  }));
}

/** `<meta-data>` elements of the manifest: name and value (undefined when it has none). */
export function metaData(manifest: string): { name: string; value?: string }[] {
  return [...manifest.matchAll(/<meta-data\b([^>]*)\/?>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '',
    value: /android:value="([^"]*)"/.exec(m[1])?.[1],
  }));
}

export function checkAdIds(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const info = parsePlist(p.infoPlist, 'Info.plist', problems);

  const adIds = metaData(p.androidManifest).filter((m) => m.name === ADS_APP_ID_META);
  if (e.androidAppId) {
    if (adIds.length !== 1 || adIds[0].value !== e.androidAppId) {
      problems.push(`AndroidManifest: ${ADS_APP_ID_META} should be "${e.androidAppId}"`);
    }
    if (!p.linked.android.includes(ADS_LIBRARY))
      problems.push(`Android: ${ADS_LIBRARY} not linked`);
  } else {
    if (adIds.length) problems.push(`AndroidManifest: ${ADS_APP_ID_META} without an id set`);
    if (p.linked.android.includes(ADS_LIBRARY)) {
      problems.push(`Android: ${ADS_LIBRARY} is linked without an app id and would stop the app`);
    }
  }
  for (const { name, value } of metaData(p.androidManifest)) {
    if (/APPLICATION_ID|APP_ID/i.test(name) && (value === undefined || PLACEHOLDER.test(value))) {
      problems.push(`AndroidManifest: ${name} has an empty or placeholder value`);
    }
  }

  const iosId = info.GADApplicationIdentifier;
  if (e.iosAppId) {
    if (iosId !== e.iosAppId)
      problems.push(`Info.plist: GADApplicationIdentifier should be "${e.iosAppId}"`);
    const items = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[] | undefined) ?? [];
    const listed = new Set(items.map((item) => item.SKAdNetworkIdentifier));
    const missing = e.skAdNetworkIds.filter((id) => !listed.has(id));
    if (missing.length) problems.push(`Info.plist: SKAdNetworkItems lacks ${missing.join(', ')}`);
    if (!p.linked.ios.includes(ADS_LIBRARY)) problems.push(`iOS: ${ADS_LIBRARY} not linked`);
  } else {
    if ('GADApplicationIdentifier' in info) {
      problems.push('Info.plist: GADApplicationIdentifier without an id set');
    }
    if (p.linked.ios.includes(ADS_LIBRARY)) {
      problems.push(`iOS: ${ADS_LIBRARY} is linked without an app id and would stop the app`);
    }
  }
  if (typeof iosId === 'string' && PLACEHOLDER.test(iosId)) {
    problems.push('Info.plist: GADApplicationIdentifier is empty or a placeholder');
  }
  return problems;
}

export function checkPermissionTexts(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const info = parsePlist(p.infoPlist, 'Info.plist', problems);
  const asked = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  // Without the ads SDK nothing asks for tracking (checkTracking).
  const ours = (key: string) => key !== TRACKING_TEXT_KEY || Boolean(e.iosAppId);
  for (const [key, text] of Object.entries(e.permissionTexts.en).filter(([key]) => ours(key))) {
    if (info[key] !== text) problems.push(`Info.plist: ${key} should be our English text`);
  }
  for (const key of asked) {
    if (!(key in e.permissionTexts.en)) {
      problems.push(`Info.plist: ${key} is asked for but has no text of ours in every language`);
    }
  }
  for (const lang of ['es', 'tr'] as const) {
    const file = p.infoPlistStrings[lang];
    if (file === undefined) {
      problems.push(`iOS: ${lang}.lproj/InfoPlist.strings is missing`);
      continue;
    }
    const strings = parseStrings(file);
    for (const key of asked) {
      const expected = e.permissionTexts[lang][key];
      if (!strings[key]) problems.push(`${lang}.lproj: no text for ${key}`);
      else if (expected && strings[key] !== expected)
        problems.push(`${lang}.lproj: ${key} differs`);
    }
    if (!p.pbxproj.includes(`${lang}.lproj`)) {
      problems.push(`iOS: ${lang}.lproj is not part of the Xcode project`);
    }
  }
  return problems;
}

export function checkAndroidPermissions(p: NativeProjects): string[] {
  const problems: string[] = [];
  const permissions = usesPermissions(p.androidManifest);
  const kept = new Set(permissions.filter((x) => !x.removed).map((x) => x.name));
  const removed = new Set(permissions.filter((x) => x.removed).map((x) => x.name));
  const asked = ASKED_ANDROID_PERMISSIONS.filter((name) => kept.has(name));
  if (asked.join() !== 'android.permission.CAMERA') {
    problems.push(
      `AndroidManifest: asks for ${asked.join(', ') || 'nothing'}, not the camera only`,
    );
  }
  for (const name of REMOVED_ANDROID_PERMISSIONS) {
    if (!removed.has(name) || kept.has(name)) {
      problems.push(`AndroidManifest: ${name} is not removed`);
    }
  }
  return problems;
}

export function checkStoreMetadata(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const info = parsePlist(p.infoPlist, 'Info.plist', problems);
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('Info.plist: ITSAppUsesNonExemptEncryption should be false');
  }
  if (/release\s*\{[^{}]*signingConfig\s+signingConfigs\.debug/.test(p.appBuildGradle)) {
    problems.push('app/build.gradle: the release build is signed with the debug key');
  }
  const uploads =
    /Upload Debug Symbols to Sentry/.test(p.pbxproj) || /sentry\.gradle/.test(p.appBuildGradle);
  if (uploads !== e.crashReporterAccount) {
    problems.push(
      e.crashReporterAccount
        ? 'crash reporter: uploads are not set up although its account is given'
        : 'crash reporter: uploads are set up without an account and would fail the build',
    );
  }
  return problems;
}

const PICTURES = [
  /^android\/app\/src\/main\/res\/mipmap-[a-z]+\/ic_launcher_foreground\.(webp|png)$/,
  /^android\/app\/src\/main\/res\/mipmap-[a-z]+\/ic_launcher_monochrome\.(webp|png)$/,
  /^android\/app\/src\/main\/res\/mipmap-[a-z]+\/ic_launcher\.(webp|png)$/,
  /^android\/app\/src\/main\/res\/drawable-[a-z]+\/splashscreen_logo\.png$/,
  /^ios\/[^/]+\/Images\.xcassets\/AppIcon\.appiconset\/[^/]+\.png$/,
  /^ios\/[^/]+\/Images\.xcassets\/SplashScreenLogo\.imageset\/[^/]+\.png$/,
];

export function checkPictures(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  for (const pattern of PICTURES) {
    const found = p.files.filter((file) => pattern.test(file));
    if (!found.length) problems.push(`pictures: nothing matches ${pattern.source}`);
    for (const file of found) {
      const bytes = p.read(file);
      if (e.templatePictures.some((picture) => picture.equals(bytes))) {
        problems.push(`pictures: ${file} is the template's placeholder`);
      }
    }
  }
  const background = /<color name="iconBackground">([^<]+)<\/color>/.exec(p.androidColors)?.[1];
  if (background?.toUpperCase() !== e.iconBackground.toUpperCase()) {
    problems.push(`Android: adaptive icon background ${background} is not ${e.iconBackground}`);
  }
  return problems;
}

const TEXT_FILE = /\.(xml|gradle|properties|plist|pbxproj|json|strings|swift|kt|java|xcprivacy)$/;

export function checkNoSecrets(p: NativeProjects, e: Expected): string[] {
  const secrets = e.secrets.filter(Boolean);
  if (!secrets.length) return [];
  return p.files
    .filter((file) => TEXT_FILE.test(file))
    .filter((file) => {
      const text = p.read(file).toString('utf8');
      return secrets.some((secret) => text.includes(secret));
    })
    .map((file) => `${file}: holds a secret from the build's environment`);
}

/**
 * Tracking only with the ads SDK: then iOS asks with our text, and the SDK's own manifest
 * declares its tracking; ours never does (our code does not track, and a manifest that declares
 * tracking must list its domains). Without the SDK neither platform carries a tracking text or
 * an advertising-id permission.
 */
export function checkTracking(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const info = parsePlist(p.infoPlist, 'Info.plist', problems);
  const privacy = parsePlist(p.privacyInfo, 'PrivacyInfo.xcprivacy', problems);
  const domains = (privacy.NSPrivacyTrackingDomains as string[] | undefined) ?? [];
  if (privacy.NSPrivacyTracking === true && !domains.length) {
    problems.push('PrivacyInfo.xcprivacy: NSPrivacyTracking is true without tracking domains');
  }
  if (privacy.NSPrivacyTracking !== false) {
    problems.push(
      "PrivacyInfo.xcprivacy: NSPrivacyTracking should be false: the ads SDK's own manifest declares its tracking",
    );
  }
  if (e.iosAppId) {
    if (!info[TRACKING_TEXT_KEY]) problems.push(`Info.plist: no ${TRACKING_TEXT_KEY} with ads`);
  } else {
    if (TRACKING_TEXT_KEY in info) {
      problems.push(`Info.plist: ${TRACKING_TEXT_KEY} in a build without ads`);
    }
    for (const [lang, file] of Object.entries(p.infoPlistStrings)) {
      if (file !== undefined && TRACKING_TEXT_KEY in parseStrings(file)) {
        problems.push(`${lang}.lproj: ${TRACKING_TEXT_KEY} in a build without ads`);
      }
    }
  }
  if (!e.androidAppId) {
    const kept = usesPermissions(p.androidManifest).filter((x) => !x.removed);
    if (kept.some((x) => x.name === AD_ID_PERMISSION)) {
      problems.push(`AndroidManifest: ${AD_ID_PERMISSION} in a build without ads`);
    }
  }
  return problems;
}

/** The manifest declares, once each, what our code collects, with its purposes. */
export function checkCollectedData(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const privacy = parsePlist(p.privacyInfo, 'PrivacyInfo.xcprivacy', problems);
  const entries = (privacy.NSPrivacyCollectedDataTypes as Plist[] | undefined) ?? [];
  const declared = entries.map((entry) => String(entry.NSPrivacyCollectedDataType));
  const expected = [...COLLECTED_DATA_TYPES, ...(e.crashReports ? CRASH_REPORT_TYPES : [])];
  for (const type of expected) {
    const count = declared.filter((name) => name === type).length;
    if (count !== 1) problems.push(`PrivacyInfo.xcprivacy: ${type} declared ${count} times`);
  }
  for (const type of declared.filter((name) => !expected.includes(name))) {
    if (!CRASH_REPORT_TYPES.includes(type)) {
      problems.push(`PrivacyInfo.xcprivacy: ${type} is declared but our code does not collect it`);
    }
  }
  for (const type of e.crashReports ? [] : CRASH_REPORT_TYPES.filter((t) => declared.includes(t))) {
    problems.push(`PrivacyInfo.xcprivacy: ${type} declared without the crash reporter`);
  }
  for (const entry of entries) {
    const type = String(entry.NSPrivacyCollectedDataType);
    const purposes = entry.NSPrivacyCollectedDataTypePurposes as string[] | undefined;
    if (!purposes?.length) problems.push(`PrivacyInfo.xcprivacy: ${type} has no purpose`);
    for (const flag of ['Linked', 'Tracking']) {
      if (typeof entry[`NSPrivacyCollectedDataType${flag}`] !== 'boolean') {
        problems.push(`PrivacyInfo.xcprivacy: ${type} does not say whether it is ${flag}`);
      }
    }
    if (entry.NSPrivacyCollectedDataTypeTracking === true) {
      problems.push(`PrivacyInfo.xcprivacy: ${type} used for tracking, which our code never does`);
    }
    const linked = !CRASH_REPORT_TYPES.includes(type);
    if (typeof entry.NSPrivacyCollectedDataTypeLinked === 'boolean') {
      if (entry.NSPrivacyCollectedDataTypeLinked !== linked) {
        problems.push(`PrivacyInfo.xcprivacy: ${type} should be ${linked ? '' : 'not '}linked`);
      }
    }
  }
  return problems;
}

/** The manifest gives only the reasons our own code needs, and none that is not ours to give. */
export function checkAccessedApis(p: NativeProjects): string[] {
  const problems: string[] = [];
  const privacy = parsePlist(p.privacyInfo, 'PrivacyInfo.xcprivacy', problems);
  const apis = (privacy.NSPrivacyAccessedAPITypes as Plist[] | undefined) ?? [];
  for (const api of apis) {
    const type = String(api.NSPrivacyAccessedAPIType);
    const reasons = (api.NSPrivacyAccessedAPITypeReasons as string[] | undefined) ?? [];
    for (const reason of reasons) {
      if (reason in NOT_OUR_REASONS) {
        problems.push(`PrivacyInfo.xcprivacy: ${reason} ${NOT_OUR_REASONS[reason]}`);
      } else if (!ACCESSED_API_REASONS[type]?.includes(reason)) {
        problems.push(`PrivacyInfo.xcprivacy: ${type} ${reason} is not a reason our code has`);
      }
    }
  }
  for (const [type, reasons] of Object.entries(ACCESSED_API_REASONS)) {
    const entry = apis.find((api) => api.NSPrivacyAccessedAPIType === type);
    const given = (entry?.NSPrivacyAccessedAPITypeReasons as string[] | undefined) ?? [];
    for (const reason of reasons.filter((r) => !given.includes(r))) {
      problems.push(`PrivacyInfo.xcprivacy: no reason ${reason} for ${type}`);
    }
  }
  return problems;
}

/**
 * The video player's ad extension, an ads SDK of its own, is linked on a platform only with that
 * platform's ad network app id. On iOS the player's podspec links it whenever the Podfile defines
 * `$RNVideoUseGoogleIMA`, whatever the value.
 */
export function checkVideoAdsExtension(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const property = new RegExp(`^\\s*${VIDEO_ADS_GRADLE_PROPERTY}\\s*=\\s*(\\S*)\\s*$`, 'm').exec(
    p.gradleProperties,
  )?.[1];
  const onAndroid = property === 'true';
  if (onAndroid !== Boolean(e.androidAppId)) {
    problems.push(
      e.androidAppId
        ? `gradle.properties: ${VIDEO_ADS_GRADLE_PROPERTY} is not true although the ads SDK is linked`
        : `gradle.properties: ${VIDEO_ADS_GRADLE_PROPERTY}=${property} links the video ad extension without an app id`,
    );
  }
  const onIos = /^\s*\$RNVideoUseGoogleIMA\s*=/m.test(p.podfile);
  if (onIos !== Boolean(e.iosAppId)) {
    problems.push(
      e.iosAppId
        ? 'Podfile: $RNVideoUseGoogleIMA is not set although the ads SDK is linked'
        : 'Podfile: $RNVideoUseGoogleIMA links the video ad extension without an app id',
    );
  }
  return problems;
}

const PLAY_TRACKS = ['internal', 'alpha', 'beta', 'production'];

/**
 * `eas submit --profile production` finds every value it needs: the App Store Connect app id,
 * the Play track, and the Play service account key's path from a build variable (never a key
 * file kept in the project).
 */
export function checkSubmitProfile(p: NativeProjects): string[] {
  let eas: {
    submit?: { production?: { android?: Record<string, unknown>; ios?: Record<string, unknown> } };
  };
  try {
    eas = JSON.parse(p.easJson) as typeof eas;
  } catch {
    return [];
  }
  const problems: string[] = [];
  const production = eas.submit?.production;
  const ascAppId = production?.ios?.ascAppId;
  if (typeof ascAppId !== 'string' || !/^(\d+|ASC_APP_ID)$/.test(ascAppId)) {
    problems.push('eas.json: submit.production.ios.ascAppId should be the app id or ASC_APP_ID');
  }
  const track = production?.android?.track;
  if (typeof track !== 'string' || !PLAY_TRACKS.includes(track)) {
    problems.push(
      `eas.json: submit.production.android.track should be one of ${PLAY_TRACKS.join(', ')}`,
    );
  }
  const keyPath = production?.android?.serviceAccountKeyPath;
  if (typeof keyPath !== 'string' || !/^\$[A-Z][A-Z0-9_]*$/.test(keyPath)) {
    problems.push(
      'eas.json: submit.production.android.serviceAccountKeyPath should name a build variable ($NAME)',
    );
  }
  return problems;
}

/**
 * A light theme whatever the phone's dark mode: AppTheme on a light parent with our colours,
 * and no night variant of the theme or its colours.
 */
export function checkLightTheme(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  const theme = /<style name="AppTheme"([^>]*)>([\s\S]*?)<\/style>/.exec(p.androidStyles);
  if (!theme) return ['styles.xml: no AppTheme'];
  const parent = /parent="([^"]*)"/.exec(theme[1])?.[1] ?? '';
  if (!/\.Light\b/.test(parent) || /DayNight/.test(parent)) {
    problems.push(`styles.xml: AppTheme's parent ${parent || '(none)'} is not a light theme`);
  }
  const colors = Object.fromEntries(
    [...p.androidColors.matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map((m) => [
      m[1],
      m[2].trim().toUpperCase(),
    ]),
  );
  for (const [name, value] of Object.entries(e.themeColors)) {
    const item = new RegExp(`<item name="${name}">@color/${name}</item>`);
    if (!item.test(theme[2])) problems.push(`styles.xml: AppTheme does not take ${name}`);
    if (colors[name] !== value.toUpperCase()) {
      problems.push(`colors.xml: ${name} is ${colors[name]}, not ${value}`);
    }
    if (p.androidNight.colors && new RegExp(`name="${name}"`).test(p.androidNight.colors)) {
      problems.push(`values-night/colors.xml: a night ${name}`);
    }
  }
  if (p.androidNight.styles && /name="AppTheme"/.test(p.androidNight.styles)) {
    problems.push('values-night/styles.xml: a night AppTheme');
  }
  return problems;
}

/**
 * Store builds take their numbers from the build service, one up per build; a hand build takes
 * APP_BUILD_NUMBER on both platforms.
 */
export function checkBuildNumbers(p: NativeProjects, e: Expected): string[] {
  const problems: string[] = [];
  let eas: {
    cli?: { appVersionSource?: string };
    build?: Record<string, { autoIncrement?: unknown }>;
  };
  try {
    eas = JSON.parse(p.easJson) as typeof eas;
  } catch (error) {
    return [`eas.json does not parse: ${String(error)}`];
  }
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push('eas.json: cli.appVersionSource should be "remote"');
  }
  if (eas.build?.production?.autoIncrement !== true) {
    problems.push('eas.json: the production profile does not increment the build number');
  }
  const info = parsePlist(p.infoPlist, 'Info.plist', problems);
  if (info.CFBundleVersion !== e.buildNumber) {
    problems.push(
      `Info.plist: CFBundleVersion ${String(info.CFBundleVersion)}, not ${e.buildNumber}`,
    );
  }
  const versionCode = /^\s*versionCode\s+(\S+)\s*$/m.exec(p.appBuildGradle)?.[1];
  if (versionCode !== e.buildNumber) {
    problems.push(`app/build.gradle: versionCode ${versionCode}, not ${e.buildNumber}`);
  }
  return problems;
}

/** Every check, for one generated pair of projects. */
export function checkNativeProjects(p: NativeProjects, e: Expected): string[] {
  return [
    ...checkAdIds(p, e),
    ...checkPermissionTexts(p, e),
    ...checkAndroidPermissions(p),
    ...checkStoreMetadata(p, e),
    ...checkTracking(p, e),
    ...checkCollectedData(p, e),
    ...checkAccessedApis(p),
    ...checkVideoAdsExtension(p, e),
    ...checkSubmitProfile(p),
    ...checkLightTheme(p, e),
    ...checkBuildNumbers(p, e),
    ...checkPictures(p, e),
    ...checkNoSecrets(p, e),
  ];
}
