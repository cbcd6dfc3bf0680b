// Shared test doubles of the platform services, for `jest.mock('@/platform/<service>', () => ...)`.
// jest.mock factories may only reach modules by require, so each double is a plain function.

/** '@/platform/locale' on a device in `country` (null: unknown), in Madrid's time zone. */
export function mockLocale(country: string | null = 'ES', languages: string[] = ['es']) {
  return {
    getCountryCode: jest.fn(() => country),
    getTimeZone: jest.fn(() => 'Europe/Madrid'),
    getPreferredLanguages: jest.fn(() => languages),
  };
}
