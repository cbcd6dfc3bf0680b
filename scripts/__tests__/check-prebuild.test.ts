import plist from '@expo/plist';

import {
  checkNativeProjects,
  type Expected,
  type NativeProjects,
  parseStrings,
} from '../check-prebuild-checks';

const texts = {
  en: { NSCameraUsageDescription: 'Camera.', NSUserTrackingUsageDescription: 'Tracking.' },
  es: { NSCameraUsageDescription: 'Cámara.', NSUserTrackingUsageDescription: 'Rastreo.' },
  tr: { NSCameraUsageDescription: 'Kamera.', NSUserTrackingUsageDescription: 'İzleme.' },
};
const ANDROID_ID = 'ca-app-pub-1111111111111111~2222222222';
const IOS_ID = 'ca-app-pub-1111111111111111~3333333333';
const PLACEHOLDER_PICTURE = Buffer.from('template picture');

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
    ...over,
  };
}

const permission = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

const GOOD_PERMISSIONS = [
  permission('CAMERA'),
  permission('INTERNET'),
  permission('SYSTEM_ALERT_WINDOW', true),
  permission('READ_EXTERNAL_STORAGE', true),
  permission('WRITE_EXTERNAL_STORAGE', true),
  permission('RECORD_AUDIO', true),
];

const strings = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([key, value]) => `${key} = "${value}";`)
    .join('\n');

const PICTURES = [
  'android/app/src/main/res/mipmap-hdpi/ic_launcher_foreground.webp',
  'android/app/src/main/res/mipmap-hdpi/ic_launcher_monochrome.webp',
  'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp',
  'android/app/src/main/res/drawable-hdpi/splashscreen_logo.png',
  'ios/Valdoria/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  'ios/Valdoria/Images.xcassets/SplashScreenLogo.imageset/image.png',
];

interface Shape {
  withIds: boolean;
  permissions?: string[];
  meta?: string;
  info?: Record<string, unknown>;
  es?: Record<string, string> | null;
  gradleRelease?: string;
  pbxproj?: string;
  linked?: string[];
  pictures?: Record<string, Buffer>;
}

/** A small generated project, good unless told otherwise. */
function project(shape: Shape): NativeProjects {
  const { withIds } = shape;
  const meta =
    shape.meta ??
    (withIds
      ? `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ANDROID_ID}"/>`
      : '');
  const info = {
    ...texts.en,
    ITSAppUsesNonExemptEncryption: false,
    ...(withIds
      ? {
          GADApplicationIdentifier: IOS_ID,
          SKAdNetworkItems: [
            { SKAdNetworkIdentifier: 'a.skadnetwork' },
            { SKAdNetworkIdentifier: 'b.skadnetwork' },
          ],
        }
      : {}),
    ...shape.info,
  };
  const privacy = {
    NSPrivacyAccessedAPITypes: ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].map(
      (api) => ({
        NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
        NSPrivacyAccessedAPITypeReasons: ['X.1'],
      }),
    ),
  };
  const pictures: Record<string, Buffer> = {
    ...Object.fromEntries(PICTURES.map((file) => [file, Buffer.from(`ours ${file}`)])),
    ...shape.pictures,
  };
  const files: Record<string, Buffer> = {
    ...pictures,
    'android/app/src/main/AndroidManifest.xml': Buffer.from('<manifest/>'),
  };
  const linked = shape.linked ?? (withIds ? ['expo', 'react-native-google-mobile-ads'] : ['expo']);
  return {
    androidManifest: `<manifest>${(shape.permissions ?? GOOD_PERMISSIONS).join('')}<application>${meta}</application></manifest>`,
    appBuildGradle: `buildTypes {\n release {\n ${shape.gradleRelease ?? 'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null'}\n }\n}`,
    androidColors: '<resources><color name="iconBackground">#FF415A</color></resources>',
    infoPlist: plist.build(info),
    privacyInfo: plist.build(privacy),
    infoPlistStrings: {
      es: shape.es === null ? undefined : strings(shape.es ?? texts.es),
      tr: strings(texts.tr),
    },
    pbxproj: shape.pbxproj ?? '/* es.lproj */ /* tr.lproj */',
    linked: { android: linked, ios: linked },
    files: Object.keys(files),
    read: (file) => files[file],
  };
}

describe('checks on the generated native projects', () => {
  test.each([true, false])('a sound pair passes (ad ids set: %s)', (withIds) => {
    expect(checkNativeProjects(project({ withIds }), expected(withIds))).toEqual([]);
  });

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
      { withIds: false, es: { NSCameraUsageDescription: texts.es.NSCameraUsageDescription } },
      false,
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
  ])('finds %s', (_case, shape, withIds, problem) => {
    const problems = checkNativeProjects(project(shape), expected(withIds));
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });

  test('strings files are read line by line, escaped quotes included', () => {
    expect(parseStrings('A = "one";\n"B" = "two \\"2\\"";\n// C = "no"')).toEqual({
      A: 'one',
      B: 'two \\"2\\"',
    });
  });
});
