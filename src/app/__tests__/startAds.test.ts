import { AppState, type AppStateStatus } from 'react-native';

import { adsAvailable, askAdsConsent } from '@/platform/ads';

import { startAds } from '../startAds';

const mockSteps: string[] = [];
jest.mock('@/platform/ads', () => ({
  adsAvailable: jest.fn(),
  askAdsConsent: jest.fn(),
  initializeAds: jest.fn(() => mockSteps.push('ads sdk')),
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
