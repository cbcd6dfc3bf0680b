import { AppState, type AppStateStatus } from 'react-native';

import { adsAvailable, askAdsConsent, showPrivacyOptions } from '@/platform/ads';

import { revisitAdsConsent, startAds } from '../startAds';

const mockSteps: string[] = [];
jest.mock('@/platform/ads', () => ({
  adsAvailable: jest.fn(),
  askAdsConsent: jest.fn(),
  initializeAds: jest.fn(() => mockSteps.push('ads sdk')),
  showPrivacyOptions: jest.fn(),
}));
jest.mock('@/platform/tracking', () => ({
  requestTrackingPermission: jest.fn(async () => {
    mockSteps.push('tracking asked');
  }),
}));

/** jest's React Native has no app state of its own. */
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

function answerConsent(canRequestAds: boolean) {
  jest.mocked(askAdsConsent).mockImplementation(async () => {
    mockSteps.push('consent asked');
    return { canRequestAds };
  });
}

beforeEach(() => {
  mockSteps.length = 0;
  jest.mocked(adsAvailable).mockReturnValue(true);
  setAppState('active');
});

describe('starting the ads', () => {
  test.each([
    ['consent given or not needed', true, ['consent asked', 'tracking asked', 'ads sdk']],
    // no ads at all, so nothing to track for
    ['consent refused', false, ['consent asked']],
  ])('%s', async (_case, canRequestAds, steps) => {
    answerConsent(canRequestAds);
    await startAds();
    expect(mockSteps).toEqual(steps);
  });

  test('a build without ads asks for nothing and starts nothing', async () => {
    jest.mocked(adsAvailable).mockReturnValue(false);
    answerConsent(true);
    await startAds();
    expect(mockSteps).toEqual([]);
  });

  test('an app started in the background asks once it comes to the foreground', async () => {
    setAppState('background');
    let onChange: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove };
    });
    answerConsent(true);

    const done = startAds();
    await Promise.resolve();
    onChange('inactive');
    await Promise.resolve();
    expect(mockSteps).toEqual([]);

    onChange('active');
    await done;
    expect(mockSteps).toEqual(['consent asked', 'tracking asked', 'ads sdk']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the consent form opened again', () => {
  test.each([
    // e.g. a first answer that refused ads, changed now: ads start as at start-up
    [
      'a choice that allows ads',
      { shown: true, canRequestAds: true },
      true,
      ['tracking asked', 'ads sdk'],
    ],
    // the ads service holds back further requests itself
    ['a choice that refuses ads', { shown: true, canRequestAds: false }, true, []],
    ['a form that could not be shown', { shown: false, canRequestAds: true }, false, []],
  ])('%s', async (_case, answer, shown, steps) => {
    jest.mocked(showPrivacyOptions).mockResolvedValue(answer);
    await expect(revisitAdsConsent()).resolves.toBe(shown);
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
    expect(mockSteps).toEqual(steps);
  });
});
