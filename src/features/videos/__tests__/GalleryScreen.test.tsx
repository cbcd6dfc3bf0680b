/*
 * Mounts the gallery inside real stack and tab navigators and checks it from outside: what is on
 * screen, which requests reached the fake server and what the store holds. The pager and video
 * modules are replaced, and the neighbouring routes are plain text screens that print where
 * navigation arrived. The setup before each test registers default answers for the promo stream
 * and the series catalogues; a test adds its series answer, or overrides a default, before it
 * renders, because the gallery starts to fetch on mount.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type FakeServer, fakeServer } from '@/api/testing/fakeServer';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import { useAppDispatch } from '@/store/hooks';
import { switchToFullscreen } from '@/store/videoSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { GalleryScreen } from '../GalleryScreen';

// The pager's native view: every page drawn, a page change reported at once.
jest.mock('react-native-pager-view', () => {
  // Jest lifts mock factories above the imports, so the factory has to require React and View
  // itself instead of using names from the top of the module.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class PagerView extends React.Component<{
    onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  }> {
    /**
     * Answers with the same event shape the native pager sends, so a tab press runs through to the
     * index change without any native code.
     */
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});
// Each frame request resolves to null, so no test here depends on a real thumbnail.
jest.mock('@/platform/videoThumbnail', () => ({ getFrameAt: async () => null }));
jest.mock('@/platform/videoView', () => {
  const { View } = jest.requireActual('react-native');
  // The props are copied to a plain View, which lets a test find the player by its test id and
  // read what it was given.
  return { VideoView: (props: object) => <View testID="video-view" {...props} /> };
});

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Prints the route name and its params as text, so a test can assert a navigation and its
 * arguments in one query. A route without params reads as "VoteLobby {}".
 */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Gallery is the initial tab although it is listed last. The other two are the places the gallery
 * flow can send the user to.
 */
function Home() {
  return (
    <Tabs.Navigator initialRouteName="Gallery">
      <Tabs.Screen name="VoteLobby" component={StandIn} />
      <Tabs.Screen name="Main" component={StandIn} />
      <Tabs.Screen name="Gallery" component={GalleryScreen as never} initialParams={{ uri: '' }} />
    </Tabs.Navigator>
  );
}

// The episode route raises the flag on entry, as the real one does.
function EpisodeStandIn(props: { route: { name: string; params?: object } }) {
  // Without the flag raised here, the gallery under this route would never meet the case its focus
  // check exists for.
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(switchToFullscreen());
  }, [dispatch]);
  return <StandIn {...props} />;
}

/**
 * Lets a test navigate from outside the component tree. Such calls are wrapped in act so that the
 * resulting state updates are applied before the next assertion.
 */
const navigationRef = createNavigationContainerRef();

function renderGallery() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="VideoPlayerFullscreen" component={EpisodeStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The id, such as "A-s2", is what the episodes below refer to in episode_season_id; the two
 * formats have to stay the same.
 */
const season = (seriesId: string, number: number) => ({
  type: 'season',
  id: `${seriesId}-s${number}`,
  name: `Season ${number}`,
});
/**
 * episode('A', 2, 1) has the id "A21". The third resource carries the id that ends up as hlsID,
 * and only the first has a url.
 */
const episode = (seriesId: string, number: number, n: number) => ({
  type: 'episode',
  id: `${seriesId}${number}${n}`,
  name: `${seriesId} season ${number} episode ${n}`,
  episode_season_id: `${seriesId}-s${number}`,
  duration: 125,
  resources: [{ id: 'r1', url: 'https://v.test/1.mp4' }, { id: 'r2' }, { id: `hls-${seriesId}` }],
});
/**
 * One episode of season 1 and two of season 2, so the season filter has something to drop and a
 * filled list shows two rows.
 */
const catalogue = (seriesId: string) => [
  season(seriesId, 1),
  season(seriesId, 2),
  episode(seriesId, 1, 1),
  episode(seriesId, 2, 1),
  episode(seriesId, 2, 2),
];

let server: FakeServer;
let toast: jest.SpyInstance;
let hide: jest.SpyInstance;

/**
 * Call it before renderGallery, since the series are requested as soon as the screen mounts.
 */
function serveSeries(body: unknown, status = 200) {
  server.on('GET', '/api/video/series', { status, body });
}

beforeEach(() => {
  server = fakeServer();
  server.on('POST', '/api/video/stream', {
    status: 200,
    body: { data: 'https://v.test/promo.mp4' },
  });
  // The catalogue is built from the requested series id, so the row names tell which series filled
  // a tab.
  server.on('POST', '/api/video', (request) => ({
    status: 200,
    body: { data: catalogue(request.query.get('series_id') ?? '') },
  }));
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  hide = jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
});

// Recorded requests and spy calls must not carry over, because tests count requests and assert
// that no toast was shown.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Two sentences on purpose: the store keeps the whole text, while the screen shows "A story"
 * alone.
 */
const series = (...ids: string[]) => ({
  data: ids.map((id) => ({ id, description: `${id} story. More about ${id}.` })),
});

test('series A, B, C, D: the tabs list D, A and B; C is loaded and not shown', async () => {
  serveSeries(series('A', 'B', 'C', 'D'));
  const { store, user } = renderGallery();
  await screen.findByRole('button', { name: /^D season 2 episode 1\b/ });
  for (const [tab, id] of [
    ['Serie 2', 'A'],
    ['Serie 3', 'B'],
  ]) {
    await user.press(screen.getByRole('tab', { name: tab }));
    await screen.findByRole('button', { name: new RegExp(`^${id} season 2 episode 2\\b`) });
  }
  expect(screen.queryByRole('button', { name: /^C season/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /season 1/ })).toBeNull();
  // The loads start in list order without waiting for one another: the last series first, then the
  // rest in server order. C has position 3, so its answer is dropped when it arrives.
  expect(server.to('/api/video').map((r) => r.query.get('series_id'))).toEqual([
    'D',
    'A',
    'B',
    'C',
  ]);
  // The description comes from the first series in the server's order, A, even though D fills the
  // first tab.
  expect(store.getState().video.desc).toBe('A story. More about A.');
  expect(await screen.findByText('A story')).toBeOnTheScreen();
  expect(screen.getByText('Tráiler de Valdoria')).toBeOnTheScreen();
  expect(hide).toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test('one series fills the first tab; the other two say they are empty', async () => {
  serveSeries(series('A'));
  const { user } = renderGallery();
  await screen.findByRole('button', { name: /^A season 2 episode 1\b/ });
  // 125 seconds read as 2:05, once for each of the two season 2 rows.
  expect(screen.getAllByText('2:05')).toHaveLength(2);
  for (const tab of ['Serie 2', 'Serie 3']) {
    await user.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText('No hay videos por ahora.')).toBeOnTheScreen();
  }
});

test('a row opens the full-screen route with its episode and stream ids', async () => {
  serveSeries(series('A'));
  const { user } = renderGallery();
  await user.press(await screen.findByRole('button', { name: /^A season 2 episode 2\b/ }));
  expect(
    await screen.findByText('VideoPlayerFullscreen {"episodeID":"A22","hlsID":"hls-A"}'),
  ).toBeOnTheScreen();
});

test('the episode route keeps the full screen it raised over the gallery', async () => {
  serveSeries(series('A'));
  const { user, store } = renderGallery();
  await user.press(await screen.findByRole('button', { name: /^A season 2 episode 2\b/ }));
  await screen.findByText(/^VideoPlayerFullscreen/);
  // The gallery stays mounted under the episode route. If it reacted to the flag while unfocused,
  // its own player could take over and end the full screen on the way out.
  expect(store.getState().video.isFullScreen).toBe(true);
});

test('the system back in full screen ends it; the tab comes back as a gallery, once asked', async () => {
  serveSeries(series('A'));
  const { user, store } = renderGallery();
  await user.press(await screen.findByRole('button', { name: 'Reproducir: Tráiler de Valdoria' }));
  await user.press(screen.getByRole('button', { name: 'Pantalla completa' }));
  // In full screen the player replaces the whole gallery, trailer block included.
  expect(screen.queryByText('Tráiler de Valdoria')).toBeNull();

  // What the browser's back or the back key does here: another tab of the section.
  act(() => navigationRef.navigate('Home', { screen: 'VoteLobby' }));
  // Leaving the tab takes the focus away, which removes the full-screen player. A flag still
  // raised here would make the tab reopen as a player.
  expect(store.getState().video.isFullScreen).toBe(false);

  act(() => navigationRef.navigate('Home', { screen: 'Gallery', params: { uri: '' } }));
  expect(await screen.findByText('Tráiler de Valdoria')).toBeOnTheScreen();
  // The tab button for VoteLobby can be found again, so the tab bar is back too.
  expect(screen.getByRole('button', { name: 'VoteLobby' })).toBeOnTheScreen();

  // Its own back control brings a new trailer block, which knows the promo already.
  await user.press(screen.getByRole('button', { name: 'Reproducir: Tráiler de Valdoria' }));
  await user.press(screen.getByRole('button', { name: 'Pantalla completa' }));
  await user.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Tráiler de Valdoria')).toBeOnTheScreen();
  // The promo address is kept in the gallery's state, not in the trailer block, so it outlives
  // both remounts of the block and is requested once.
  expect(server.to('/api/video/stream')).toHaveLength(1);
});

test.each([
  ['an empty list', { data: [] }],
  ['a list that is not one', { data: { id: 1 } }],
  ['a body without a list', { message: '' }],
])('%s: the error toast and back to the section start', async (_name, body) => {
  // An empty list and a missing or malformed one take the same branch: toast, then VoteLobby.
  serveSeries(body);
  renderGallery();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({ text: 'Ocurrió un error!', isError: true }),
  );
  expect(await screen.findByText('VoteLobby {}')).toBeOnTheScreen();
  // The overlay is hidden in a finally step, so the early return on this path cannot leave it up.
  expect(hide).toHaveBeenCalled();
});

test('no answer at all: no toast of its own, no description, empty lists', async () => {
  // A network failure leaves the response data undefined, which the screen treats differently from
  // a body without a list: it stays on the gallery.
  server.on('GET', '/api/video/series', { fail: 'network' });
  const { store } = renderGallery();
  // All three lists are empty, yet the query needs exactly one match: the lists of the tabs not
  // shown are hidden and do not count.
  expect(await screen.findByText('No hay videos por ahora.')).toBeOnTheScreen();
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text: 'Ocurrió un error!' }));
  expect(store.getState().video.desc).toBeUndefined();
  expect(screen.queryByText('Tráiler de Valdoria')).toBeNull();
});

test('a failed series load leaves its list empty, silently', async () => {
  // B, the last series, fills the first tab.
  serveSeries(series('A', 'B'));
  // Only B fails. Each series load has its own catch, so A still reaches the second tab.
  server.on('POST', '/api/video', (request) =>
    request.query.get('series_id') === 'B'
      ? { status: 500 }
      : { status: 200, body: { data: catalogue('A') } },
  );
  const { user } = renderGallery();
  expect(await screen.findByText('No hay videos por ahora.')).toBeOnTheScreen();
  await user.press(screen.getByRole('tab', { name: 'Serie 2' }));
  await screen.findByRole('button', { name: /^A season 2 episode 1\b/ });
  expect(toast).not.toHaveBeenCalled();
});

test('a promo that cannot be had returns to Main and shows no player', async () => {
  serveSeries(series('A'));
  server.on('POST', '/api/video/stream', { status: 404 });
  renderGallery();
  expect(await screen.findByText('Main {}')).toBeOnTheScreen();
});
