// Test double of '@/platform/ads': ad objects whose load state a test sets, recorded by unit.
import type { BannerProps, FullScreenAd, PrivacyOptionsAnswer } from '@/platform/ads/types';

export interface FakeAd extends FullScreenAd {
  unitName: string;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
}

export const createdAds: FakeAd[] = [];

function fakeAd(unitName: string): FakeAd {
  const ad: FakeAd = {
    unitName,
    loaded: false,
    load: jest.fn(),
    show: jest.fn(),
    onLoaded: () => () => {},
    onClosed: () => () => {},
  };
  createdAds.push(ad);
  return ad;
}

/** The newest ad object made for a unit. */
export function adFor(unitName: string): FakeAd {
  const ad = [...createdAds].reverse().find((candidate) => candidate.unitName === unitName);
  if (!ad) throw new Error(`no ad was created for ${unitName}`);
  return ad;
}

/** Whether the fake ads SDK has started; a test sets it. */
export const mockAdsStarted = { current: false };

/**
 * The consent service as a test sets it: whether it wants privacy options, and the answer the
 * form gives when opened again; `opened` counts the openings.
 */
export const mockPrivacyOptions = {
  required: false,
  answer: { shown: true, canRequestAds: true } as PrivacyOptionsAnswer,
  opened: 0,
};

export const fakeAdsModule = {
  adsAvailable: () => false,
  askAdsConsent: async () => ({ canRequestAds: false }),
  usePrivacyOptionsRequired: () => mockPrivacyOptions.required,
  showPrivacyOptions: async () => {
    mockPrivacyOptions.opened += 1;
    return mockPrivacyOptions.answer;
  },
  initializeAds: () => {},
  useAdsStarted: () => mockAdsStarted.current,
  createAppOpenAd: fakeAd,
  createInterstitialAd: fakeAd,
  createRewardedAd: fakeAd,
  Banner: (_props: BannerProps) => null,
};
