/*
 * Checks how a navigation state and the device's country decide the language, and what the web
 * page then shows. The first group feeds hand-built states to languageOnScreen without rendering
 * anything. The second puts a small document object on the global scope, so setPageLanguage can be
 * observed, and tests the title formatter.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getCountryCode } from '@/platform/locale';

import { documentTitle } from '../linking';
import { languageOnScreen, setPageLanguage } from '../pageLanguage';

jest.mock('@/platform/locale', () => jest.requireActual('@/testing/platformMocks').mockLocale());

type State = PartialState<NavigationState>;

/** A root stack on `name`, with the given inner tab or stack route in front. */
const at = (name: string, params?: object, inner?: string): State => ({
  routes: [
    { name: 'Main' },
    { name, params, state: inner ? { routes: [{ name: inner }] } : undefined },
  ],
});

describe('the language of the screen on show', () => {
  // The states carry no index, so the last route counts as focused. On a TR device, Home with
  // Resultados in front gives "es" from the show, while Home with Main in front gives "tr" from
  // the edition.
  test.each([
    { country: 'ES', state: at('Home', undefined, 'Gallery'), lng: 'es' },
    { country: 'TR', state: at('Home', undefined, 'Resultados'), lng: 'es' },
    { country: 'TR', state: at('Vote'), lng: 'es' },
    { country: 'ES', state: at('HomeTR', undefined, 'Resultados'), lng: 'tr' },
    { country: 'ES', state: at('VoteTR'), lng: 'tr' },
    { country: 'ES', state: at('LunaveraIntro', { lng: 'tr' }, 'LunaveraMain'), lng: 'tr' },
    { country: 'TR', state: at('LunaveraIntro', { lng: 'es' }, 'LunaveraMain'), lng: 'es' },
    { country: 'TR', state: at('MatchMaking', { lng: 'es' }), lng: 'es' },
    // The home screen offers both shows and speaks the edition's language, in a section too.
    { country: 'TR', state: at('Home', undefined, 'Main'), lng: 'tr' },
    { country: 'ES', state: at('HomeTR', undefined, 'Main'), lng: 'es' },
    { country: 'TR', state: { routes: [{ name: 'Main' }] }, lng: 'tr' },
    // The splash, before any screen.
    { country: 'TR', state: undefined, lng: 'tr' },
    { country: 'ES', state: undefined, lng: 'es' },
  ])('$country device, row $#: "$lng"', ({ country, state, lng }) => {
    jest.mocked(getCountryCode).mockReturnValue(country);
    expect(languageOnScreen(state as NavigationState | undefined)).toBe(lng);
  });
});

describe('the page', () => {
  // Holds just the one field that setPageLanguage reads and writes.
  const page = { documentElement: { lang: '' } };
  beforeEach(() => {
    page.documentElement.lang = '';
    // Without configurable, the delete in afterEach would throw and the property could not be
    // defined again for the next test.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  test.each([
    { os: 'web', lang: 'tr' },
    { os: 'ios', lang: '' },
  ] as const)('language on $os: "$lang"', ({ os, lang }) => {
    // On ios the function returns before it reaches the document, so lang keeps the value from
    // beforeEach even though a document exists.
    jest.replaceProperty(Platform, 'OS', os);
    setPageLanguage('tr');
    expect(page.documentElement.lang).toBe(lang);
  });

  test.each([
    { country: 'TR', title: 'Derinza' },
    { country: 'ES', title: 'Valdoria' },
  ])('title before any screen has one, $country device: "$title"', ({ country, title }) => {
    jest.mocked(getCountryCode).mockReturnValue(country);
    // With no options the formatter falls back to the edition's show, so TR gives Derinza. A
    // screen's own title wins whatever the country.
    expect(documentTitle.formatter?.(undefined, undefined)).toBe(title);
    expect(documentTitle.formatter?.({ title: 'Oylama · Derinza' }, undefined)).toBe(
      'Oylama · Derinza',
    );
  });
});
