// Some of our modules keep state for the life of the app: the language on screen, the posters
// drawn, the palette in use, i18next's language. Within a test file one test would hand it to the next, and a test
// would pass or fail by the order it runs in (`jest --randomize`). After each test it goes back
// to how a fresh start has it, through each module's own reset. The modules are loaded here only
// once the test is over, so that the test's own `jest.mock`s of what they import apply to them.
import type I18next from 'i18next';

import type * as PageLanguage from '@/app/navigation/pageLanguage';
import type * as PosterFrame from '@/components/posterFrame';
import type * as Contrast from '@/theme/contrast';

// The CommonJS build jest loads is the instance itself; typed as the ES module's default.
const i18next = (): typeof I18next => {
  const loaded = jest.requireActual<typeof I18next & { default?: typeof I18next }>('i18next');
  return loaded.default ?? loaded;
};

let languageBefore: string | null = null;

beforeEach(() => {
  const i18n = i18next();
  languageBefore = i18n.isInitialized ? i18n.language : null;
});

/** jest's modern fake timers mark their `setTimeout` with its clock; the legacy ones are mocks. */
const timersAreFake = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

afterEach(() => {
  jest.requireActual<typeof PageLanguage>('@/app/navigation/pageLanguage').forgetPageLanguage();
  jest.requireActual<typeof PosterFrame>('@/components/posterFrame').forgetPosters();
  // A fresh start in jest has the shows' own palette (no browser asks for more contrast).
  const contrast = jest.requireActual<typeof Contrast>('@/theme/contrast');
  if (contrast.isMoreContrast()) contrast.setMoreContrast(false);
  // Started during the test: back to the language its detector finds.
  const i18n = i18next();
  if (i18n.isInitialized && i18n.language !== languageBefore) {
    const changed = i18n.changeLanguage(languageBefore ?? undefined);
    // React Native's jest setup runs promises on timers, which fake ones stand still: there the
    // change is not waited for (a language named is set at once).
    if (!timersAreFake()) return changed.then(() => undefined);
  }
  return undefined;
});
