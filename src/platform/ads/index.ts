// Loaded on web (and by jest): no ad network runs in a browser, so ads never load and banners
// draw nothing.
import type { AdsService, BannerProps, FullScreenAd } from './types';

const noSubscription = (): (() => void) => () => {};

/** An ad that never loads: `show()` has nothing to show and no listener is ever called. */
export function idleAd(): FullScreenAd {
  return {
    load() {},
    show() {},
    loaded: false,
    onLoaded: noSubscription,
    onEarnedReward: noSubscription,
    onClosed: noSubscription,
  };
}

export function initializeAds(): void {}

export function createAppOpenAd(_unitName: string): FullScreenAd {
  return idleAd();
}

export function createInterstitialAd(_unitName: string): FullScreenAd {
  return idleAd();
}

export function createRewardedAd(_unitName: string): FullScreenAd {
  return idleAd();
}

export function Banner(_props: BannerProps): null {
  return null;
}

export default {
  initializeAds,
  createAppOpenAd,
  createInterstitialAd,
  createRewardedAd,
  Banner,
} satisfies AdsService;
