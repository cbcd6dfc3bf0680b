// Loaded on web (and by jest): no ad network runs in a browser, so ads never load and banners
// draw nothing.
import { idleAd } from './idleAd';
import type { AdsService, BannerProps, FullScreenAd } from './types';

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
