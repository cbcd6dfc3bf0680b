import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Banner, createAppOpenAd, createRewardedAd } from '../index.native';

jest.mock('@/config', () => ({
  config: {
    adUnitIds: {
      VDRM_ios_AppOpen: 'open-id',
      VDRM_ios_RewardedTR: 'rewarded-id',
      VDRM_ios_Sticky: 'banner-id',
    },
  },
}));

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  class FakeAd {
    static created: FakeAd[] = [];
    static createForAdRequest(unitId: string) {
      const ad = new FakeAd(unitId);
      FakeAd.created.push(ad);
      return ad;
    }
    loaded = false;
    listeners = new Map<string, Array<() => void>>();
    load = jest.fn();
    show = jest.fn(() => Promise.reject(new Error('already showing')));
    unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
    }
    addAdEventListener(type: string, listener: () => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => {};
    }
    emit(type: string) {
      if (type.endsWith('loaded')) this.loaded = true;
      this.listeners.get(type)?.forEach((listener) => listener());
    }
  }
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve() }),
    AdEventType: { LOADED: 'loaded', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { BANNER: 'BANNER' },
    AppOpenAd: FakeAd,
    InterstitialAd: FakeAd,
    RewardedAd: FakeAd,
    BannerAd: (props: { unitId: string; size: string; onAdFailedToLoad: () => void }) =>
      h(View, { testID: 'banner', ...props }),
    FakeAd,
  };
});

interface FakeAd {
  unitId: string;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  emit(type: string): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FakeAd } = require('react-native-google-mobile-ads') as { FakeAd: { created: FakeAd[] } };

beforeEach(() => {
  FakeAd.created.length = 0;
});

describe('full-screen ads on phones', () => {
  test('a unit without an id never loads and asks the SDK for nothing', () => {
    const ad = createAppOpenAd('VDRM_android_AppOpen');
    const onLoaded = jest.fn();
    ad.onLoaded(onLoaded);
    ad.load();
    ad.show();
    expect(FakeAd.created).toHaveLength(0);
    expect(ad.loaded).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  test('a configured unit loads under its id and shows only once loaded', async () => {
    const ad = createAppOpenAd('VDRM_ios_AppOpen');
    const [sdkAd] = FakeAd.created;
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
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    // the SDK's refusal is swallowed, not left as an unhandled rejection
    await Promise.resolve();
  });

  test('a rewarded ad listens to the rewarded events', () => {
    const ad = createRewardedAd('VDRM_ios_RewardedTR');
    const [sdkAd] = FakeAd.created;
    const onLoaded = jest.fn();
    const onEarned = jest.fn();
    ad.onLoaded(onLoaded);
    ad.onEarnedReward?.(onEarned);
    sdkAd.emit('rewarded_loaded');
    sdkAd.emit('rewarded_earned_reward');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onEarned).toHaveBeenCalledTimes(1);
  });
});

describe('Banner on phones', () => {
  test('draws nothing for a unit without an id', () => {
    render(createElement(Banner, { unitName: 'VDRM_android_Sticky' }));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  test('a standard banner for a configured unit, gone when it fails to load', () => {
    render(createElement(Banner, { unitName: 'VDRM_ios_Sticky' }));
    const banner = screen.getByTestId('banner');
    expect(banner.props).toMatchObject({ unitId: 'banner-id', size: 'BANNER' });
    act(() => banner.props.onAdFailedToLoad());
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
