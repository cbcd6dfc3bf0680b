// Doubles at the native boundary for the phone walks: what a library reaches through React
// Native's module registry, the Expo native modules jest-expo generates, and the app config the
// native host hands over. Our own modules and the libraries' JavaScript run as they are.
import { randomFillSync } from 'node:crypto';

import type * as ExpoModulesCore from 'expo-modules-core';
import { requireNativeModule } from 'expo-modules-core';
import { NativeModules, Platform } from 'react-native';

type Methods = Record<string, jest.Mock>;

/**
 * A native module behind React Native's registry (`TurboModuleRegistry` falls back to it in
 * jest): the methods given, and any other method a resolved no-op.
 */
export function installNativeModule(name: string, methods: Methods = {}): Methods {
  const module = new Proxy(methods, {
    get(target, key) {
      if (typeof key !== 'string') return undefined;
      target[key] ??= jest.fn(() => Promise.resolve());
      return target[key];
    },
  });
  Object.defineProperty(NativeModules, name, { value: module, configurable: true });
  return methods;
}

const HELD = Symbol.for('valdoria.heldExpoModules');
type HeldCore = typeof ExpoModulesCore & { [HELD]?: Map<string, unknown> };

/**
 * Makes every request for an Expo native module on the current module registry answer one double
 * per name, as a phone has one native module per name (jest-expo makes a new one per request).
 * Run from the walks' setup, and again by `expoNativeModule` after a `jest.resetModules()`.
 */
export function holdExpoModules(): Map<string, unknown> {
  // The registry's own copy: jest-expo's double of the library, which the Expo modules call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('expo-modules-core') as HeldCore;
  const already = core[HELD];
  if (already) return already;
  const held = new Map<string, unknown>();
  const make = core.requireNativeModule;
  const makeOptional = core.requireOptionalNativeModule;
  const hold =
    <Make extends (name: string) => unknown>(original: Make) =>
    (name: string) => {
      if (!held.has(name)) {
        const module = original(name);
        if (module == null) return module;
        held.set(name, module);
      }
      return held.get(name);
    };
  Object.assign(core, {
    [HELD]: held,
    requireNativeModule: hold(make),
    requireOptionalNativeModule: hold(makeOptional),
  });
  return held;
}

/**
 * The double of an Expo library's native module (`name`, as the library asks for it), the very
 * object the library holds: loads the library through its public entry and takes what it asked for.
 * Call before the app's modules load, so that the library loads after `holdExpoModules`.
 */
export function expoNativeModule<Module = Record<string, jest.Mock>>(
  library: string,
  name: string,
): Module {
  const held = holdExpoModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(library);
  if (!held.has(name)) {
    throw new Error(
      `${library} did not ask for the native module ${name} when it loaded (or loaded before the ` +
        'walk held its modules)',
    );
  }
  return held.get(name) as Module;
}

/** Android's date and time picker modules, which the date picker library asks for at load. */
export function installDatePickerModules(): void {
  for (const name of [
    'RNCDatePicker',
    'RNCTimePicker',
    'RNCMaterialDatePicker',
    'RNCMaterialTimePicker',
  ]) {
    installNativeModule(name);
  }
}

/**
 * The device's identifiers and randomness, through expo-application's and expo-crypto's native
 * modules (the generated ones answer nothing, and fill no bytes). Ids may carry "_".
 */
export function installDeviceNatives(nativeId: string): void {
  const application = expoNativeModule<{ androidId?: string; getIosIdForVendorAsync: jest.Mock }>(
    'expo-application',
    'ExpoApplication',
  );
  const crypto = expoNativeModule('expo-crypto', 'ExpoCrypto');
  application.androidId = nativeId;
  application.getIosIdForVendorAsync.mockImplementation(async () => nativeId);
  crypto.getRandomValues.mockImplementation((bytes: Uint8Array) => randomFillSync(bytes));
}

const ADS_MODULES = [
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsPoolModule',
] as const;

export type AdsNativeModules = Record<(typeof ADS_MODULES)[number], Methods>;

/**
 * The ads SDK's native half, as a build with the ad network's app id links it: every module the
 * library asks the registry for. `overrides` answers chosen methods; the rest resolve.
 */
export function installAdsSdk(
  overrides: Partial<Record<(typeof ADS_MODULES)[number], Methods>> = {},
): AdsNativeModules {
  const modules = {} as AdsNativeModules;
  for (const name of ADS_MODULES) {
    modules[name] = installNativeModule(name, {
      getConstants: jest.fn(() => ({})),
      ...overrides[name],
    });
  }
  return modules;
}

/**
 * The app config of the native build (what `expo-constants` reads at load): call before the app's
 * modules load.
 */
export function setNativeAppConfig(extra: Record<string, string>): void {
  // jest-expo's generated module shares this object with every copy of the native module.
  const constants = requireNativeModule<{ manifest: object }>('ExponentConstants');
  Object.assign(constants.manifest, { name: 'Valdoria', slug: 'valdoria', extra });
}

/** The ad network app id of the platform under test, as app.config.ts writes it. */
export function adsAppIds(): Record<string, string> {
  return Platform.OS === 'ios'
    ? { ios_app_id: 'ios-app-id' }
    : { android_app_id: 'android-app-id' };
}

/** A promise and the functions that settle it, for native calls a test answers later. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Kept from before a test fakes the timers, so that flushing works with fake timers too.
const nextTurn = setImmediate;

/** Lets pending native answers and the promise chains behind them run. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await new Promise<void>((resolve) => nextTurn(resolve));
  }
}
