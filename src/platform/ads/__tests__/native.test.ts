/*
 * Exercises the phone ads service against a fake Google Mobile Ads SDK, covering consent, SDK
 * start, full-screen ads and the banner. Each test loads a new copy of the service, because
 * whether it has started and what consent it holds live in the module. A test normally sets the
 * mocked answers, loads the copy, optionally asks for consent, starts the SDK and then inspects
 * the fake ads it created. Loading comes before anything that reads those ads, since both must
 * share one module registry.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { createElement } from 'react';
import { Text } from 'react-native';

import type * as NativeAds from '../index.native';

// Mutable so that a test can build without the ad network's app id; read at each fresh load.
const mockConfig = {
  adUnitIds: {
    VDRM_ios_AppOpen: 'open-id',
    VDRM_ios_RewardedTR: 'rewarded-id',
    VDRM_ios_Sticky: 'banner-id',
  },
  adsIosAppId: 'ios-app-id',
  adsAndroidAppId: '',
};
// The factory hands out the mockConfig object itself, so changes made by a test are seen by the
// service. It runs when the config is first required; the service is imported above as a type
// only, so that happens after mockConfig exists.
jest.mock('@/config', () => ({ config: mockConfig }));

/**
 * Kept outside the SDK factory so that the counter and the mocks outlive each module reset and can
 * be prepared before the service loads.
 */
const mockSdk = {
  required: 0,
  initialize: jest.fn(() => Promise.resolve()),
  gatherConsent: jest.fn(),
  getConsentInfo: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => {
  // The factory runs again for each fresh registry that requires the SDK, so this counts SDK
  // loads; zero proves that the service never touched it.
  mockSdk.required += 1;
  const { View } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  class FakeAd {
    /**
     * The class is made anew with each run of the factory, so the list starts empty for each fresh
     * copy that loads the SDK.
     */
    static created: FakeAd[] = [];
    static createForAdRequest(unitId: string) {
      const ad = new FakeAd(unitId);
      FakeAd.created.push(ad);
      return ad;
    }
    loaded = false;
    listeners = new Map<string, Array<() => void>>();
    load = jest.fn();
    /**
     * Showing rejects by default, so a caller that does not catch the promise leaves an unhandled
     * rejection.
     */
    show = jest.fn(() => Promise.reject(new Error('already showing')));
    unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
    }
    addAdEventListener(type: string, listener: () => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      // Unsubscribing does nothing in this fake, so these tests cannot tell whether a listener was
      // removed.
      return () => {};
    }
    emit(type: string) {
      // The suffix matches both "loaded" and "rewarded_loaded". The flag is set before the
      // listeners run, so a listener that reads it already finds the ad loaded.
      if (type.endsWith('loaded')) this.loaded = true;
      this.listeners.get(type)?.forEach((listener) => listener());
    }
  }
  return {
    __esModule: true,
    // The SDK's default export is a function returning the object that has initialize, hence the
    // extra call level.
    default: () => ({ initialize: mockSdk.initialize }),
    AdsConsent: {
      gatherConsent: mockSdk.gatherConsent,
      getConsentInfo: mockSdk.getConsentInfo,
      showPrivacyOptionsForm: mockSdk.showPrivacyOptionsForm,
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType: { LOADED: 'loaded', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { BANNER: 'BANNER' },
    AppOpenAd: FakeAd,
    InterstitialAd: FakeAd,
    RewardedAd: FakeAd,
    // The props are passed on to a plain View, which lets a test read the unit id and call
    // onAdFailedToLoad by hand.
    BannerAd: (props: { unitId: string; size: string; onAdFailedToLoad: () => void }) =>
      h(View, { testID: 'banner', ...props }),
    FakeAd,
  };
});

/**
 * The class of the same name is visible only inside the mock factory; this describes the parts
 * that the tests use.
 */
interface FakeAd {
  unitId: string;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  emit(type: string): void;
}

/** A fresh copy of the phone ads service (its started state is per copy). */
function loadAds(): typeof NativeAds {
  // The order matters: the reset empties the registry, the React mock is then registered, and only
  // after that is the service required. With a second React, its hooks would not work under the
  // renderer imported above.
  jest.resetModules();
  // one React for the renderer and the fresh copy
  jest.doMock('react', () => React);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../index.native') as typeof NativeAds;
}

/**
 * Requires the SDK from the current registry, so it must follow loadAds to see the ads of that
 * copy. It would itself load the SDK if the service had not, which is why the test without an app
 * id reads the counter instead. Ads come in order of creation.
 */
function createdAds(): FakeAd[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-google-mobile-ads') as { FakeAd: { created: FakeAd[] } }).FakeAd
    .created;
}

/** Starts the SDK and lets its initialisation settle. */
async function started(ads: typeof NativeAds): Promise<typeof NativeAds> {
  ads.initializeAds();
  // initializeAds offers nothing to await here; the empty async act lets the pending promises and
  // the React updates they cause finish.
  await act(async () => {});
  return ads;
}

beforeEach(() => {
  mockConfig.adsIosAppId = 'ios-app-id';
  mockSdk.required = 0;
  // Clearing forgets the calls but keeps the resolved promise, so the SDK starts successfully by
  // default. The consent mocks below are reset, which removes their answers too, so a test that
  // needs one must set it.
  mockSdk.initialize.mockClear();
  mockSdk.gatherConsent.mockReset();
  mockSdk.getConsentInfo.mockReset();
  mockSdk.showPrivacyOptionsForm.mockReset();
});

describe('a build without the ad network app id', () => {
  test('never loads the SDK: no consent, no start, idle ads and no banner', async () => {
    // Set before loading, because the service may read the id while its module is evaluated.
    mockConfig.adsIosAppId = '';
    const ads = loadAds();
    expect(ads.adsAvailable()).toBe(false);
    await expect(ads.askAdsConsent()).resolves.toEqual({ canRequestAds: false });
    ads.initializeAds();
    const ad = ads.createAppOpenAd('VDRM_ios_AppOpen');
    ad.load();
    render(createElement(ads.Banner, { unitName: 'VDRM_ios_Sticky' }));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(ad.loaded).toBe(false);
    await expect(ads.showPrivacyOptions()).resolves.toEqual({ shown: false, canRequestAds: false });
    // Checked last, after each kind of call has been made, so it covers them all.
    expect(mockSdk.required).toBe(0);
  });
});

describe('consent', () => {
  test.each([
    ['given or not needed', { canRequestAds: true }, true],
    ['refused', { canRequestAds: false }, false],
  ])('the answer of the consent form (%s) decides', async (_case, info, expected) => {
    mockSdk.gatherConsent.mockResolvedValue({ status: 'OBTAINED', ...info });
    await expect(loadAds().askAdsConsent()).resolves.toEqual({ canRequestAds: expected });
  });

  // gatherConsent rejects, and the service then turns to getConsentInfo for what was decided
  // before.
  test('without an answer from the consent service an earlier answer holds', async () => {
    mockSdk.gatherConsent.mockRejectedValue(new Error('offline'));
    mockSdk.getConsentInfo.mockResolvedValue({ canRequestAds: true });
    await expect(loadAds().askAdsConsent()).resolves.toEqual({ canRequestAds: true });
  });

  // When both lookups fail the answer is false, not a rejection, so a caller needs no error
  // handling of its own.
  test('with no answer at all ads stay off', async () => {
    mockSdk.gatherConsent.mockRejectedValue(new Error('offline'));
    mockSdk.getConsentInfo.mockRejectedValue(new Error('offline'));
    await expect(loadAds().askAdsConsent()).resolves.toEqual({ canRequestAds: false });
  });
});

/** Draws whether the privacy options are required, as a screen reads it. */
function PrivacyOptionsFlag({ ads }: { ads: typeof NativeAds }) {
  return createElement(Text, null, ads.usePrivacyOptionsRequired() ? 'required' : 'not required');
}

const consentInfo = (canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
  status: 'OBTAINED',
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

describe('privacy options', () => {
  test.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'not required'],
    ['UNKNOWN', 'not required'],
  ])('the consent service saying %s makes the options %s', async (status, shown) => {
    mockSdk.gatherConsent.mockResolvedValue(consentInfo(true, status));
    const ads = loadAds();
    render(createElement(PrivacyOptionsFlag, { ads }));
    // nothing is known before the consent step has answered
    screen.getByText('not required');
    // The component is already mounted, so the answer has to reach it through a state update; act
    // lets that finish before the text is read.
    await act(async () => {
      await ads.askAdsConsent();
    });
    screen.getByText(shown);
  });

  test('an earlier answer, when the consent service cannot be reached, tells them too', async () => {
    mockSdk.gatherConsent.mockRejectedValue(new Error('offline'));
    mockSdk.getConsentInfo.mockResolvedValue(consentInfo(true, 'REQUIRED'));
    const ads = loadAds();
    render(createElement(PrivacyOptionsFlag, { ads }));
    await act(async () => {
      await ads.askAdsConsent();
    });
    screen.getByText('required');
  });

  // Follows one service copy from consent to refusal and back. The banner disappears and returns,
  // and a load requested during the refusal is kept, not dropped.
  test('a refusal in the form again holds back the next ad request; consent lets it go', async () => {
    mockSdk.gatherConsent.mockResolvedValue(consentInfo(true, 'REQUIRED'));
    const ads = loadAds();
    await ads.askAdsConsent();
    await started(ads);
    render(createElement(ads.Banner, { unitName: 'VDRM_ios_Sticky' }));
    screen.getByTestId('banner');

    mockSdk.showPrivacyOptionsForm.mockResolvedValue(consentInfo(false, 'REQUIRED'));
    let answer: unknown;
    await act(async () => {
      answer = await ads.showPrivacyOptions();
    });
    // "shown" tells that the form was displayed, and canRequestAds carries the new choice, so a
    // refusal still counts as shown.
    expect(answer).toEqual({ shown: true, canRequestAds: false });
    expect(screen.queryByTestId('banner')).toBeNull();
    const ad = ads.createAppOpenAd('VDRM_ios_AppOpen');
    ad.load();
    const [sdkAd] = createdAds();
    expect(sdkAd.load).not.toHaveBeenCalled();

    mockSdk.showPrivacyOptionsForm.mockResolvedValue(consentInfo(true, 'REQUIRED'));
    await act(async () => {
      await ads.showPrivacyOptions();
    });
    // No second load was requested: the one held back above went out when consent returned, and
    // exactly once.
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    screen.getByTestId('banner');
  });

  test('a form that cannot load leaves the earlier choice in place', async () => {
    mockSdk.gatherConsent.mockResolvedValue(consentInfo(true, 'REQUIRED'));
    const ads = loadAds();
    await ads.askAdsConsent();
    await started(ads);
    mockSdk.showPrivacyOptionsForm.mockRejectedValue(new Error('offline'));
    // The failed form reports shown as false, while canRequestAds still repeats the consent given
    // earlier.
    await expect(ads.showPrivacyOptions()).resolves.toEqual({ shown: false, canRequestAds: true });
    const ad = ads.createAppOpenAd('VDRM_ios_AppOpen');
    ad.load();
    expect(createdAds()[0].load).toHaveBeenCalledTimes(1);
  });
});

// These tests start the SDK without the consent step, and loads still go out: only an answer that
// refuses holds them back, not the lack of one.
describe('full-screen ads on phones', () => {
  test('a load asked before the SDK has started waits for it', async () => {
    const ads = loadAds();
    const ad = ads.createAppOpenAd('VDRM_ios_AppOpen');
    ad.load();
    // The SDK's ad object exists as soon as the ad is created; only its load request waits for the
    // start.
    const [sdkAd] = createdAds();
    expect(sdkAd.load).not.toHaveBeenCalled();
    await started(ads);
    expect(mockSdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
  });

  // Both calls come before the first initialisation settles, so the guard must take effect at the
  // call and not on completion.
  test('a second start while the first is under way starts the SDK once', async () => {
    const ads = loadAds();
    ads.initializeAds();
    ads.initializeAds();
    await act(async () => {});
    expect(mockSdk.initialize).toHaveBeenCalledTimes(1);
  });

  test('an SDK that fails to start loads nothing', async () => {
    // The rejection applies to one call only, so the default success is back for later tests.
    mockSdk.initialize.mockRejectedValueOnce(new Error('no network'));
    const ads = await started(loadAds());
    const ad = ads.createAppOpenAd('VDRM_ios_AppOpen');
    ad.load();
    expect(createdAds()[0].load).not.toHaveBeenCalled();
  });

  test('a unit without an id never loads and asks the SDK for nothing', async () => {
    const ads = await started(loadAds());
    // This unit name has no entry in mockConfig.adUnitIds. The returned ad must still accept each
    // call without throwing, so screens need no special case.
    const ad = ads.createAppOpenAd('VDRM_android_AppOpen');
    const onLoaded = jest.fn();
    ad.onLoaded(onLoaded);
    ad.load();
    ad.show();
    expect(createdAds()).toHaveLength(0);
    expect(ad.loaded).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  test('a configured unit loads under its id and shows only once loaded', async () => {
    const ads = await started(loadAds());
    const ad = ads.createAppOpenAd('VDRM_ios_AppOpen');
    const [sdkAd] = createdAds();
    expect(sdkAd.unitId).toBe('open-id');
    const onLoaded = jest.fn();
    ad.onLoaded(onLoaded);
    ad.load();
    expect(sdkAd.load).toHaveBeenCalledTimes(1);

    ad.show();
    expect(sdkAd.show).not.toHaveBeenCalled();

    sdkAd.emit('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(true);
    ad.show();
    // One call in total also shows that the earlier request, made before loading, was dropped and
    // not queued for later.
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    // the SDK's refusal is swallowed, not left as an unhandled rejection
    await Promise.resolve();
  });

  test('a rewarded ad listens to the rewarded events', async () => {
    const ads = await started(loadAds());
    const ad = ads.createRewardedAd('VDRM_ios_RewardedTR');
    const [sdkAd] = createdAds();
    const onLoaded = jest.fn();
    const onEarned = jest.fn();
    ad.onLoaded(onLoaded);
    ad.onEarnedReward?.(onEarned);
    // Only the rewarded event names are emitted, so a service that listened for the plain "loaded"
    // would fail here.
    sdkAd.emit('rewarded_loaded');
    sdkAd.emit('rewarded_earned_reward');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onEarned).toHaveBeenCalledTimes(1);
  });
});

describe('Banner on phones', () => {
  test('draws nothing for a unit without an id', async () => {
    const ads = await started(loadAds());
    render(createElement(ads.Banner, { unitName: 'VDRM_android_Sticky' }));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  test('appears only once the SDK has started', async () => {
    const ads = loadAds();
    render(createElement(ads.Banner, { unitName: 'VDRM_ios_Sticky' }));
    expect(screen.queryByTestId('banner')).toBeNull();
    // The banner is not rendered again by the test; it has to notice the start by itself.
    await started(ads);
    expect(screen.getByTestId('banner').props.unitId).toBe('banner-id');
  });

  test('a standard banner for a configured unit, gone when it fails to load', async () => {
    const ads = await started(loadAds());
    render(createElement(ads.Banner, { unitName: 'VDRM_ios_Sticky' }));
    const banner = screen.getByTestId('banner');
    expect(banner.props).toMatchObject({ unitId: 'banner-id', size: 'BANNER' });
    // Calls the handler that the service gave the SDK's banner; act applies the resulting state
    // change before the next query.
    act(() => banner.props.onAdFailedToLoad());
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
