import type { ConfigContext, ExpoConfig } from 'expo/config';

import { permissionTexts, TRACKING_TEXT } from './plugins/permissionTexts';
import { privacyManifest } from './plugins/privacyManifest';
import skAdNetworkIds from './plugins/skAdNetworkIds.json';

// Deployment values come from the environment at build time; see .env.example. A value left
// empty switches its feature off in the native projects instead of writing an empty id.
const env = (name: string): string => process.env[name]?.trim() ?? '';

// The brand's pinks and the white of the splash view, as in src/theme/colors.ts.
const BRAND_PINK = '#FF415A';
const BRAND_DARK_PINK = '#C8283C';
const SPLASH_WHITE = '#FFFFFF';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/**
 * The ads SDK reads its application ids from the native projects and stops the app at launch
 * when they are missing, so a platform without an id gets neither an id nor the SDK itself
 * (react-native.config.js leaves the library unlinked there) and the app runs without ads.
 */
function adsPlugin(androidAppId: string, iosAppId: string): PluginEntry[] {
  if (!androidAppId && !iosAppId) return [];
  return [
    [
      'react-native-google-mobile-ads',
      {
        ...(androidAppId ? { androidAppId } : {}),
        ...(iosAppId ? { iosAppId, skAdNetworkItems: skAdNetworkIds } : {}),
        // Measurement starts with the SDK, after the consent answer, not at launch.
        delayAppMeasurementInit: true,
      },
    ],
  ];
}

/**
 * The crash reporter's build steps upload source maps and debug symbols, and fail the build
 * without an account; with any of its settings missing they are left out (reports still
 * arrive, only without readable stack traces). The token is read from the environment by the
 * upload itself and never written into the project.
 */
function crashReporterPlugin(): PluginEntry[] {
  const organization = env('SENTRY_ORG');
  const project = env('SENTRY_PROJECT');
  if (!organization || !project || !env('SENTRY_AUTH_TOKEN')) return [];
  const url = env('SENTRY_URL');
  return [['@sentry/react-native/expo', { organization, project, ...(url ? { url } : {}) }]];
}

/**
 * The build number of a hand build; store builds get theirs from the build service (eas.json).
 * Android takes it as its version code, a whole number, so anything else stops the build here
 * instead of writing NaN into the project.
 */
function handBuildNumber(): string {
  const buildNumber = env('APP_BUILD_NUMBER') || '1';
  if (!/^[1-9][0-9]{0,9}$/.test(buildNumber) || Number(buildNumber) > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000: ${buildNumber}`);
  }
  return buildNumber;
}

/** The permission texts of one language, without the tracking prompt's in a build that never asks. */
function askedTexts(texts: Record<string, string>, tracking: boolean): Record<string, string> {
  if (tracking) return texts;
  return Object.fromEntries(
    Object.entries(texts).filter(([key]) => key !== 'NSUserTrackingUsageDescription'),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidAppId = env('ADS_ANDROID_APP_ID');
  const iosAppId = env('ADS_IOS_APP_ID');
  const buildNumber = handBuildNumber();
  // iOS asks for tracking only in a build with the ads SDK, whose own manifest declares it.
  const tracking = Boolean(iosAppId);
  const crashReports = Boolean(env('EXPO_PUBLIC_CRASH_REPORTER_DSN'));
  return {
    ...config,
    name: 'Valdoria',
    slug: 'valdoria',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/images/icon.png',
    ios: {
      bundleIdentifier: env('IOS_BUNDLE_ID') || 'com.valdoria.app',
      buildNumber,
      supportsTablet: false,
      infoPlist: askedTexts(permissionTexts.en, tracking),
      config: {
        // ITSAppUsesNonExemptEncryption: the app only uses the system's HTTPS and the standard
        // RSA-OAEP and SHA-256 of the vote signature and the upload, which are exempt.
        usesNonExemptEncryption: false,
      },
      privacyManifests: privacyManifest({ crashReports }),
    },
    android: {
      package: env('ANDROID_PACKAGE') || 'com.valdoria.app',
      versionCode: Number(buildNumber),
      adaptiveIcon: {
        foregroundImage: './assets/store/adaptive-icon.png',
        monochromeImage: './assets/store/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_PINK,
      },
      // The calculator's camera is the only permission the app asks for; the picker library
      // uses the system photo picker, which needs none.
      permissions: ['android.permission.CAMERA'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.VIBRATE',
        // The advertising id only matters to the ads SDK, which a build without its id lacks.
        ...(androidAppId ? [] : ['com.google.android.gms.permission.AD_ID']),
      ],
    },
    locales: {
      es: { ios: askedTexts(permissionTexts.es, tracking) },
      tr: { ios: askedTexts(permissionTexts.tr, tracking) },
    },
    web: {
      name: 'Valdoria',
      shortName: 'Valdoria',
      lang: 'es',
      bundler: 'metro',
      output: 'single',
      favicon: './src/images/icon.png',
    },
    experiments: {
      // The web export groups what lazy chunks share by the chunks that need it, and fetches a
      // group with the first of them: code only sections share waits for the first section
      // instead of loading before the first paint.
      chunking: { mode: 'granular' },
    },
    plugins: [
      ...adsPlugin(androidAppId, iosAppId),
      ...(tracking
        ? [['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }] as PluginEntry]
        : []),
      [
        'expo-image-picker',
        {
          photosPermission: permissionTexts.en.NSPhotoLibraryUsageDescription,
          cameraPermission: permissionTexts.en.NSCameraUsageDescription,
          // Videos come from the library only; nothing records sound.
          microphonePermission: false,
        },
      ],
      // The credential store is used without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-screen-orientation',
      'expo-localization',
      [
        'expo-splash-screen',
        {
          image: './assets/store/splash-icon.png',
          imageWidth: 180,
          resizeMode: 'contain',
          backgroundColor: SPLASH_WHITE,
        },
      ],
      [
        'expo-build-properties',
        {
          // The consent SDK's classes are looked up by name; keep them in minified builds.
          android: {
            extraProguardRules: '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
          },
        },
      ],
      [
        'react-native-share',
        {
          // The calculator's result asks whether these are installed before it shares to them
          // (src/features/lunavera/LunaveraResult/sharing.ts); the systems answer only for apps
          // named here.
          android: [
            'com.twitter.android',
            'com.facebook.katana',
            'com.instagram.android',
            'com.whatsapp',
          ],
          ios: ['twitter', 'fb', 'facebook-stories', 'instagram', 'instagram-stories', 'whatsapp'],
        },
      ],
      // The player's ad extension plays the VAST video ads: only where the ads SDK is linked.
      [
        './plugins/withVideoAdsExtension',
        { android: Boolean(androidAppId), ios: Boolean(iosAppId) },
      ],
      ...crashReporterPlugin(),
      './plugins/withReleaseSigning',
      [
        './plugins/withLightAndroidTheme',
        { primary: BRAND_PINK, primaryDark: BRAND_DARK_PINK, accent: BRAND_DARK_PINK },
      ],
    ],
    extra: {
      displayName: 'Valdoria',
      android_app_id: androidAppId,
      ios_app_id: iosAppId,
      ...(tracking ? { user_tracking_usage_description: TRACKING_TEXT } : {}),
      buildNumber,
    },
  };
};
