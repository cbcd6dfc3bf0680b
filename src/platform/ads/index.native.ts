// Loaded on Android and iOS: the Google Mobile Ads SDK, in builds that carry the ad network's
// application id for this platform (without it the SDK is not even linked; see
// react-native.config.js), and only once the consent step has let it start.
import { createElement, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';
import type { AppOpenAd, InterstitialAd, RewardedAd } from 'react-native-google-mobile-ads';

import { config } from '@/config';
import { adUnitId } from '@/constants';

import { idleAd } from './idleAd';
import type { AdsConsentAnswer, AdsService, BannerProps, FullScreenAd } from './types';

// Kept in a .ts file (not .tsx): Metro tries index.native.ts before index.ts, but index.ts
// before index.native.tsx.

type Sdk = typeof GoogleMobileAds;

let sdk: Sdk | null | undefined;

/**
 * The SDK's module, loaded on first use. Its native half is missing from a build without this
 * platform's app id, where loading it would throw: such a build has no ads.
 */
function loadSdk(): Sdk | null {
  if (sdk !== undefined) return sdk;
  const appId = Platform.OS === 'ios' ? config.adsIosAppId : config.adsAndroidAppId;
  sdk = null;
  if (appId) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = require('react-native-google-mobile-ads') as Sdk;
    } catch {
      // not linked into this build
    }
  }
  return sdk;
}

// Until the SDK has started nothing is requested from the ad network; loads asked for earlier
// wait here.
let started = false;
const waitingLoads: Array<() => void> = [];
const startListeners = new Set<() => void>();

function whenStarted(load: () => void): void {
  if (started) load();
  else waitingLoads.push(load);
}

function markStarted(): void {
  if (started) return;
  started = true;
  for (const load of waitingLoads.splice(0)) load();
  startListeners.forEach((listener) => listener());
}

export function useAdsStarted(): boolean {
  return useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
}

export function adsAvailable(): boolean {
  return loadSdk() !== null;
}

export async function askAdsConsent(): Promise<AdsConsentAnswer> {
  const ads = loadSdk();
  if (!ads) return { canRequestAds: false };
  try {
    const info = await ads.AdsConsent.gatherConsent();
    return { canRequestAds: info.canRequestAds };
  } catch {
    // No answer from the consent service (offline, say): an answer given earlier still holds.
    try {
      const info = await ads.AdsConsent.getConsentInfo();
      return { canRequestAds: info.canRequestAds };
    } catch {
      return { canRequestAds: false };
    }
  }
}

type SdkAd = AppOpenAd | InterstitialAd | RewardedAd;

// The SDK throws when asked to show an ad that has not loaded or is already showing; a screen
// never has to care about that.
function wrap(
  ad: SdkAd,
  subscribe: Pick<FullScreenAd, 'onLoaded' | 'onClosed' | 'onEarnedReward'>,
): FullScreenAd {
  return {
    load() {
      whenStarted(() => {
        try {
          ad.load();
        } catch {
          // a failed load leaves the ad unshown
        }
      });
    },
    show() {
      if (!ad.loaded) return;
      try {
        void ad.show().catch(() => {});
      } catch {
        // already showing
      }
    },
    get loaded() {
      return ad.loaded;
    },
    ...subscribe,
  };
}

export function initializeAds(): void {
  const ads = loadSdk();
  if (!ads || started) return;
  ads
    .default()
    .initialize()
    .then(markStarted, () => {
      // an SDK that cannot start shows no ads
    });
}

export function createAppOpenAd(unitName: string): FullScreenAd {
  const ads = loadSdk();
  const id = adUnitId(unitName);
  if (!ads || !id) return idleAd();
  const ad = ads.AppOpenAd.createForAdRequest(id);
  return wrap(ad, {
    onLoaded: (listener) => ad.addAdEventListener(ads.AdEventType.LOADED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(ads.AdEventType.CLOSED, () => listener()),
  });
}

export function createInterstitialAd(unitName: string): FullScreenAd {
  const ads = loadSdk();
  const id = adUnitId(unitName);
  if (!ads || !id) return idleAd();
  const ad = ads.InterstitialAd.createForAdRequest(id);
  return wrap(ad, {
    onLoaded: (listener) => ad.addAdEventListener(ads.AdEventType.LOADED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(ads.AdEventType.CLOSED, () => listener()),
  });
}

export function createRewardedAd(unitName: string): FullScreenAd {
  const ads = loadSdk();
  const id = adUnitId(unitName);
  if (!ads || !id) return idleAd();
  const ad = ads.RewardedAd.createForAdRequest(id);
  return wrap(ad, {
    onLoaded: (listener) => ad.addAdEventListener(ads.RewardedAdEventType.LOADED, () => listener()),
    onEarnedReward: (listener) =>
      ad.addAdEventListener(ads.RewardedAdEventType.EARNED_REWARD, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(ads.AdEventType.CLOSED, () => listener()),
  });
}

export function Banner({ unitName }: BannerProps) {
  const [failed, setFailed] = useState(false);
  const adsStarted = useAdsStarted();
  const ads = loadSdk();
  const id = adUnitId(unitName);
  if (!ads || !id || failed || !adsStarted) return null;
  return createElement(ads.BannerAd, {
    unitId: id,
    size: ads.BannerAdSize.BANNER,
    onAdFailedToLoad: () => setFailed(true),
  });
}

export default {
  adsAvailable,
  askAdsConsent,
  initializeAds,
  useAdsStarted,
  createAppOpenAd,
  createInterstitialAd,
  createRewardedAd,
  Banner,
} satisfies AdsService;
