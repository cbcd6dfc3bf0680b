// Loaded on web (and by jest): no ad network runs in a browser, so ads never load, banners
// draw nothing and there is no consent to ask for, nor privacy options to offer.
import { idleAd } from './idleAd';
import type {
  AdsConsentAnswer,
  AdsService,
  BannerProps,
  FullScreenAd,
  PrivacyOptionsAnswer,
} from './types';

export function adsAvailable(): boolean {
  return false;
}

export async function askAdsConsent(): Promise<AdsConsentAnswer> {
  return { canRequestAds: false };
}

export function usePrivacyOptionsRequired(): boolean {
  return false;
}

export async function showPrivacyOptions(): Promise<PrivacyOptionsAnswer> {
  return { shown: false, canRequestAds: false };
}

export function initializeAds(): void {}

export function useAdsStarted(): boolean {
  return false;
}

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
