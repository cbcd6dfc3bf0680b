/*
 * Checks the order in which consent, tracking and the ads SDK are started, using platform mocks
 * that write each step into one shared log. The consent answer is set per test, and the log is
 * then compared as a whole, so a missing, extra or misplaced step fails. The last group also
 * covers the answer that is remembered between calls: it runs a start-up or a revisit first and
 * then looks at what a return to the foreground asks.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { adsAvailable, askAdsConsent, showPrivacyOptions } from '@/platform/ads';

import { requestTrackingOnReturn, revisitAdsConsent, startAds } from '../startAds';

/**
 * The `mock` prefix is required: jest lifts the factories below above the imports and lets them
 * refer only to outer variables named this way. They touch the array when a step runs, not while
 * the factory is evaluated.
 */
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

/**
 * The last call wins, so a test can change the answer between two starts.
 */
function answerConsent(canRequestAds: boolean) {
  jest.mocked(askAdsConsent).mockImplementation(async () => {
    mockSteps.push('consent asked');
    return { canRequestAds };
  });
}

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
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
    // Keeps the listener so that the test can send app states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove };
    });
    answerConsent(true);

    const done = startAds();
    // Lets pending promise callbacks run, so a step taken too early would already be in the log
    // when it is checked.
    await Promise.resolve();
    // Leaving the background is not enough: "inactive" must keep the start waiting.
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
  // The boolean column is what `revisitAdsConsent` resolves to. It follows `shown`, not the choice
  // made: a refusal still gives true, while a form that failed gives false and starts nothing even
  // with `canRequestAds` true.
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

describe('the tracking request on coming back to the foreground', () => {
  async function returnToForeground() {
    // Drops the steps of the start-up before it, so the result holds only what this return caused.
    mockSteps.length = 0;
    await requestTrackingOnReturn();
    // A copy, because the next clearing would empty the shared array under the caller.
    return [...mockSteps];
  }

  test('waits for the start-up consent answer, so the prompt never comes before the form', async () => {
    let answer: (value: { canRequestAds: boolean }) => void = () => {};
    jest
      .mocked(askAdsConsent)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // an earlier refusal, then a start whose form is still open
    answerConsent(false);
    await startAds();
    // Hands the promise's resolver to the test, which keeps the form open until `answer` is
    // called.
    jest
      .mocked(askAdsConsent)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: it cannot finish before the form is answered.
    const started = startAds();
    expect(await returnToForeground()).toEqual([]);
    answer({ canRequestAds: true });
    // This start asks for tracking itself; the helper then clears the log, so the step expected
    // next comes from the return alone.
    await started;
    expect(await returnToForeground()).toEqual(['tracking asked']);
  });

  test.each([
    [
      'a start-up consent that refused ads',
      async () => {
        answerConsent(false);
        await startAds();
      },
      [],
    ],
    [
      'a start-up consent that allowed them',
      async () => {
        answerConsent(true);
        await startAds();
      },
      ['tracking asked'],
    ],
    [
      'a refusal given later in the privacy options',
      async () => {
        answerConsent(true);
        await startAds();
        jest.mocked(showPrivacyOptions).mockResolvedValue({ shown: true, canRequestAds: false });
        await revisitAdsConsent();
      },
      [],
    ],
    [
      'a form that could not be shown keeps the earlier answer',
      async () => {
        answerConsent(true);
        await startAds();
        // The refusal here must not count, because `shown` is false; the allowed answer from
        // start-up stays in force.
        jest.mocked(showPrivacyOptions).mockResolvedValue({ shown: false, canRequestAds: false });
        await revisitAdsConsent();
      },
      ['tracking asked'],
    ],
  ])('after %s', async (_case, before, steps) => {
    // The setup runs inside the test, after `beforeEach`, so its mock answers belong to this case
    // only.
    await before();
    expect(await returnToForeground()).toEqual(steps);
  });
});
