import { AppState } from 'react-native';

import { adsAvailable, askAdsConsent, initializeAds, showPrivacyOptions } from '@/platform/ads';
import { requestTrackingPermission } from '@/platform/tracking';

/** Resolves once the app is in the foreground: iOS shows no form or prompt to an app behind. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

// Whether the latest consent answer allows ads. Until the start-up's form has been answered
// nothing asks for tracking, or iOS could put its prompt before the consent form.
let adsAllowed = false;

/**
 * Starts the ads, personal ads never before the user has had their say: the ad network's consent
 * form first (shown only where the law asks for it), then on iOS the tracking prompt, and only
 * then the ads SDK, if the answer allows ads at all. A build without ads asks nothing. The
 * start-up does not wait for it; ads asked to load meanwhile wait inside the ads service.
 */
export async function startAds(): Promise<void> {
  if (!adsAvailable()) return;
  await whenActive();
  const { canRequestAds } = await askAdsConsent();
  adsAllowed = canRequestAds;
  if (!canRequestAds) return;
  await requestTrackingPermission();
  initializeAds();
}

/**
 * Opens the consent form again, from the home screen's privacy options. A choice that now allows
 * ads starts them as the start-up would have, tracking prompt first on iOS (the system asks only
 * once); one that refuses them holds back every further ad request in the ads service. Resolves
 * with whether the form could be shown.
 */
export async function revisitAdsConsent(): Promise<boolean> {
  const { shown, canRequestAds } = await showPrivacyOptions();
  if (shown) adsAllowed = canRequestAds;
  if (shown && canRequestAds) {
    await requestTrackingPermission();
    initializeAds();
  }
  return shown;
}

/**
 * The tracking request of an app coming back to the foreground: only once a consent answer has
 * allowed ads (a build without ads never gets one), so that it never comes before the consent
 * form nor after a refusal. The system shows its prompt once; later requests only read the answer.
 */
export async function requestTrackingOnReturn(): Promise<void> {
  if (adsAllowed) await requestTrackingPermission();
}
