/*
 * Builds small native projects in memory and runs `checkNativeProjects` over them, comparing the
 * problems it returns with what a case should raise. `project` turns a `Shape` into the generated
 * files' texts and buffers, and `expected` makes the facts the check is told about the same build.
 * Both start from a sound pair, with or without ad ids, and a failing case changes a detail on one
 * side so that the two disagree. The projects are plain objects, so no prebuild has to run and
 * nothing is read from disk. The last test covers `parseStrings` by itself.
 */
import plist from '@expo/plist';

import {
  checkNativeProjects,
  type Expected,
  type NativeProjects,
  parseStrings,
} from '../check-prebuild-checks';

/**
 * `en` goes into Info.plist, `es` and `tr` into the two strings files, and `expected` hands over
 * all three. A language needs both keys here: `project` itself drops the tracking text when a
 * build has no ad ids.
 */
const texts = {
  en: { NSCameraUsageDescription: 'Camera.', NSUserTrackingUsageDescription: 'Tracking.' },
  es: { NSCameraUsageDescription: 'Cámara.', NSUserTrackingUsageDescription: 'Rastreo.' },
  tr: { NSCameraUsageDescription: 'Kamera.', NSUserTrackingUsageDescription: 'İzleme.' },
};
/**
 * Differs from the iOS id after the tilde, so an id put on the wrong platform does not compare
 * equal to the right one.
 */
const ANDROID_ID = 'ca-app-pub-1111111111111111~2222222222';
const IOS_ID = 'ca-app-pub-1111111111111111~3333333333';
/**
 * `expected` names these bytes as a template picture, and the placeholder icon case stores the
 * same buffer under a launcher icon's path. The sound pictures must hold other bytes, or the sound
 * pair would match it too.
 */
const PLACEHOLDER_PICTURE = Buffer.from('template picture');

/**
 * `withIds` decides the ad ids and the crash reports together. `over` is spread last, so a case
 * can part them: `expected(true, { crashReports: false })` keeps both ids but describes a build
 * that sends no crash reports. The other values have to agree with the defaults in `project`, such
 * as build number 1 and the theme colours, or the sound pair stops passing.
 */
function expected(withIds: boolean, over: Partial<Expected> = {}): Expected {
  return {
    androidAppId: withIds ? ANDROID_ID : '',
    iosAppId: withIds ? IOS_ID : '',
    permissionTexts: texts,
    skAdNetworkIds: ['a.skadnetwork', 'b.skadnetwork'],
    iconBackground: '#FF415A',
    templatePictures: [PLACEHOLDER_PICTURE],
    secrets: ['secret-token'],
    crashReporterAccount: false,
    crashReports: withIds,
    buildNumber: '1',
    themeColors: { colorPrimary: '#FF415A', colorPrimaryDark: '#C8283C', colorAccent: '#C8283C' },
    ...over,
  };
}

/**
 * With `removed` set, the element carries `tools:node="remove"`, which makes Android's manifest
 * merger drop the permission even when a library's manifest asks for it. Such an entry is thus the
 * opposite of a request, although it is a `uses-permission` element as well.
 */
const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * Two permissions are asked for and four are marked as removed. A removal has to be written out:
 * the case that filters out the SYSTEM_ALERT_WINDOW entry expects a problem, although the manifest
 * then does not mention that permission at all.
 */
const GOOD_PERMISSIONS = [
  permission('CAMERA'),
  permission('INTERNET'),
  permission('SYSTEM_ALERT_WINDOW', true),
  permission('READ_EXTERNAL_STORAGE', true),
  permission('WRITE_EXTERNAL_STORAGE', true),
  permission('RECORD_AUDIO', true),
];

/**
 * Writes one `key = "value";` line per entry. Values are not escaped, so a text with a double
 * quote in it would end its string early.
 */
const strings = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([key, value]) => `${key} = "${value}";`)
    .join('\n');

/**
 * Paths the sound project has pictures at. The placeholder case overwrites `PICTURES[0]`, so the
 * first entry should stay a picture that the check compares with the template's.
 */
const PICTURES = [
  'android/app/src/main/res/mipmap-hdpi/ic_launcher_foreground.webp',
  'android/app/src/main/res/mipmap-hdpi/ic_launcher_monochrome.webp',
  'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp',
  'android/app/src/main/res/drawable-hdpi/splashscreen_logo.png',
  'ios/Valdoria/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  'ios/Valdoria/Images.xcassets/SplashScreenLogo.imageset/image.png',
];

/**
 * The data types that the sound privacy manifest declares with or without ads, save for DeviceID.
 * That one is kept out of the list because several cases leave it off or declare it differently;
 * code that wants a complete list adds it by hand, as `project` does.
 */
const COLLECTED = [
  'Name',
  'PhoneNumber',
  'OtherDataTypes',
  'OtherUserContent',
  'PhotosorVideos',
  'ProductInteraction',
];

/**
 * One declaration in the privacy manifest, by default linked to the user, not used for tracking
 * and meant for app functionality. `collected('Name')` gives the type
 * `NSPrivacyCollectedDataTypeName`. `over` replaces whole keys, which is how crash and performance
 * data become unlinked.
 */
const collected = (type: string, over: Record<string, unknown> = {}) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  ...over,
});

/**
 * The same parent and colour items that `applyLightTheme` produces. Cases derive faulty themes
 * from this text with `replace`, which changes nothing and raises no error when its search text is
 * gone. After an edit here, `AppCompat.Light` and the `colorAccent` item must still match those
 * searches.
 */
const LIGHT_THEME = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">
    <item name="colorPrimary">@color/colorPrimary</item>
    <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
    <item name="colorAccent">@color/colorAccent</item>
  </style>
</resources>`;

/**
 * The accent is in lower case here while `expected` has `#C8283C`, so the sound pair also proves
 * that the case of hex digits does not matter. The navy case relies on the same rule: it writes
 * `#023c69` and looks for `#023C69` in the message.
 */
const THEME_COLORS =
  '<color name="colorPrimary">#FF415A</color><color name="colorPrimaryDark">#C8283C</color><color name="colorAccent">#c8283c</color>';

/**
 * Cases spread this object and replace a top-level key. The spread is shallow, so `submit: {
 * production: {} }` discards both platforms' submit settings instead of merging with them.
 */
const GOOD_EAS = {
  cli: { appVersionSource: 'remote' },
  build: { preview: {}, production: { autoIncrement: true } },
  submit: {
    production: {
      android: { serviceAccountKeyPath: '$GOOGLE_SERVICE_ACCOUNT_KEY_PATH', track: 'internal' },
      ios: { ascAppId: 'ASC_APP_ID' },
    },
  },
};

/**
 * `replace` with a string pattern touches the first newline only, so the switch lands right below
 * the `platform :ios` line, where `podfileWithSwitch` puts it. The `$R` in the replacement text is
 * not one of the special `$` patterns and stays as written. The cases that edit this text depend
 * on the platform line being the first.
 */
const PODFILE = "platform :ios, '16.4'\nprepare_react_native_project!\n";
/**
 * Without ids both settings are absent, not set to false: the Podfile's mere mention of its switch
 * is reported in a build without ads.
 */
const videoAds = (withIds: boolean) => ({
  podfile: withIds ? PODFILE.replace('\n', '\n$RNVideoUseGoogleIMA = true\n') : PODFILE,
  gradleProperties: `hermesEnabled=true\n${withIds ? 'RNVideo_useExoplayerIMA=true\n' : ''}`,
});

/**
 * What a case changes in the sound project; a field left out keeps its default. `info`, `privacy`
 * and `pictures` are merged over the defaults key by key, while the other fields replace theirs
 * whole, so a `night` with only `styles` has no night colours. For `es`, null means that the
 * strings file does not exist, whereas undefined means the sound Spanish texts.
 */
interface Shape {
  withIds: boolean;
  permissions?: string[];
  meta?: string;
  info?: Record<string, unknown>;
  es?: Record<string, string> | null;
  tr?: Record<string, string>;
  gradleRelease?: string;
  pbxproj?: string;
  linked?: string[];
  pictures?: Record<string, Buffer>;
  privacy?: Record<string, unknown>;
  styles?: string;
  colors?: string;
  night?: { colors?: string; styles?: string };
  eas?: unknown;
  versionCode?: string;
  podfile?: string;
  gradleProperties?: string;
  /** What the check is told of the build, over `expected(withIds)`. */
  build?: Partial<Expected>;
}

/** A small generated project, good unless told otherwise. */
function project(shape: Shape): NativeProjects {
  const { withIds } = shape;
  // Without ids there is no ad element at all, because one with an empty value is itself a fault
  // that a case looks for. `??` lets a case pass an empty string to leave the element out of a
  // build with ids.
  const meta =
    shape.meta ??
    (withIds
      ? `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ANDROID_ID}"/>`
      : '');
  // Takes the tracking text out so that Info.plist lacks the key entirely in a build without ads;
  // it is put back below along with the iOS id.
  const { NSUserTrackingUsageDescription: tracking, ...untracked } = texts.en;
  // `shape.info` comes last and replaces whole values. A case that passes `SKAdNetworkItems` with
  // `a.skadnetwork` alone therefore loses `b.skadnetwork`, which is the gap it wants reported.
  const info = {
    ...untracked,
    CFBundleVersion: '1',
    ITSAppUsesNonExemptEncryption: false,
    ...(withIds
      ? {
          NSUserTrackingUsageDescription: tracking,
          GADApplicationIdentifier: IOS_ID,
          SKAdNetworkItems: [
            { SKAdNetworkIdentifier: 'a.skadnetwork' },
            { SKAdNetworkIdentifier: 'b.skadnetwork' },
          ],
        }
      : {}),
    ...shape.info,
  };
  // With the ad ids the fixture's build also has the crash reporter on, as `expected` says.
  const privacy = {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      ...[...COLLECTED, 'DeviceID'].map((type) => collected(type)),
      ...(withIds
        ? ['CrashData', 'PerformanceData'].map((type) =>
            collected(type, { NSPrivacyCollectedDataTypeLinked: false }),
          )
        : []),
    ],
    NSPrivacyAccessedAPITypes: [
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
    ],
    ...shape.privacy,
  };
  // Despite its name it drops the tracking text only when the build has no ad ids; with them the
  // entries come back unchanged. It is applied to the default texts and not to a case's own, so
  // passing `tr: texts.tr` without ids keeps the unwanted Turkish text in.
  const withoutTracking = (entries: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(entries).filter(
        ([key]) => withIds || key !== 'NSUserTrackingUsageDescription',
      ),
    );
  // Each default picture holds its own path, which keeps its bytes different from the template
  // picture's. `shape.pictures` may add files that are not pictures too: the secret case puts a
  // properties file here so that it is among the files the check can read.
  const pictures: Record<string, Buffer> = {
    ...Object.fromEntries(PICTURES.map((file) => [file, Buffer.from(`ours ${file}`)])),
    ...shape.pictures,
  };
  // The manifest is a bare element in this map. The text with the permissions and ad id travels
  // separately as `androidManifest`, so a case's `permissions` or `meta` do not show up here.
  const files: Record<string, Buffer> = {
    ...pictures,
    'android/app/src/main/AndroidManifest.xml': Buffer.from('<manifest/>'),
  };
  // One list serves both platforms, so a case that links the ads SDK links it on Android and iOS
  // alike.
  const linked = shape.linked ?? (withIds ? ['expo', 'react-native-google-mobile-ads'] : ['expo']);
  // The plists are serialised to XML, so the check has to parse them as it would a file's text.
  // The default version code is 1, like `CFBundleVersion` and the expected build number, and the
  // default signing line is the one `applyReleaseSigning` writes.
  return {
    androidManifest: `<manifest>${(shape.permissions ?? GOOD_PERMISSIONS).join('')}<application>${meta}</application></manifest>`,
    podfile: shape.podfile ?? videoAds(withIds).podfile,
    gradleProperties: shape.gradleProperties ?? videoAds(withIds).gradleProperties,
    appBuildGradle: `defaultConfig {\n versionCode ${shape.versionCode ?? '1'}\n versionName "1.0.0"\n}\nbuildTypes {\n release {\n ${shape.gradleRelease ?? 'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null'}\n }\n}`,
    androidColors:
      shape.colors ??
      `<resources><color name="iconBackground">#FF415A</color>${THEME_COLORS}</resources>`,
    androidStyles: shape.styles ?? LIGHT_THEME,
    androidNight: shape.night ?? { colors: '<resources/>' },
    easJson: JSON.stringify(shape.eas ?? GOOD_EAS),
    infoPlist: plist.build(info),
    privacyInfo: plist.build(privacy),
    infoPlistStrings: {
      es: shape.es === null ? undefined : strings(shape.es ?? withoutTracking(texts.es)),
      tr: strings(shape.tr ?? withoutTracking(texts.tr)),
    },
    pbxproj: shape.pbxproj ?? '/* es.lproj */ /* tr.lproj */',
    linked: { android: linked, ios: linked },
    files: Object.keys(files),
    // Looks in the same map that `files` lists, so a listed path has content and another path
    // gives undefined.
    read: (file) => files[file],
  };
}

describe('checks on the generated native projects', () => {
  // An empty list is required here, which guards against a check that complains too much; the
  // failing cases below would not notice extra problems.
  test.each([true, false])('a sound pair passes (ad ids set: %s)', (withIds) => {
    expect(checkNativeProjects(project({ withIds }), expected(withIds))).toEqual([]);
  });

  // A row holds the case's name, its shape, the `withIds` for `expected` and a pattern for the
  // problem. `withIds` appears twice because the shape and the expectation are built apart; keep
  // the two equal, and use `build` for a deliberate difference. The three rows on API reasons come
  // from an inner table that adds its entry after the sound file timestamp one. The return type on
  // that `map` keeps them tuples, which `test.each` needs for its types.
  test.each<[string, Shape, boolean, RegExp]>([
    [
      'an empty ad id left in the manifest',
      {
        withIds: false,
        meta: '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value=""/>',
      },
      false,
      /APPLICATION_ID/,
    ],
    [
      'the ads SDK linked without an id',
      { withIds: false, linked: ['react-native-google-mobile-ads'] },
      false,
      /linked without an app id/,
    ],
    [
      'an iOS id without its SKAdNetwork list',
      { withIds: true, info: { SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'a.skadnetwork' }] } },
      true,
      /SKAdNetworkItems lacks b\.skadnetwork/,
    ],
    [
      'a placeholder iOS id',
      { withIds: false, info: { GADApplicationIdentifier: 'ca-app-pub-xxxxxxxx~yyyyyyyy' } },
      false,
      /GADApplicationIdentifier/,
    ],
    [
      "a library's permission text without translations",
      { withIds: false, info: { NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME)...' } },
      false,
      /NSMicrophoneUsageDescription is asked for/,
    ],
    [
      'a Spanish text missing',
      { withIds: true, es: { NSCameraUsageDescription: texts.es.NSCameraUsageDescription } },
      true,
      /es\.lproj: no text for NSUserTrackingUsageDescription/,
    ],
    ['no Spanish strings file', { withIds: false, es: null }, false, /es\.lproj.*missing/],
    [
      'the strings outside the Xcode project',
      { withIds: false, pbxproj: '/* tr.lproj */' },
      false,
      /es\.lproj is not part of the Xcode project/,
    ],
    [
      'a second permission asked on Android',
      { withIds: false, permissions: [...GOOD_PERMISSIONS, permission('READ_MEDIA_IMAGES')] },
      false,
      /not the camera only/,
    ],
    [
      'the template permission kept',
      {
        withIds: false,
        permissions: GOOD_PERMISSIONS.filter((p) => !p.includes('SYSTEM_ALERT_WINDOW')),
      },
      false,
      /SYSTEM_ALERT_WINDOW is not removed/,
    ],
    [
      'a release build on the debug key',
      { withIds: false, gradleRelease: 'signingConfig signingConfigs.debug' },
      false,
      /debug key/,
    ],
    [
      'crash-reporter uploads without an account',
      { withIds: false, pbxproj: '/* es.lproj */ /* tr.lproj */ Upload Debug Symbols to Sentry' },
      false,
      /without an account/,
    ],
    [
      "the template's placeholder icon",
      { withIds: false, pictures: { [PICTURES[0]]: PLACEHOLDER_PICTURE } },
      false,
      /template's placeholder/,
    ],
    [
      'a secret written into a file',
      {
        withIds: false,
        pictures: { 'android/sentry.properties': Buffer.from('auth.token=secret-token') },
      },
      false,
      /sentry\.properties: holds a secret/,
    ],
    [
      'a tracking declaration without ads',
      { withIds: false, privacy: { NSPrivacyTracking: true } },
      false,
      /NSPrivacyTracking should be false/,
    ],
    [
      'tracking declared without its domains',
      { withIds: true, privacy: { NSPrivacyTracking: true } },
      true,
      /NSPrivacyTracking is true without tracking domains/,
    ],
    [
      'tracking declared by our manifest, domains and all',
      {
        withIds: true,
        privacy: { NSPrivacyTracking: true, NSPrivacyTrackingDomains: ['ads.example'] },
      },
      true,
      /NSPrivacyTracking should be false: the ads SDK's own manifest/,
    ],
    [
      'the tracking prompt without ads',
      {
        withIds: false,
        info: { NSUserTrackingUsageDescription: texts.en.NSUserTrackingUsageDescription },
      },
      false,
      /Info\.plist: NSUserTrackingUsageDescription in a build without ads/,
    ],
    [
      'a Turkish tracking text without ads',
      { withIds: false, tr: texts.tr },
      false,
      /tr\.lproj: NSUserTrackingUsageDescription in a build without ads/,
    ],
    [
      'ads without the tracking prompt',
      { withIds: true, info: { NSUserTrackingUsageDescription: '' } },
      true,
      /no NSUserTrackingUsageDescription with ads/,
    ],
    [
      'the advertising id kept without ads',
      {
        withIds: false,
        permissions: [
          ...GOOD_PERMISSIONS,
          '<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>',
        ],
      },
      false,
      /AD_ID in a build without ads/,
    ],
    [
      'the device identifier left out of the manifest',
      {
        withIds: false,
        privacy: { NSPrivacyCollectedDataTypes: COLLECTED.map((type) => collected(type)) },
      },
      false,
      /NSPrivacyCollectedDataTypeDeviceID declared 0 times/,
    ],
    [
      'a data type declared twice',
      {
        withIds: false,
        privacy: {
          NSPrivacyCollectedDataTypes: [...COLLECTED, 'DeviceID', 'Name'].map((type) =>
            collected(type),
          ),
        },
      },
      false,
      /NSPrivacyCollectedDataTypeName declared 2 times/,
    ],
    [
      'crash data missing although the crash reporter sends reports',
      { withIds: false, build: { crashReports: true } },
      false,
      /NSPrivacyCollectedDataTypeCrashData declared 0 times/,
    ],
    [
      'crash data without the crash reporter',
      { withIds: true, build: { crashReports: false } },
      true,
      /CrashData declared without the crash reporter/,
    ],
    [
      'a data type without a purpose or flags',
      {
        withIds: false,
        privacy: {
          NSPrivacyCollectedDataTypes: [
            ...COLLECTED.map((type) => collected(type)),
            { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID' },
          ],
        },
      },
      false,
      /DeviceID has no purpose/,
    ],
    [
      'our data used for tracking without ads',
      {
        withIds: false,
        privacy: {
          NSPrivacyCollectedDataTypes: [
            ...COLLECTED.map((type) => collected(type)),
            collected('DeviceID', { NSPrivacyCollectedDataTypeTracking: true }),
          ],
        },
      },
      false,
      /DeviceID used for tracking, which our code never does/,
    ],
    [
      'votes declared unlinked',
      {
        withIds: false,
        privacy: {
          NSPrivacyCollectedDataTypes: [
            ...[...COLLECTED.filter((type) => type !== 'ProductInteraction'), 'DeviceID'].map(
              (type) => collected(type),
            ),
            collected('ProductInteraction', { NSPrivacyCollectedDataTypeLinked: false }),
          ],
        },
      },
      false,
      /ProductInteraction should be linked/,
    ],
    [
      'crash data declared linked',
      {
        withIds: true,
        privacy: {
          NSPrivacyCollectedDataTypes: [
            ...[...COLLECTED, 'DeviceID', 'CrashData'].map((type) => collected(type)),
            collected('PerformanceData', { NSPrivacyCollectedDataTypeLinked: false }),
          ],
        },
      },
      true,
      /CrashData should be not linked/,
    ],
    [
      'performance data missing although every trace is sent',
      {
        withIds: true,
        privacy: {
          NSPrivacyCollectedDataTypes: [
            ...[...COLLECTED, 'DeviceID'].map((type) => collected(type)),
            collected('CrashData', { NSPrivacyCollectedDataTypeLinked: false }),
          ],
        },
      },
      true,
      /PerformanceData declared 0 times/,
    ],
    ...(
      [
        [
          'an SDK-only file timestamp reason',
          'FileTimestamp',
          ['C617.1', '0A2A.1'],
          /0A2A\.1 is for SDKs/,
        ],
        [
          'the show-disk-space reason',
          'DiskSpace',
          ['E174.1', '85F4.1'],
          /85F4\.1 means showing disk space/,
        ],
        [
          'a reason our code has no call for',
          'SystemBootTime',
          ['35F9.1'],
          /SystemBootTime 35F9\.1 is not a reason our code has/,
        ],
      ] as const
    ).map(([name, api, reasons, problem]): [string, Shape, boolean, RegExp] => [
      name,
      {
        withIds: false,
        privacy: {
          NSPrivacyAccessedAPITypes: [
            {
              NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
              NSPrivacyAccessedAPITypeReasons: ['C617.1'],
            },
            {
              NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
              NSPrivacyAccessedAPITypeReasons: reasons,
            },
          ],
        },
      },
      false,
      problem,
    ]),
    [
      'no file timestamp reason for the picked files',
      { withIds: false, privacy: { NSPrivacyAccessedAPITypes: [] } },
      false,
      /no reason C617\.1 for NSPrivacyAccessedAPICategoryFileTimestamp/,
    ],
    [
      'the video ad extension switched off on iOS, which its podspec still links',
      { withIds: false, podfile: PODFILE.replace('\n', '\n$RNVideoUseGoogleIMA = false\n') },
      false,
      /Podfile: \$RNVideoUseGoogleIMA links the video ad extension without an app id/,
    ],
    [
      'the video ad extension on Android without an app id',
      { withIds: false, gradleProperties: 'RNVideo_useExoplayerIMA=true\n' },
      false,
      /RNVideo_useExoplayerIMA=true links the video ad extension/,
    ],
    [
      'ads without the video ad extension',
      { withIds: true, podfile: PODFILE, gradleProperties: 'RNVideo_useExoplayerIMA=false\n' },
      true,
      /Podfile: \$RNVideoUseGoogleIMA is not set/,
    ],
    [
      'a submit profile without the store ids',
      { withIds: false, eas: { ...GOOD_EAS, submit: { production: {} } } },
      false,
      /ascAppId should be the app id/,
    ],
    [
      "the Play key's path written into the project",
      {
        withIds: false,
        eas: {
          ...GOOD_EAS,
          submit: {
            production: {
              android: { serviceAccountKeyPath: './play-key.json', track: 'internal' },
              ios: { ascAppId: '1234567890' },
            },
          },
        },
      },
      false,
      /serviceAccountKeyPath should name a build variable/,
    ],
    [
      "the template's theme that follows dark mode",
      { withIds: false, styles: LIGHT_THEME.replace('AppCompat.Light', 'AppCompat.DayNight') },
      false,
      /parent Theme\.AppCompat\.DayNight\.NoActionBar is not a light theme/,
    ],
    [
      "the template's navy primary colour",
      {
        withIds: false,
        colors: `<resources><color name="iconBackground">#FF415A</color>${THEME_COLORS.replace('#FF415A', '#023c69')}</resources>`,
      },
      false,
      /colors\.xml: colorPrimary is #023C69, not #FF415A/,
    ],
    [
      'a theme that does not take our accent',
      {
        withIds: false,
        styles: LIGHT_THEME.replace(/\s*<item name="colorAccent">[^<]*<\/item>/, ''),
      },
      false,
      /AppTheme does not take colorAccent/,
    ],
    [
      'a night primary colour',
      {
        withIds: false,
        night: { colors: '<resources><color name="colorPrimary">#023c69</color></resources>' },
      },
      false,
      /values-night\/colors\.xml: a night colorPrimary/,
    ],
    [
      'a night theme',
      { withIds: false, night: { styles: LIGHT_THEME } },
      false,
      /values-night\/styles\.xml: a night AppTheme/,
    ],
    [
      'build numbers kept in the project',
      { withIds: false, eas: { ...GOOD_EAS, cli: { appVersionSource: 'local' } } },
      false,
      /appVersionSource should be "remote"/,
    ],
    [
      'store builds that keep their number',
      { withIds: false, eas: { ...GOOD_EAS, build: { production: {} } } },
      false,
      /production profile does not increment/,
    ],
    [
      "a hand build's number missing on Android",
      { withIds: false, info: { CFBundleVersion: '42' }, build: { buildNumber: '42' } },
      false,
      /app\/build\.gradle: versionCode 1, not 42/,
    ],
    [
      "a hand build's number missing on iOS",
      { withIds: false, versionCode: '42', build: { buildNumber: '42' } },
      false,
      /Info\.plist: CFBundleVersion 1, not 42/,
    ],
  ])('finds %s', (_case, shape, withIds, problem) => {
    // `shape.build` changes what the check is told but not the project. With `buildNumber: '42'`
    // and only `CFBundleVersion` set to 42, the gradle file still says 1, so Android is the
    // platform at fault.
    const problems = checkNativeProjects(project(shape), expected(withIds, shape.build));
    // One matching problem is enough, since a single change can bring several: a data type
    // declared by name alone lacks its purpose and its flags.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });

  test('strings files are read line by line, escaped quotes included', () => {
    // Keys may be bare or quoted, and the commented-out line must yield no `C`. The backslashes
    // before the inner quotes stay in the value: `two \"2\"` comes back with them, not unescaped.
    expect(parseStrings('A = "one";\n"B" = "two \\"2\\"";\n// C = "no"')).toEqual({
      A: 'one',
      B: 'two \\"2\\"',
    });
  });
});
