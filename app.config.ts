import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values come from the environment at build time; see .env.example.
const env = (name: string): string => process.env[name]?.trim() ?? '';

const TRACKING_TEXT = 'This identifier will be used to deliver personalized ads to you.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidAppId = env('ADS_ANDROID_APP_ID');
  const iosAppId = env('ADS_IOS_APP_ID');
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
      buildNumber: env('APP_BUILD_NUMBER') || '1',
      infoPlist: { NSUserTrackingUsageDescription: TRACKING_TEXT },
    },
    android: {
      package: env('ANDROID_PACKAGE') || 'com.valdoria.app',
      versionCode: Number(env('APP_BUILD_NUMBER') || '1'),
    },
    web: {
      name: 'Valdoria',
      shortName: 'Valdoria',
      lang: 'es',
      bundler: 'metro',
      output: 'single',
      favicon: './src/images/icon.png',
    },
    plugins: [
      // The plugin would write an empty id into the native projects; leave out what is unset.
      [
        'react-native-google-mobile-ads',
        {
          ...(androidAppId ? { androidAppId } : {}),
          ...(iosAppId ? { iosAppId } : {}),
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-localization',
      '@sentry/react-native/expo',
    ],
    extra: {
      displayName: 'Valdoria',
      android_app_id: androidAppId,
      ios_app_id: iosAppId,
      user_tracking_usage_description: TRACKING_TEXT,
      buildNumber: env('APP_BUILD_NUMBER') || '1',
    },
  };
};
