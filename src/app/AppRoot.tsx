import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { linking, RootNavigator } from '@/app/navigation';
import { config } from '@/config';
import { initCrashReporter } from '@/platform/crashReporter';
import { requestTrackingPermission } from '@/platform/tracking';
import { persistor, store } from '@/store';

import { getAppOpenAd } from './appOpenAd';
import { LoadingOverlay } from './LoadingOverlay';
import SplashView from './SplashView';
import { Toast } from './Toast';

export const SPLASH_MS = 1000;

let crashReporterStarted = false;

function startCrashReporter(): void {
  if (crashReporterStarted) return;
  crashReporterStarted = true;
  initCrashReporter(config.crashReporterDsn);
}

/** Shows the app-open ad as soon as it has loaded, once per run. */
function showAppOpenAdWhenLoaded(): () => void {
  const ad = getAppOpenAd();
  if (!ad) return () => {};
  // It may have finished loading before the root mounted.
  if (ad.loaded) {
    ad.show();
    return () => {};
  }
  let shown = false;
  return ad.onLoaded(() => {
    if (shown) return;
    shown = true;
    ad.show();
  });
}

function requestTrackingOnActive(): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (Platform.OS === 'ios' && state === 'active') void requestTrackingPermission();
  });
  return () => subscription.remove();
}

export default function AppRoot() {
  startCrashReporter();
  const [showSplash, setShowSplash] = useState(true);

  useEffect(() => {
    const stopAd = showAppOpenAdWhenLoaded();
    const stopTracking = requestTrackingOnActive();
    // Counted from mount, not from the gate opening: a slow restore eats into the splash.
    const timer = setTimeout(() => setShowSplash(false), SPLASH_MS);
    return () => {
      stopAd();
      stopTracking();
      clearTimeout(timer);
    };
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <StatusBar style="dark" />
          <NavigationContainer linking={linking}>
            {showSplash ? <SplashView /> : <RootNavigator />}
            <LoadingOverlay />
            <Toast />
          </NavigationContainer>
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
