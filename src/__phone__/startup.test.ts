// The start-up as a phone runs it: src/app/main with the phone services, the ads library's
// JavaScript and the tracking module's, over doubles of their native halves.
import * as TestingLibrary from '@testing-library/react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import * as React from 'react';
import { AppState, Platform } from 'react-native';

import {
  adsAppIds,
  deferred,
  expoNativeModule,
  flush,
  installAdsSdk,
  installDatePickerModules,
  setNativeAppConfig,
} from './native';

const OPEN_UNIT = `VDRM_${Platform.OS}_AppOpen`;

/** Loads the app's entry on a fresh module registry, in the foreground, with these app ids. */
function boot(appIds: Record<string, string>) {
  jest.resetModules();
  // One React and one Testing Library for the fresh modules, this file and the renderer.
  jest.doMock('react', () => React);
  jest.doMock('@testing-library/react-native', () => TestingLibrary);
  // The crash reporter's SDK and redux-persist start timers at load, which would outlive the test.
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  process.env.EXPO_PUBLIC_AD_UNIT_IDS = JSON.stringify({ [OPEN_UNIT]: 'open-unit-id' });
  const steps: string[] = [];
  const consentForm = deferred<object>();
  const privacyForm = deferred<object>();
  const sdk = installAdsSdk({
    RNGoogleMobileAdsModule: {
      initialize: jest.fn(async () => {
        steps.push('ads SDK started');
        return [];
      }),
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: jest.fn(async () => {
        steps.push('consent info');
        return { status: 'REQUIRED', canRequestAds: false };
      }),
      loadAndShowConsentFormIfRequired: jest.fn(() => {
        steps.push('consent form');
        return consentForm.promise;
      }),
      showPrivacyOptionsForm: jest.fn(() => {
        steps.push('privacy options form');
        return privacyForm.promise;
      }),
    },
    RNGoogleMobileAdsAppOpenModule: {
      appOpenLoad: jest.fn(() => steps.push('app-open ad requested')),
    },
  });
  setNativeAppConfig(appIds);
  // The instance the tracking library holds, on the fresh registry.
  const tracking = expoNativeModule('expo-tracking-transparency', 'ExpoTrackingTransparency');
  tracking.requestPermissionsAsync.mockImplementation(async () => {
    steps.push('tracking prompt');
    return { status: 'granted', granted: true, canAskAgain: false, expires: 'never' };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/app/main');
  return { steps, consentForm, privacyForm, sdk, tracking };
}

afterEach(() => {
  jest.useRealTimers();
});

const trackingOnThisPlatform = Platform.OS === 'ios' ? ['tracking prompt'] : [];

describe('start-up on a phone', () => {
  test('consent first, then the tracking prompt (iOS), then the ads SDK, and only then an ad', async () => {
    const { steps, consentForm, sdk } = boot(adsAppIds());
    await flush();
    // The app-open ad was asked for at start-up, but nothing reaches the ad network yet.
    expect(steps).toEqual(['consent info', 'consent form']);

    consentForm.resolve({ status: 'OBTAINED', canRequestAds: true });
    await flush();
    expect(steps).toEqual([
      'consent info',
      'consent form',
      ...trackingOnThisPlatform,
      'ads SDK started',
      'app-open ad requested',
    ]);
    expect(sdk.RNGoogleMobileAdsAppOpenModule.appOpenLoad).toHaveBeenCalledWith(
      expect.any(Number),
      'open-unit-id',
      expect.anything(),
    );
  });

  test('a refused consent starts no SDK, asks for no tracking and requests no ad', async () => {
    const { steps, consentForm } = boot(adsAppIds());
    consentForm.resolve({ status: 'OBTAINED', canRequestAds: false });
    await flush();
    expect(steps).toEqual(['consent info', 'consent form']);
  });

  test('the home screen offers the privacy options where they are required; a consent given there starts the ads', async () => {
    const { steps, consentForm, privacyForm } = boot(adsAppIds());
    consentForm.resolve({
      status: 'OBTAINED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await flush();
    installDatePickerModules();
    // The screen's own modules, on the registry the app was loaded on.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { renderNavigation } = require('@/app/navigation/testing/renderNavigation');
    const { makeStore } = require('@/store/makeStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // No server here: the home screen's registration gives up and says so.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    renderNavigation(makeStore());

    const entry = await screen.findByRole('button', {
      name: /^(Opciones de privacidad|Gizlilik seçenekleri)$/,
    });
    await user.press(entry);
    expect(steps).toEqual(['consent info', 'consent form', 'privacy options form']);
    await act(async () => {
      privacyForm.resolve({
        status: 'OBTAINED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
      });
      await flush();
    });
    expect(steps.slice(3)).toEqual([
      ...trackingOnThisPlatform,
      'ads SDK started',
      'app-open ad requested',
    ]);
  });

  test('a build without the ad network app id never reaches the ads SDK nor the tracking prompt', async () => {
    const { steps, sdk, tracking } = boot({});
    await flush();
    expect(steps).toEqual([]);
    for (const module of Object.values(sdk)) {
      for (const method of Object.values(module)) expect(method).not.toHaveBeenCalled();
    }
    expect(tracking.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
