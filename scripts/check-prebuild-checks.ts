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
  /** android/app/src/main/res/values/colors.xml */
  androidColors: string;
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

const PRIVACY_API_TYPES = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];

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
  for (const [key, text] of Object.entries(e.permissionTexts.en)) {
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
  const privacy = parsePlist(p.privacyInfo, 'PrivacyInfo.xcprivacy', problems);
  const apis = (privacy.NSPrivacyAccessedAPITypes as Plist[] | undefined) ?? [];
  for (const type of PRIVACY_API_TYPES) {
    const entry = apis.find((api) => api.NSPrivacyAccessedAPIType === type);
    const reasons = entry?.NSPrivacyAccessedAPITypeReasons as string[] | undefined;
    if (!reasons?.length) problems.push(`PrivacyInfo.xcprivacy: no reason for ${type}`);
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

/** Every check, for one generated pair of projects. */
export function checkNativeProjects(p: NativeProjects, e: Expected): string[] {
  return [
    ...checkAdIds(p, e),
    ...checkPermissionTexts(p, e),
    ...checkAndroidPermissions(p),
    ...checkStoreMetadata(p, e),
    ...checkPictures(p, e),
    ...checkNoSecrets(p, e),
  ];
}
