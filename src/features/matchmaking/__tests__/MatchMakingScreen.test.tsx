/*
 * Opens the teaser through the real root navigator and checks that its texts follow the route's
 * language, not the app's, and that showing it sends no request and leaves the store alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api } from '@/api/client';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { i18n, initI18n } from '@/i18n';
import { makeStore } from '@/store/makeStore';

jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);

beforeAll(() => initI18n());

function renderTeaser(lng: 'es' | 'tr') {
  const store = makeStore();
  // Taken before rendering, so a change made while mounting would be noticed as well.
  const before = store.getState();
  const dispatch = jest.spyOn(store, 'dispatch');
  // The initial state puts the teaser on screen directly, with no home screen below it.
  render(
    <Provider store={store}>
      <NavigationContainer initialState={{ routes: [{ name: 'MatchMaking', params: { lng } }] }}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { store, before, dispatch };
}

test.each([
  { lng: 'es', appLanguage: 'tr', title: 'Casamentero', soon: 'MUY PRONTO', home: 'Inicio' },
  {
    lng: 'tr',
    appLanguage: 'es',
    title: 'Arkadaşlık Servisi',
    soon: 'YAKINDA!',
    home: 'Ana Sayfa',
  },
] as const)(
  'in "$lng" whatever the app language ($appLanguage), with no request and no state change',
  async ({ lng, appLanguage, title, soon, home }) => {
    // The app is set to the other language on purpose: a text that ignored the route's language
    // would come out wrong.
    await i18n.changeLanguage(appLanguage);
    const requests = [jest.spyOn(api, 'get'), jest.spyOn(api, 'post'), jest.spyOn(api, 'put')];
    const { store, before, dispatch } = renderTeaser(lng);

    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(soon)).toBeOnTheScreen();
    expect(screen.getByLabelText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: home })).toBeOnTheScreen();

    for (const request of requests) expect(request).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    // Compares identity, not content: even an equal copy of the state would fail.
    expect(store.getState()).toBe(before);
  },
);

test('an address with an unknown language falls back to Spanish', async () => {
  // The cast lets an unsupported code past the type check, as an address typed by hand could carry
  // one.
  renderTeaser('xx' as 'es');
  expect(await screen.findByText('MUY PRONTO')).toBeOnTheScreen();
});
