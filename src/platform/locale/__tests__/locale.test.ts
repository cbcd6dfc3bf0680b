/*
 * Runs the browser variant of the locale functions against a replaced navigator, and the tag
 * parser on its own. The real navigator is put back after each test so that a language list does
 * not leak into the next.
 */
import { getCountryCode, getPreferredLanguages, getTimeZone } from '../index';
import { regionOf } from '../regionOf';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setLanguages(languages: string[]) {
  // Without `configurable`, the next redefinition or the restore in afterEach would throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test.each([
  ['es-ES', 'ES'],
  ['tr-TR', 'TR'],
  ['es', null],
  ['zh-Hant-TW', 'TW'],
  ['es-419', '419'],
  ['en_us', 'US'],
])('the region of %p is %p', (tag, region) => {
  expect(regionOf(tag)).toBe(region);
});

it('takes country and languages from the browser list, first first', () => {
  setLanguages(['tr-TR', 'en-US', 'es']);
  expect(getCountryCode()).toBe('TR');
  expect(getPreferredLanguages()).toEqual(['tr', 'en', 'es']);
});

it('has no country when the browser gives no region', () => {
  setLanguages(['es']);
  expect(getCountryCode()).toBeNull();
});

it('gives an IANA time zone', () => {
  expect(getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
});
