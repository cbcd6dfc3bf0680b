/*
 * Runs the app's whole navigation tree with a real store and fake ads, registration and country,
 * and drives it by pressing what a user would press. renderApp waits for the home screen and
 * openSection for a section, so the tests start from a settled tree. They then look at the labels
 * on screen, at the calls the fake ads recorded and at the names in the root stack. The home
 * button's ad lives in a module variable and outlasts each test, so tests that count its calls
 * clear them first.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { ApiResponse, ServerConfig } from '@/api/client';
import { registerDevice } from '@/api/registration';
import { adUnitName } from '@/constants';
import { adFor, type FakeAd } from '@/platform/ads/testing';
import { getCountryCode } from '@/platform/locale';
import { makeStore } from '@/store/makeStore';
import { switchToFullscreen, switchToNormal } from '@/store/videoSlice';

import { homeButtonAd } from '../HomeButton';
import { renderNavigation } from '../testing/renderNavigation';

jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);
jest.mock('@/api/registration', () => ({ registerDevice: jest.fn() }));
jest.mock('@/platform/locale', () => jest.requireActual('@/testing/platformMocks').mockLocale());

/**
 * Holds only the part of a server answer that these tests need, hence the cast through unknown.
 */
const openConfig = {
  ok: true,
  status: 200,
  problem: null,
  data: { config: { voteTR: { statusCode: 1 }, lunavera: { statusCode: 2 } } },
} as unknown as ApiResponse<ServerConfig>;

beforeEach(() => {
  jest.mocked(getCountryCode).mockReturnValue('ES');
  // Hands the config over as soon as the device registers, so no network is involved.
  jest.mocked(registerDevice).mockImplementation(async ({ onConfig }) => onConfig(openConfig));
});

async function renderApp() {
  const store = makeStore();
  const view = renderNavigation(store);
  // The tiles have to be on screen before a test can press one.
  await screen.findByLabelText('Valdoria');
  return { ...view, store };
}

// The home button speaks the language of the section it floats over.
const HOME = { Valdoria: 'Inicio', Derinza: 'Ana Sayfa' } as const;

async function openSection(label: 'Valdoria' | 'Derinza') {
  // The home screen lists Valdoria first on a Spanish device.
  fireEvent.press(screen.getAllByLabelText(label)[0]);
  // A section's code arrives asynchronously, so its home button, found by the label in the
  // section's language, is the sign that it has mounted.
  await screen.findByLabelText(HOME[label]);
}

/**
 * Root records only: a tab change inside a section leaves this list as it was, while opening or
 * leaving a section changes it.
 */
const routeNames = (ref: ReturnType<typeof renderNavigation>['navigationRef']) =>
  ref.getRootState()?.routes.map((route) => route.name);

describe('tab presses and their interstitials', () => {
  type Row = { section: 'Valdoria' | 'Derinza'; unit: string; tab: string; showsAd: boolean };
  const valdoria = adUnitName('Interstitial_Category');
  const derinza = adUnitName('Interstitial_CategoryTR');
  const rows: Row[] = [
    { section: 'Valdoria', unit: valdoria, tab: 'Votar', showsAd: true },
    { section: 'Valdoria', unit: valdoria, tab: 'Resultados', showsAd: true },
    { section: 'Valdoria', unit: valdoria, tab: 'Aplicacion', showsAd: true },
    { section: 'Valdoria', unit: valdoria, tab: 'Videos', showsAd: false },
    { section: 'Valdoria', unit: valdoria, tab: 'Main', showsAd: false },
    { section: 'Derinza', unit: derinza, tab: 'Oylama', showsAd: true },
    { section: 'Derinza', unit: derinza, tab: 'Güncel Sonuçlar', showsAd: true },
    { section: 'Derinza', unit: derinza, tab: 'Main', showsAd: false },
  ];

  // Set by openAndFindAd in each test; it has to run before anything reads this.
  let tabsAd: FakeAd;

  // The empty middle tab is still there for a finger, but out of the accessibility tree: the
  // home button over it is what screen readers and keyboards reach.
  const tabButton = (tab: string) =>
    screen.getByLabelText(tab, { includeHiddenElements: tab === 'Main' });

  async function openAndFindAd(section: Row['section'], unit: string) {
    // Made first, so the newest ad of the shared unit is the section's own.
    homeButtonAd();
    await renderApp();
    await openSection(section);
    tabsAd = adFor(unit);
    // One load comes from opening the section. The home button asks its own ad to load, a separate
    // object even where the unit is the same, so it does not add to this count.
    expect(tabsAd.load).toHaveBeenCalledTimes(1);
  }

  test.each(rows)(
    '$section: $tab with a loaded ad (shows it: $showsAd)',
    async ({ section, unit, tab, showsAd }) => {
      await openAndFindAd(section, unit);
      tabsAd.loaded = true;
      fireEvent.press(tabButton(tab));
      expect(tabsAd.show).toHaveBeenCalledTimes(showsAd ? 1 : 0);
      // A tab that shows ads asks for a load again on its press: one on opening plus one on the
      // press makes 2. Videos and Main leave it at 1.
      expect(tabsAd.load).toHaveBeenCalledTimes(showsAd ? 2 : 1);
      expect(tabButton(tab)).toBeSelected();
    },
  );

  test.each(rows)(
    '$section: $tab before the ad has loaded switches the tab without an ad',
    async ({ section, unit, tab, showsAd }) => {
      await openAndFindAd(section, unit);
      fireEvent.press(tabButton(tab));
      expect(tabsAd.show).not.toHaveBeenCalled();
      // The press asks for a load even though there was nothing to show, so the count is the same
      // as with a loaded ad.
      expect(tabsAd.load).toHaveBeenCalledTimes(showsAd ? 2 : 1);
      expect(tabButton(tab)).toBeSelected();
    },
  );

  test('VoteLobby: no ad before the load completes, then one on a later press', async () => {
    await openAndFindAd('Valdoria', valdoria);
    fireEvent.press(screen.getByLabelText('Resultados'));
    fireEvent.press(screen.getByLabelText('Votar'));
    expect(tabsAd.show).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Votar')).toBeSelected();
    tabsAd.loaded = true;
    fireEvent.press(screen.getByLabelText('Resultados'));
    expect(tabsAd.show).toHaveBeenCalledTimes(1);
    // One load on opening and one for each of the three presses, Resultados, Votar and Resultados,
    // make 4; only the last press found the ad loaded.
    expect(tabsAd.load).toHaveBeenCalledTimes(4);
  });

  test('each opening of a section makes a new ad object', async () => {
    await openAndFindAd('Valdoria', valdoria);
    const first = tabsAd;
    fireEvent.press(screen.getByLabelText('Inicio'));
    await openSection('Valdoria');
    // Going home removes the section's record and unmounts it, so the second opening mounts it
    // anew and the newest ad of the unit is another object.
    expect(adFor(valdoria)).not.toBe(first);
  });
});

describe('HomeButton', () => {
  test('is not drawn while a video plays in full screen, and is again afterwards', async () => {
    const { store } = await renderApp();
    await openSection('Valdoria');
    // The change is dispatched inside act so that the button has rendered again before the next
    // query.
    act(() => {
      store.dispatch(switchToFullscreen());
    });
    expect(screen.queryByLabelText('Inicio')).toBeNull();
    act(() => {
      store.dispatch(switchToNormal());
    });
    expect(screen.getByLabelText('Inicio')).toBeOnTheScreen();
  });

  test.each([
    { loaded: false, shows: 0 },
    { loaded: true, shows: 1 },
  ])(
    'loaded $loaded: shows the ad $shows times and returns to Main alone',
    async ({ loaded, shows }) => {
      const ad = homeButtonAd() as FakeAd;
      // The same ad object serves all the tests here, so calls left by earlier ones have to go
      // before this one counts; for the same reason loaded is put back to false at the end.
      ad.show.mockClear();
      ad.loaded = loaded;
      const { navigationRef } = await renderApp();
      await openSection('Valdoria');
      fireEvent.press(screen.getByLabelText('Resultados'));
      // The press on Resultados moved only the section's inner tabs, so the root still holds two
      // records. After the home button just Main is left, whether or not an ad was shown.
      expect(routeNames(navigationRef)).toEqual(['Main', 'Home']);

      fireEvent.press(screen.getByLabelText('Inicio'));
      expect(ad.show).toHaveBeenCalledTimes(shows);
      expect(routeNames(navigationRef)).toEqual(['Main']);
      ad.loaded = false;
    },
  );

  test('each mount asks the shared ad to load', async () => {
    const ad = homeButtonAd() as FakeAd;
    ad.load.mockClear();
    await renderApp();
    await openSection('Valdoria');
    // Only the section's button loads this ad; the home screen adds nothing. Leaving and opening
    // Derinza mounts a second button, which brings the count to 2 on the same object.
    expect(ad.load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Inicio'));
    await openSection('Derinza');
    expect(ad.load).toHaveBeenCalledTimes(2);
    expect(homeButtonAd()).toBe(ad);
  });

  test.each(['Valdoria', 'Derinza'] as const)(
    '%s: is the one control over the middle tab, which screen readers skip, in its language',
    async (section) => {
      await renderApp();
      await openSection(section);
      expect(screen.getByRole('button', { name: HOME[section] })).toBeOnTheScreen();
      // Without includeHiddenElements the query passes over what is hidden from accessibility, so
      // null here means that the middle tab is out of reach, not that it is gone.
      expect(screen.queryByLabelText('Main')).toBeNull();
    },
  );

  test('is hidden while the keyboard is open', async () => {
    await renderApp();
    await openSection('Valdoria');
    act(() => {
      // Stands in for the native keyboard event, which does not come by itself under test.
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.queryByLabelText('Inicio')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByLabelText('Inicio')).toBeOnTheScreen();
  });

  test('a section opened again starts on its first tab', async () => {
    await renderApp();
    await openSection('Valdoria');
    fireEvent.press(screen.getByLabelText('Videos'));
    fireEvent.press(screen.getByLabelText('Inicio'));
    await openSection('Valdoria');
    // Videos was selected when the section was left. Its tab state went with the removed record,
    // so the new one starts on Votar.
    expect(screen.getByLabelText('Votar')).toBeSelected();
  });
});

test('a section keeps its selected tab while a vote screen is stacked above it', async () => {
  const { navigationRef } = await renderApp();
  await openSection('Valdoria');
  fireEvent.press(screen.getByLabelText('Resultados'));
  act(() => {
    // Navigates on the root, which puts Vote above Home; Home's record and the tab state in it
    // stay below.
    navigationRef.navigate('Vote', {
      voteType: 'favorite',
      gender: 'female',
      whichTab: 'Resultados',
      whichCard: 'femaleFavorite',
      resultTitle: '',
      votes: '',
      banner: adUnitName('Sticky'),
    });
  });
  expect(routeNames(navigationRef)).toEqual(['Main', 'Home', 'Vote']);
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Resultados');
  expect(screen.getByLabelText('Resultados')).toBeSelected();
});

describe('sections', () => {
  // The tile of the home screen that the section's own "Main" tab shows, the last one drawn.
  async function chooseFromHomeTab(
    navigationRef: ReturnType<typeof renderNavigation>['navigationRef'],
    label: 'Valdoria' | 'Derinza',
  ) {
    // Tells the open section by its first tab, so it may be called only while that tab is in
    // front: from Resultados it would take Valdoria for Derinza. The loop below waits for firstTab
    // before its next call.
    const section = navigationRef.getCurrentRoute()?.name === 'VoteLobby' ? 'Home' : 'HomeTR';
    act(() => navigationRef.navigate(section, { screen: 'Main' }));
    const tiles = await screen.findAllByLabelText(label);
    fireEvent.press(tiles[tiles.length - 1]);
  }

  test('the other show replaces the open section; back returns to the home screen', async () => {
    const { navigationRef } = await renderApp();
    await openSection('Valdoria');
    for (const [label, route, firstTab] of [
      ['Derinza', 'HomeTR', 'VoteLobbyTR'],
      ['Valdoria', 'Home', 'VoteLobby'],
      ['Derinza', 'HomeTR', 'VoteLobbyTR'],
      ['Valdoria', 'Home', 'VoteLobby'],
    ] as const) {
      await chooseFromHomeTab(navigationRef, label);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(firstTab));
      // Each switch swaps the record above Main instead of adding one, so after four switches the
      // root still holds two and a single goBack reaches the home screen.
      expect(routeNames(navigationRef)).toEqual(['Main', route]);
    }
    act(() => navigationRef.goBack());
    expect(routeNames(navigationRef)).toEqual(['Main']);
  });

  test('the same show from its own home tab returns to its first tab', async () => {
    const { navigationRef } = await renderApp();
    await openSection('Valdoria');
    await chooseFromHomeTab(navigationRef, 'Valdoria');
    // The current route was the section's own Main tab, so reaching VoteLobby shows that the press
    // moved the tabs, while the root list shows that no second Home was opened.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VoteLobby'));
    expect(routeNames(navigationRef)).toEqual(['Main', 'Home']);
  });
});

describe('calculator', () => {
  // The notice's button names the language the intro speaks.
  const NOTICE_OK = { es: 'Comprendido', tr: 'Anladım' } as const;

  test.each([
    { country: 'ES', pair: 0, lng: 'es', title: 'La doctora del amor' },
    { country: 'ES', pair: 1, lng: 'tr', title: 'Aşk Doktoru' },
    { country: 'TR', pair: 0, lng: 'tr', title: 'Aşk Doktoru' },
    { country: 'TR', pair: 1, lng: 'es', title: 'La doctora del amor' },
  ] as const)(
    'country $country, pair $pair: the intro finds "$lng" three records deep',
    async ({ country, pair, lng, title }) => {
      // Overrides the ES of beforeEach and has to come before renderApp, since the order of the
      // tiles follows the country: index 0 is Spanish for ES and Turkish for TR.
      jest.mocked(getCountryCode).mockReturnValue(country);
      const { navigationRef } = await renderApp();
      fireEvent.press(screen.getAllByLabelText('Lunavera')[pair]);
      await screen.findByRole('button', { name: NOTICE_OK[lng] });
      expect(screen.getByText(title)).toBeOnTheScreen();

      const intro = navigationRef.getCurrentRoute();
      expect(intro?.name).toBe('LunaveraIntro');
      // toMatchObject allows further fields, so the route keys that travel in the same records
      // need not be named.
      expect(intro?.params).toMatchObject({
        name: 'LunaveraMain',
        params: { name: 'LunaveraIntro', params: { lng } },
      });
    },
  );

  test('starting over from the result returns to the same intro, which keeps its language', async () => {
    const { navigationRef } = await renderApp();
    // Index 1 on a Spanish device is the Turkish tile, which makes a fall back to the first
    // language show up.
    fireEvent.press(screen.getAllByLabelText('Lunavera')[1]);
    await screen.findByRole('button', { name: NOTICE_OK.tr });
    const intro = navigationRef.getCurrentRoute();

    // The result as the intro opens it once a pair is scored (here one without a score, which
    // offers start over at once).
    const calculator = navigationRef.getRootState()?.routes.find((r) => r.name === 'LunaveraIntro');
    // Goes down from the root record to its only tab and on to the stack in that tab, whose key
    // addresses it.
    const stackKey = calculator?.state?.routes[0]?.state?.key;
    act(() => {
      // The target makes the inner stack handle the push, as it is the navigator that has a
      // LunaveraResult screen.
      navigationRef.dispatch({
        ...StackActions.push('LunaveraResult', { lng: 'tr' }),
        target: stackKey,
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Baştan Başla' }));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LunaveraIntro'));
    const back = navigationRef.getCurrentRoute();
    // A newly opened intro would have a new key, so the equal key proves that the old record came
    // back to the front, params included.
    expect(back?.key).toBe(intro?.key);
    expect(back?.params).toEqual(intro?.params);
    expect(screen.getByRole('button', { name: NOTICE_OK.tr })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Baştan Başla' })).toBeNull();
  });
});

describe('matchmaking teaser', () => {
  test.each([
    { title: 'Casamentero', soon: 'MUY PRONTO', home: 'Inicio' },
    { title: 'Arkadaşlık Servisi', soon: 'YAKINDA!', home: 'Ana Sayfa' },
  ])('the $title tile opens the teaser in its language', async ({ title, soon, home }) => {
    const { navigationRef } = await renderApp();
    fireEvent.press(screen.getByLabelText(title));
    await screen.findByText(soon);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MatchMaking');
    // The teaser has a home button too, labelled in the language of the tile that opened it.
    fireEvent.press(screen.getByLabelText(home));
    expect(routeNames(navigationRef)).toEqual(['Main']);
  });
});
