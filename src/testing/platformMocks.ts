// Shared test doubles of the platform services, for `jest.mock('@/platform/<service>', () => ...)`.
// jest.mock factories may only reach modules by require, so each double is a plain function.

/** '@/platform/locale' on a device in `country` (null: unknown), in Madrid's time zone. */
export function mockLocale(country: string | null = 'ES', languages: string[] = ['es']) {
  return {
    getCountryCode: jest.fn(() => country),
    getTimeZone: () => 'Europe/Madrid',
    getPreferredLanguages: () => languages,
  };
}

/** '@/platform/ads': ad objects whose load state a test sets (see `adFor`). */
export function mockAds() {
  return jest.requireActual('@/platform/ads/testing').fakeAdsModule;
}
