/*
 * Checks how the app settles its language at start-up, how texts are looked up, and that the
 * settled language leaves the web page unmarked. Each start loads the i18n module anew, so only
 * AsyncStorage carries anything from one start to the next. start sets the device languages,
 * initialises the module and waits until a language is settled; tests that call load alone see the
 * module before that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type * as I18nModule from '..';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above this line and lets its factory use
 * outer variables only under such names. The getter reads the variable when called, so a new value
 * reaches later starts.
 */
let mockDeviceLanguages: string[] = [];
jest.mock('@/platform/locale', () => ({
  getPreferredLanguages: () => mockDeviceLanguages,
  getCountryCode: () => null,
  getTimeZone: () => 'UTC',
}));

// A fresh i18next per start; the key-value store survives between starts like on a phone.
function load(): typeof I18nModule {
  let loaded: typeof I18nModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof I18nModule>('..');
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return loaded!;
}

async function start(device: string[]): Promise<typeof I18nModule> {
  mockDeviceLanguages = device;
  const mod = load();
  mod.initI18n();
  await new Promise<void>((resolve) => {
    // The language may be settled before the listener is attached, and that event would not come
    // again, so the current state is checked first.
    if (mod.i18n.isInitialized && mod.i18n.language) resolve();
    else mod.i18n.on('languageChanged', () => resolve());
  });
  return mod;
}

// Without this, a language stored by one test would win over the device languages of the next.
beforeEach(() => AsyncStorage.clear());

describe('start-up', () => {
  // English yields to a supported language further down: ['en-US', 'tr-TR'] gives 'tr'. It is kept
  // only when neither Spanish nor Turkish is listed. Regions are dropped, so 'es-MX' gives 'es'.
  test.each([
    { device: ['es-MX'], language: 'es' },
    { device: ['en-US', 'tr-TR'], language: 'tr' },
    { device: ['en', 'de'], language: 'en' },
  ])('first start on $device settles on $language and remembers it', async (c) => {
    const { i18n } = await start(c.device);
    expect(i18n.language).toBe(c.language);
    await expect(AsyncStorage.getItem('APP_LANG')).resolves.toBe(c.language);
  });

  test('the first language stays after the device language changes', async () => {
    await start(['tr']);
    const { i18n } = await start(['es-ES']);
    expect(i18n.language).toBe('tr');
    await expect(AsyncStorage.getItem('APP_LANG')).resolves.toBe('tr');
  });

  test('a second call does not start detection again', async () => {
    const mod = await start(['tr']);
    // With the store emptied and the device now Spanish, a second detection would show itself as
    // 'es' and as a new APP_LANG entry.
    mockDeviceLanguages = ['es'];
    await AsyncStorage.clear();
    mod.initI18n();
    // Gives pending promise callbacks a turn, so that a late change would be seen by the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mod.i18n.language).toBe('tr');
    await expect(AsyncStorage.getItem('APP_LANG')).resolves.toBeNull();
  });
});

describe('translate', () => {
  test('an explicit language wins over the current one', async () => {
    const { translate } = await start(['tr']);
    expect(translate('vote:VOTE_TEXT', 'es')).toBe('Votar');
    expect(translate('vote:VOTE_TEXT', 'tr')).toBe('OYLA');
    expect(translate('lunavera:OPEN_CAMERA', 'tr')).toBe(' Kamerayı aç');
  });

  test.each([
    { device: ['tr'], text: 'Beklenmedik bir hata oluştu' },
    { device: ['es'], text: 'Ha ocurrido un error inesperado.' },
    { device: ['en'], text: 'Ha ocurrido un error inesperado.' },
  ])('without a language it uses the current one ($device)', async ({ device, text }) => {
    const { translate, i18n } = await start(device);
    expect(translate('error:ERROR')).toBe(text);
    // Hooks of react-i18next read i18next itself; both must agree.
    expect(i18n.t('error:ERROR')).toBe(text);
  });

  // initI18n is not called here: the tables answer without it, in Spanish unless a language is
  // given.
  test('works before the language is settled', () => {
    const { translate } = load();
    expect(translate('matchmaking:SOON')).toBe('MUY PRONTO');
    expect(translate('matchmaking:SOON', 'tr')).toBe('YAKINDA!');
  });

  test('a language that arrives unchecked (e.g. from an address) reads Spanish', () => {
    const { translate } = load();
    expect(translate('vote:VOTE_COUNT', 'fr' as never)).toBe('Votes');
  });
});

// The few texts in the app's language fall back to their screen's, not to Spanish.
describe('currentLanguageOr', () => {
  // Only English, which has no table of its own, gives way to the screen's language; Turkish and
  // Spanish stand even when the screen speaks the other.
  test.each([
    { device: ['tr'], screen: 'es', language: 'tr' },
    { device: ['es'], screen: 'tr', language: 'es' },
    { device: ['en'], screen: 'tr', language: 'tr' },
    { device: ['en'], screen: 'es', language: 'es' },
  ] as const)('on $device with a screen in $screen: $language', async (c) => {
    const { currentLanguageOr } = await start([...c.device]);
    expect(currentLanguageOr(c.screen)).toBe(c.language);
  });

  test('before the language is settled: the screen language', () => {
    expect(load().currentLanguageOr('tr')).toBe('tr');
  });
});

describe('page language on web', () => {
  const page = { documentElement: { lang: '' } };
  beforeEach(() => {
    page.documentElement.lang = '';
    // configurable lets the next beforeEach define the property again and afterEach delete it.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // Each section speaks its own language whatever the device's is: the screen on show marks the
  // page, not the language settled at start-up.
  test.each(['web', 'ios'] as const)('is not set from the settled language (%s)', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // This start settles on 'tr', so a write to the page would replace the empty string.
    await start(['en', 'tr']);
    expect(page.documentElement.lang).toBe('');
  });
});
