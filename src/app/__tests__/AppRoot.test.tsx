/*
 * Drives the app's root component through its start-up on fake timers: the splash, the navigation
 * tree loaded behind it, the crash reporter, the app-open ad and the app-state listeners. The
 * modules around the root are mocks, steered through `mockTree`, `mockPaint` and `fakeAd`; a load
 * to hold or fail and an ad have to be set up before the render that meets them. `drawn` reduces
 * the screen to one word, and `timeline` samples that word as time advances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as Pure from '@testing-library/react-native/pure';
import * as React from 'react';
import { Component, type ReactNode } from 'react';
import { AppState, type AppStateStatus, Platform, Text } from 'react-native';

import { config } from '@/config';
import type { FullScreenAd } from '@/platform/ads/types';
import type * as CrashReporter from '@/platform/crashReporter';

import { getAppOpenAd } from '../appOpenAd';
import AppRoot, { SPLASH_MS } from '../AppRoot';
import { requestTrackingOnReturn } from '../startAds';

jest.mock('@/app/navigation/linking', () => ({ linking: undefined }));
// The navigation tree arrives as the app loads it; each test can hold or fail that load.
const mockTree = { load: jest.fn() };
// Jest hoists this call above the imports, so `mockTree` may be read only when a load is asked
// for, not when the factory runs. The `mock` prefix is what lets a hoisted factory name an outer
// variable.
jest.mock('../loadNavigationTree', () => ({ loadNavigationTree: () => mockTree.load() }));
// The page's first paint, reported when the test says so (phones never report it).
const mockPaint: { report: (() => void) | null } = { report: null };
jest.mock('@/platform/firstPaint', () => ({
  onFirstPaint: (listener: () => void) => {
    // Holds the latest listener only. Unsubscribing empties the holder, so a report made after
    // that reaches nobody.
    mockPaint.report = listener;
    return () => (mockPaint.report = null);
  },
}));
jest.mock('@/platform/locale', () => ({ getCountryCode: () => 'ES' }));
jest.mock('../startAds', () => ({ requestTrackingOnReturn: jest.fn(async () => {}) }));
jest.mock('@/platform/crashReporter', () => ({ initCrashReporter: jest.fn() }));
jest.mock('../appOpenAd', () => ({ getAppOpenAd: jest.fn(() => null) }));

type Drawn = 'nothing' | 'splash' | 'main';
function drawn(): Drawn {
  // The splash is looked for first: if both are mounted the answer is 'splash', so 'main' also
  // says that the splash has gone.
  if (screen.queryByLabelText('Valdoria')) return 'splash';
  if (screen.queryByText('Main screen')) return 'main';
  return 'nothing';
}

async function advance(ms: number) {
  // The async form of act also lets promise callbacks run, so a tree load that settles during the
  // step is drawn before this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What the root draws over time, as [time, what] at each change. */
async function timeline(until: number, step = 50): Promise<[number, Drawn][]> {
  const changes: [number, Drawn][] = [[0, drawn()]];
  // A change is dated by the sample that first sees it: with a step of 50, one at 120 ms is
  // recorded as 150. A time expected exactly, such as SPLASH_MS, therefore has to be a multiple of
  // the step.
  for (let t = step; t <= until; t += step) {
    await advance(step);
    if (drawn() !== changes[changes.length - 1][1]) changes.push([t, drawn()]);
  }
  return changes;
}

function fakeAd(loaded = false) {
  // What the root has subscribed; the function returned by `onLoaded` takes the listener out
  // again, which lets a test see whether an unmounted root still listens.
  const listeners = new Set<() => void>();
  const ad = {
    loaded,
    load: jest.fn(),
    show: jest.fn(),
    onLoaded: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    onClosed: () => () => {},
    finishLoading() {
      // Set before the listeners run, so that one which reads `loaded` finds it true.
      ad.loaded = true;
      listeners.forEach((listener) => listener());
    },
  };
  // From here on the root gets this ad, so call `fakeAd` before rendering. `satisfies` checks the
  // fake against the real type and still leaves `finishLoading` visible to the tests.
  jest.mocked(getAppOpenAd).mockReturnValue(ad satisfies FullScreenAd);
  return ad;
}

function MainScreen() {
  return <Text>Main screen</Text>;
}

/** A tree load that finishes only when the test says so. */
function holdTreeLoad() {
  // Does nothing until the root has asked for the tree, since only the promise made by that call
  // puts the real resolver here.
  let finish: () => void = () => {};
  // Holds the next load only; one after it gets the default set in `beforeEach`.
  mockTree.load.mockImplementationOnce(
    () => new Promise((resolve) => (finish = () => resolve(MainScreen))),
  );
  return async () => {
    await act(async () => finish());
  };
}

/** Stands for whatever is around the root: records what escapes it. */
class Catch extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  state = { failed: false };
  /**
   * Draws nothing after a failure, so the root that threw is not rendered again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset, not a clear: it also drops the rejections an earlier test set up. The default has to
  // be given again after it.
  mockTree.load.mockReset();
  mockTree.load.mockResolvedValue(MainScreen);
  jest.mocked(getAppOpenAd).mockReturnValue(null);
  // The tracking tests read the listeners back from this mock's calls and results, so those of
  // earlier mounts must not remain. Clearing keeps the implementation.
  jest.mocked(AppState.addEventListener).mockClear();
  jest.mocked(requestTrackingOnReturn).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('splash', () => {
  test('shows from the first drawing for its second, then the navigation tree stays', async () => {
    render(<AppRoot />);
    // No picture event and no first paint is reported here, yet the tree has to be there by
    // SPLASH_MS: the root cannot depend on those signals alone.
    expect(await timeline(2500)).toEqual([
      [0, 'splash'],
      [SPLASH_MS, 'main'],
    ]);
    await advance(60_000);
    expect(drawn()).toBe('main');
  });
});

describe('the navigation tree, loaded apart from the start-up', () => {
  // A picture that fails to load counts as drawn too; otherwise a broken image would hold the tree
  // back.
  test.each(['load', 'error'])(
    'is loaded once the splash picture is drawn (on its %s event), not before',
    async (event) => {
      render(<AppRoot />);
      await advance(200);
      expect(drawn()).toBe('splash');
      expect(mockTree.load).not.toHaveBeenCalled();

      fireEvent(screen.getByLabelText('Valdoria'), event);
      await advance(50);
      expect(mockTree.load).toHaveBeenCalledTimes(1);
      expect(drawn()).toBe('splash');
      // 200 + 50 + (SPLASH_MS - 250) comes to exactly SPLASH_MS since the render.
      await advance(SPLASH_MS - 250);
      expect(drawn()).toBe('main');
      expect(mockTree.load).toHaveBeenCalledTimes(1);
    },
  );

  test('is loaded as soon as the page reports its first paint, without counting frames', async () => {
    render(<AppRoot />);
    await advance(200);
    expect(mockTree.load).not.toHaveBeenCalled();

    await act(async () => mockPaint.report?.());
    expect(mockTree.load).toHaveBeenCalledTimes(1);
    // The picture's own event comes after the paint report and must not start a second load.
    fireEvent(screen.getByLabelText('Valdoria'), 'load');
    await advance(SPLASH_MS);
    expect(drawn()).toBe('main');
    expect(mockTree.load).toHaveBeenCalledTimes(1);
  });

  test('still loading when the splash second is over: the splash stays until it is there', async () => {
    const finishLoad = holdTreeLoad();
    render(<AppRoot />);
    // 3000 ms runs well past SPLASH_MS, so the single entry shows that the end of the splash
    // second alone changes nothing.
    expect(await timeline(3000)).toEqual([[0, 'splash']]);
    await finishLoad();
    expect(drawn()).toBe('main');
  });

  test('a failed load is tried once more', async () => {
    // Only the first call fails; the second falls back to the default and still arrives within the
    // splash second.
    mockTree.load.mockRejectedValueOnce(new Error('chunk not fetched'));
    render(<AppRoot />);
    await advance(SPLASH_MS);
    expect(drawn()).toBe('main');
    expect(mockTree.load).toHaveBeenCalledTimes(2);
  });

  test('a second failure is thrown out of the root, where it is fatal', async () => {
    // React logs an error that reaches a boundary; the spy keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockTree.load.mockRejectedValue(new Error('chunk not fetched'));
    const caught: unknown[] = [];
    render(
      <Catch onError={(error) => caught.push(error)}>
        <AppRoot />
      </Catch>,
    );
    await advance(SPLASH_MS);
    expect(caught).toEqual([new Error('chunk not fetched')]);
    expect(mockTree.load).toHaveBeenCalledTimes(2);
    jest.mocked(console.error).mockRestore();
  });
});

test('the crash reporter starts once, with the configured DSN', () => {
  // Once per run: a fresh copy of the modules, so that the mounts of earlier tests do not count.
  jest.isolateModules(() => {
    // One React for the fresh modules and the ones that the mocks hold.
    jest.doMock('react', () => React);
    // The pure entry registers no hooks, which Jest would refuse inside a running test. It also
    // cleans nothing up, hence the explicit unmounts below.
    const { render: renderFresh } = jest.requireActual<typeof Pure>(
      '@testing-library/react-native/pure',
    );
    const FreshRoot = jest.requireActual<{ default: typeof AppRoot }>('../AppRoot').default;
    // Taken from the isolated registry: a mock imported at the top of the file would be another
    // instance and show no calls.
    const { initCrashReporter } = jest.requireMock<typeof CrashReporter>(
      '@/platform/crashReporter',
    );
    renderFresh(<FreshRoot />).unmount();
    const second = renderFresh(<FreshRoot />);
    expect(initCrashReporter).toHaveBeenCalledTimes(1);
    expect(initCrashReporter).toHaveBeenCalledWith(config.crashReporterDsn);
    second.unmount();
  });
});

describe('app-open ad', () => {
  test('is shown once when it loads, even after the splash has gone', async () => {
    const ad = fakeAd();
    render(<AppRoot />);
    await advance(SPLASH_MS + 5000);
    expect(drawn()).toBe('main');
    expect(ad.show).not.toHaveBeenCalled();

    act(() => ad.finishLoading());
    expect(ad.show).toHaveBeenCalledTimes(1);
    // A second loaded event must not show the ad again.
    act(() => ad.finishLoading());
    expect(ad.show).toHaveBeenCalledTimes(1);
    // Loading is started by `startAppOpenAd`; the root only waits and shows.
    expect(ad.load).not.toHaveBeenCalled();
  });

  test('that loaded before the root mounted is shown at once', async () => {
    const ad = fakeAd(true);
    render(<AppRoot />);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  test('is not shown after the root has gone', () => {
    const ad = fakeAd();
    const { unmount } = render(<AppRoot />);
    unmount();
    // If the root had left its listener in the set, this would call it and show the ad.
    ad.finishLoading();
    expect(ad.show).not.toHaveBeenCalled();
  });
});

describe('tracking permission', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    (Platform as { OS: string }).OS = originalOS;
  });

  /** Tells every listener of the app state, as the system does. */
  function changeAppState(state: AppStateStatus) {
    // The mocked AppState sends nothing itself, so the listeners are taken from the recorded
    // subscriptions.
    for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (type === 'change') listener(state);
    }
  }

  // A request belongs to a return from the background: the five-step row comes back to 'active'
  // twice and asks twice, while the row that ends in 'background' never returns and asks for
  // nothing.
  test.each([
    { os: 'ios', changes: ['background', 'active'], requests: 1 },
    {
      os: 'ios',
      changes: ['inactive', 'background', 'active', 'background', 'active'],
      requests: 2,
    },
    { os: 'ios', changes: ['inactive', 'background'], requests: 0 },
    { os: 'android', changes: ['background', 'active'], requests: 0 },
  ] as const)('$os, changes $changes: $requests request(s)', ({ os, changes, requests }) => {
    (Platform as { OS: string }).OS = os;
    render(<AppRoot />);
    act(() => changes.forEach(changeAppState));
    expect(requestTrackingOnReturn).toHaveBeenCalledTimes(requests);
  });

  test('the listeners go with the root', () => {
    const { unmount } = render(<AppRoot />);
    const subscriptions = jest.mocked(AppState.addEventListener).mock.results;
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(subscriptions.length).toBeGreaterThan(0);
    unmount();
    for (const { value } of subscriptions) expect(value.remove).toHaveBeenCalledTimes(1);
  });
});
