/*
 * Checks how the start language is chosen and remembered, against both real storage calls and
 * stand-alone failing sources. Detection tries the stored code, then the device's tags, then "en".
 * Both operations must settle without rejecting, so each failure case expects a resolved value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLanguageDetector, LANGUAGE_STORAGE_KEY } from '../detector';

/**
 * Only reading fails here; writing succeeds, so the outcome depends on the read alone.
 */
const failingRead = {
  getItem: () => Promise.reject(new Error('storage unavailable')),
  setItem: () => Promise.resolve(),
};

// A code stored by one case would otherwise win over the device languages of the next.
beforeEach(() => AsyncStorage.clear());

describe('detect', () => {
  test.each([
    { case: 'stored value wins over the device', stored: 'tr', device: ['es-ES'], expected: 'tr' },
    { case: 'Spanish device of any region', stored: null, device: ['es-MX'], expected: 'es' },
    { case: 'first es/tr in preference order', stored: null, device: ['en', 'tr'], expected: 'tr' },
    { case: 'underscore tags', stored: null, device: ['de_DE', 'TR_tr'], expected: 'tr' },
    { case: 'neither Spanish nor Turkish', stored: null, device: ['en', 'de'], expected: 'en' },
    { case: 'no device languages', stored: null, device: [], expected: 'en' },
    { case: 'empty stored value', stored: '', device: ['tr-TR'], expected: 'tr' },
  ])('$case', async ({ stored, device, expected }) => {
    // Null leaves the key unwritten, while the empty string is really stored, which shows that an
    // empty value counts as no choice.
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    const detector = createLanguageDetector({ getPreferredLanguages: () => device });
    await expect(detector.detect(() => undefined)).resolves.toBe(expected);
  });

  test('a failed read lets the device decide', async () => {
    const detector = createLanguageDetector({
      getPreferredLanguages: () => ['en', 'es'],
      storage: failingRead,
    });
    // "en" comes first but is passed over, because only "es" and "tr" end the search.
    await expect(detector.detect(() => undefined)).resolves.toBe('es');
  });

  test('a failing device lookup gives "en" rather than rejecting', async () => {
    const detector = createLanguageDetector({
      getPreferredLanguages: () => {
        throw new Error('no locale');
      },
    });
    await expect(detector.detect(() => undefined)).resolves.toBe('en');
  });
});

describe('cacheUserLanguage', () => {
  test('writes the code as plain text under APP_LANG', async () => {
    const detector = createLanguageDetector({ getPreferredLanguages: () => [] });
    await detector.cacheUserLanguage?.('tr');
    // The key is spelled out instead of using the constant, so renaming the constant, which would
    // lose languages already stored on devices, fails here.
    await expect(AsyncStorage.getItem('APP_LANG')).resolves.toBe('tr');
  });

  test('a failed write does not reject', async () => {
    const detector = createLanguageDetector({
      getPreferredLanguages: () => [],
      storage: { getItem: async () => null, setItem: () => Promise.reject(new Error('full')) },
    });
    await expect(detector.cacheUserLanguage?.('es')).resolves.toBeUndefined();
  });
});
