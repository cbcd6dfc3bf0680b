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
import type {
  AdsConsentAnswer,
  AdsService,
  BannerProps,
  FullScreenAd,
  PrivacyOptionsAnswer,
} from './types';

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

// Until the SDK has started nothing is requested from the ad network, nor after a consent answer
// that refuses ads (the privacy options can give one); loads asked for meanwhile wait here.
let started = false;
let starting = false;
let consentAllowsAds = true;
let privacyOptionsRequired = false;
const waitingLoads: Array<() => void> = [];
const listeners = new Set<() => void>();

const requestsAllowed = () => started && consentAllowsAds;

function changed(): void {
  if (requestsAllowed()) for (const load of waitingLoads.splice(0)) load();
  listeners.forEach((listener) => listener());
}

function whenStarted(load: () => void): void {
  if (requestsAllowed()) load();
  else waitingLoads.push(load);
}

function markStarted(): void {
  if (started) return;
  started = true;
  changed();
}

type ConsentInfo = GoogleMobileAds.AdsConsentInfo;

/**
 * Keeps the consent service's latest answer. The choice itself needs nothing from us: the SDK
 * reads the stored consent with each ad request.
 */
function noteConsent(ads: Sdk, info: ConsentInfo): void {
  consentAllowsAds = info.canRequestAds;
  privacyOptionsRequired =
    info.privacyOptionsRequirementStatus === ads.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  changed();
}

function useAdsState<T>(read: () => T): T {
  return useSyncExternalStore((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, read);
}

export function useAdsStarted(): boolean {
  return useAdsState(requestsAllowed);
}

export function usePrivacyOptionsRequired(): boolean {
  return useAdsState(() => privacyOptionsRequired);
}

export function adsAvailable(): boolean {
  return loadSdk() !== null;
}

export async function askAdsConsent(): Promise<AdsConsentAnswer> {
  const ads = loadSdk();
  if (!ads) return { canRequestAds: false };
  try {
    const info = await ads.AdsConsent.gatherConsent();
    noteConsent(ads, info);
    return { canRequestAds: info.canRequestAds };
  } catch {
    // No answer from the consent service (offline, say): an answer given earlier still holds.
    try {
      const info = await ads.AdsConsent.getConsentInfo();
      noteConsent(ads, info);
      return { canRequestAds: info.canRequestAds };
    } catch {
      return { canRequestAds: false };
    }
  }
}

export async function showPrivacyOptions(): Promise<PrivacyOptionsAnswer> {
  const ads = loadSdk();
  if (!ads) return { shown: false, canRequestAds: false };
  try {
    const info = await ads.AdsConsent.showPrivacyOptionsForm();
    noteConsent(ads, info);
    return { shown: true, canRequestAds: info.canRequestAds };
  } catch {
    // The form did not load: the choice made before stands.
    return { shown: false, canRequestAds: consentAllowsAds };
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
  if (!ads || started || starting) return;
  starting = true;
  ads
    .default()
    .initialize()
    .then(markStarted, () => {
      // an SDK that cannot start shows no ads
    })
    .finally(() => {
      starting = false;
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
  usePrivacyOptionsRequired,
  showPrivacyOptions,
  initializeAds,
  useAdsStarted,
  createAppOpenAd,
  createInterstitialAd,
  createRewardedAd,
  Banner,
} satisfies AdsService;
