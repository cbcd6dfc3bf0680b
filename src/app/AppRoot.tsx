import {
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle, linking } from '@/app/navigation/linking';
import { editionLanguage, languageOnScreen, setPageLanguage } from '@/app/navigation/pageLanguage';
import { followScreenChanges } from '@/app/navigation/screenChange';
import { config } from '@/config';
import { initCrashReporter } from '@/platform/crashReporter';

import { getAppOpenAd } from './appOpenAd';
import { CoveredByLoadingOverlay, LoadingOverlay } from './LoadingOverlay';
import type { NavigationTree } from './loadNavigationTree';
import { useDrawnAfter, useFirstPaintSeen, useNavigationTree } from './navigationTree';
import SplashView from './SplashView';
import { requestTrackingOnReturn } from './startAds';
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
    if (Platform.OS === 'ios' && state === 'active') void requestTrackingOnReturn();
  });
  return () => subscription.remove();
}

const followScreenLanguage = (state: NavigationState | undefined) =>
  setPageLanguage(languageOnScreen(state));

interface ScreensProps {
  showSplash: boolean;
  tree: NavigationTree | null;
  onSplashPictureReady: () => void;
}

/**
 * The splash, then the navigation tree. Should the tree still be loading when the splash second
 * is over, the splash stays until it is there.
 */
function Screens({ showSplash, tree: Tree, onSplashPictureReady }: ScreensProps) {
  if (showSplash || !Tree) return <SplashView onPictureReady={onSplashPictureReady} />;
  return <Tree />;
}

export default function AppRoot() {
  startCrashReporter();
  const [showSplash, setShowSplash] = useState(true);
  // The tree is loaded once the splash picture is on screen, so as not to hold up the first
  // drawing, or when the splash second is over, whichever comes first. The web says when it
  // has drawn; elsewhere the picture's frames are counted.
  const [splashPictureReady, setSplashPictureReady] = useState(false);
  const splashPictureDrawn = useDrawnAfter(splashPictureReady);
  const firstPaintSeen = useFirstPaintSeen();
  const tree = useNavigationTree(firstPaintSeen || splashPictureDrawn || !showSplash);
  const navigation = useNavigationContainerRef();
  const [followScreen] = useState(() =>
    followScreenChanges(
      () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
    ),
  );
  const onScreen = (state: NavigationState | undefined) => {
    followScreenLanguage(state);
    followScreen(state);
  };

  useEffect(() => {
    // The splash shows the edition's logo; the screens then set their own language.
    setPageLanguage(editionLanguage());
    const stopAd = showAppOpenAdWhenLoaded();
    const stopTracking = requestTrackingOnActive();
    const timer = setTimeout(() => setShowSplash(false), SPLASH_MS);
    return () => {
      stopAd();
      stopTracking();
      clearTimeout(timer);
    };
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={documentTitle}
        onReady={() => onScreen(navigation.getRootState())}
        onStateChange={onScreen}
      >
        <CoveredByLoadingOverlay>
          <Screens
            showSplash={showSplash}
            tree={tree}
            onSplashPictureReady={() => setSplashPictureReady(true)}
          />
        </CoveredByLoadingOverlay>
        <LoadingOverlay />
        <Toast />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
