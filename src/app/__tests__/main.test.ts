import { act } from '@testing-library/react-native';
import { AppRegistry, AppState } from 'react-native';

import AppRoot from '../AppRoot';

// The start-up runs at import; each step records itself so the order can be checked.
const mockSteps: string[] = [];

// The store comes with the sections that use it: a start-up that creates it shows up here.
jest.mock('@/store', () => {
  mockSteps.push('store created');
  return { store: {}, persistor: {} };
});
jest.mock('@/i18n', () => ({ initI18n: () => mockSteps.push('texts') }));
jest.mock('../fatalErrorHandler', () => ({
  installFatalErrorHandler: () => mockSteps.push('error handler'),
}));
jest.mock('@/platform/ads', () => ({
  adsAvailable: () => true,
  askAdsConsent: async () => {
    mockSteps.push('consent asked');
    return { canRequestAds: true };
  },
  initializeAds: () => mockSteps.push('ads sdk'),
  createAppOpenAd: (unitName: string) => {
    mockSteps.push(`app-open ad ${unitName}`);
    return { load: () => mockSteps.push('app-open ad loading') };
  },
}));
jest.mock('@/platform/tracking', () => ({
  requestTrackingPermission: async () => {
    mockSteps.push('tracking asked');
  },
}));
jest.mock('../AppRoot', () => ({ __esModule: true, default: function AppRoot() {} }));
jest.mock('expo', () => ({
  registerRootComponent: (component: unknown) => {
    mockSteps.push('registered as main');
    mockRoots.push(component);
  },
}));
const mockRoots: unknown[] = [];

/** jest's React Native has no app state of its own. */
function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

test('start-up runs its steps in order, before anything is drawn; ads start after consent and tracking', async () => {
  setAppState('active');
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    mockSteps.push(`registered as ${name}`);
    expect(provider()).toBe(AppRoot);
    return name;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../main');

  // The consent form and the prompts are answered while the app is already drawn.
  await act(async () => {});

  expect(mockSteps).toEqual([
    'texts',
    'error handler',
    // the ads service holds this load until the SDK has started
    'app-open ad VDRM_ios_AppOpen',
    'app-open ad loading',
    'registered as Valdoria',
    'registered as main',
    'consent asked',
    'tracking asked',
    'ads sdk',
  ]);
  expect(mockRoots).toEqual([AppRoot]);
});
