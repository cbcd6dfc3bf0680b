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

/** The answer of the consent step that comes before the ads SDK starts. */
export interface AdsConsentAnswer {
  /** Ads may be requested: consent was given, or none is needed where the user is. */
  canRequestAds: boolean;
}

/** The answer of the consent form opened again from the privacy options. */
export interface PrivacyOptionsAnswer extends AdsConsentAnswer {
  /** Whether the form was shown; not when it could not load (offline, say). */
  shown: boolean;
}

export interface AdsService {
  /** Whether this build can show ads at all: a phone build with the ad network's app id. */
  adsAvailable(): boolean;
  /**
   * Asks for consent to personal ads through the ad network's own form where the law wants it
   * (shown only when needed); never throws. Without an answer an earlier one still counts.
   */
  askAdsConsent(): Promise<AdsConsentAnswer>;
  /**
   * Whether the consent service wants the user to have a way back to its form (where the law
   * gives one); redraws when it changes. Known once the consent step has answered.
   */
  usePrivacyOptionsRequired(): boolean;
  /**
   * Opens the consent form again; never throws. The choice made there counts from the next ad
   * request: a refusal keeps every further request back, as before the start.
   */
  showPrivacyOptions(): Promise<PrivacyOptionsAnswer>;
  /**
   * Starts the ads SDK; never waits for it. Ads asked to load before load once it has started,
   * and until then nothing reaches the ad network (no ad request, no banner).
   */
  initializeAds(): void;
  /**
   * Whether the ads SDK has started, that is consent (and on iOS the tracking answer) came first,
   * and no later consent answer has refused ads; redraws when that changes. Ads outside the SDK
   * (the video player's) wait for it too.
   */
  useAdsStarted(): boolean;
  createAppOpenAd(unitName: string): FullScreenAd;
  createInterstitialAd(unitName: string): FullScreenAd;
  createRewardedAd(unitName: string): FullScreenAd;
  /** A standard-size banner; draws nothing when no ad can be shown. */
  Banner: ComponentType<BannerProps>;
}
