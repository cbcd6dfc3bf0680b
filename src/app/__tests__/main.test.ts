import { AppRegistry } from 'react-native';

import AppRoot from '../AppRoot';

// The start-up runs at import; each step records itself so the order can be checked.
const mockSteps: string[] = [];

jest.mock('@/store', () => {
  mockSteps.push('store created');
  return { store: {}, persistor: {} };
});
jest.mock('@/i18n', () => ({ initI18n: () => mockSteps.push('texts') }));
jest.mock('../fatalErrorHandler', () => ({
  installFatalErrorHandler: () => mockSteps.push('error handler'),
}));
jest.mock('@/platform/ads', () => ({
  initializeAds: () => mockSteps.push('ads sdk'),
  createAppOpenAd: (unitName: string) => {
    mockSteps.push(`app-open ad ${unitName}`);
    return { load: () => mockSteps.push('app-open ad loading') };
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

test('start-up runs its steps in order, before anything is drawn', () => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    mockSteps.push(`registered as ${name}`);
    expect(provider()).toBe(AppRoot);
    return name;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../main');

  expect(mockSteps).toEqual([
    'store created',
    'texts',
    'error handler',
    'ads sdk',
    'app-open ad VDRM_ios_AppOpen',
    'app-open ad loading',
    'registered as Valdoria',
    'registered as main',
  ]);
  expect(mockRoots).toEqual([AppRoot]);
});
