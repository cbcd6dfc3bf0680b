// Loaded on Android and iOS: the Google Mobile Ads SDK.
import { createElement, useState } from 'react';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { adUnitId } from '@/constants';

import { idleAd } from './idleAd';
import type { AdsService, BannerProps, FullScreenAd } from './types';

// Kept in a .ts file (not .tsx): Metro tries index.native.ts before index.ts, but index.ts
// before index.native.tsx.

type SdkAd = AppOpenAd | InterstitialAd | RewardedAd;

// The SDK throws when asked to show an ad that has not loaded or is already showing; a screen
// never has to care about that.
function wrap(
  ad: SdkAd,
  subscribe: Pick<FullScreenAd, 'onLoaded' | 'onClosed' | 'onEarnedReward'>,
): FullScreenAd {
  return {
    load() {
      try {
        ad.load();
      } catch {
        // a failed load leaves the ad unshown
      }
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
  mobileAds()
    .initialize()
    .catch(() => {});
}

export function createAppOpenAd(unitName: string): FullScreenAd {
  const id = adUnitId(unitName);
  if (!id) return idleAd();
  const ad = AppOpenAd.createForAdRequest(id);
  return wrap(ad, {
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  });
}

export function createInterstitialAd(unitName: string): FullScreenAd {
  const id = adUnitId(unitName);
  if (!id) return idleAd();
  const ad = InterstitialAd.createForAdRequest(id);
  return wrap(ad, {
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  });
}

export function createRewardedAd(unitName: string): FullScreenAd {
  const id = adUnitId(unitName);
  if (!id) return idleAd();
  const ad = RewardedAd.createForAdRequest(id);
  return wrap(ad, {
    onLoaded: (listener) => ad.addAdEventListener(RewardedAdEventType.LOADED, () => listener()),
    onEarnedReward: (listener) =>
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
  });
}

export function Banner({ unitName }: BannerProps) {
  const [failed, setFailed] = useState(false);
  const id = adUnitId(unitName);
  if (!id || failed) return null;
  return createElement(BannerAd, {
    unitId: id,
    size: BannerAdSize.BANNER,
    onAdFailedToLoad: () => setFailed(true),
  });
}

export default {
  initializeAds,
  createAppOpenAd,
  createInterstitialAd,
  createRewardedAd,
  Banner,
} satisfies AdsService;
