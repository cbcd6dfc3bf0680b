// Each phone walk loads the whole app inside its first test. With a cold transform cache, as on a
// fresh clone in CI, that alone takes longer than jest's default 5 s.
jest.setTimeout(60_000);

// One double per Expo native module, shared by the library that asks for it and the walk that
// answers for it (see expoNativeModule).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/__phone__/native').holdExpoModules();
