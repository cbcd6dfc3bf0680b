import type { ComponentType } from 'react';

/** A full-screen ad (app-open, interstitial or rewarded) for one unit. */
export interface FullScreenAd {
  load(): void;
  show(): void;
  readonly loaded: boolean;
  /** Subscribes to the "loaded" event; returns the unsubscribe function. */
  onLoaded(listener: () => void): () => void;
  /** Rewarded ads only: called when the user has earned the reward. */
  onEarnedReward?(listener: () => void): () => void;
  /** Subscribes to the "closed" event; returns the unsubscribe function. */
  onClosed(listener: () => void): () => void;
}

export interface BannerProps {
  /** Full unit name, e.g. "VDRM_android_Sticky". */
  unitName: string;
}

export interface AdsService {
  /** Tells the ads SDK to initialise; never waits for it. */
  initializeAds(): void;
  createAppOpenAd(unitName: string): FullScreenAd;
  createInterstitialAd(unitName: string): FullScreenAd;
  createRewardedAd(unitName: string): FullScreenAd;
  /** A standard-size banner; draws nothing when no ad can be shown. */
  Banner: ComponentType<BannerProps>;
}
