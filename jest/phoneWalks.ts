// Each phone walk loads the whole app inside its first test. With a cold transform cache, as on a
// fresh clone in CI, that alone takes longer than jest's default 5 s.
jest.setTimeout(60_000);
