/*
 * Runs VideoPlayer inside a real tab navigator, with the native video view, thumbnails,
 * orientation and ads replaced by fakes. Most tests follow the same path: wait for the poster's
 * play button, press it, then read the props that reached the fake video view. The navigator
 * supplies the tab bar and the screen focus that full screen and pausing depend on. Posters are
 * remembered between players, so that memory is emptied before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { mockAdsStarted } from '@/platform/ads/testing';
import * as orientation from '@/platform/orientation';
import { getFrameAt } from '@/platform/videoThumbnail';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { forgetPosters } from '../posterFrame';
import { VideoPlayer, type VideoPlayerProps } from '../VideoPlayer';

// Jest lifts these mocks above the imports, so each factory fetches what it needs with
// requireActual. The other config values stay real; the fixed addresses are the ones the
// assertions below expect.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return {
    config: {
      ...actual.config,
      trailerUrl: 'https://cdn.test/trailer.mp4',
      videoAdBaseUrl: 'https://ads.test/vast',
      videoAdUnitPath: '/1/video',
    },
  };
});
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);
jest.mock('@/platform/videoThumbnail', () => ({ getFrameAt: jest.fn() }));
jest.mock('@/platform/orientation', () => ({
  lockLandscapeLeft: jest.fn(),
  lockPortrait: jest.fn(),
}));
// The fake passes its props on to a plain view, so tests can read paused or adTagUrl and call
// onError by hand.
jest.mock('@/platform/videoView', () => {
  const { View } = jest.requireActual('react-native');
  return { VideoView: (props: object) => <View testID="video-view" {...props} /> };
});

beforeEach(() => {
  // Without this a poster kept from an earlier test would spare the getFrameAt call that several
  // tests count or inspect.
  forgetPosters();
  // The reset also drops one-time results an earlier test left unused, and the default is then set
  // again.
  jest.mocked(getFrameAt).mockReset().mockResolvedValue('file:///cache/poster.jpg');
  // The full screen test asks only whether portrait was locked at all, so a call from an earlier
  // test would satisfy it.
  jest.mocked(orientation.lockPortrait).mockClear();
});

const Tabs = createBottomTabNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The tab components are created once per call, so they keep their identity while the navigator
 * rerenders and the player is not remounted. Props given here override the default address and
 * style.
 */
function renderPlayer(props: VideoPlayerProps = {}) {
  function PlayerTab() {
    return <VideoPlayer uri="https://v.test/promo.mp4" style={{ height: 183 }} {...props} />;
  }
  function OtherTab() {
    return <Text>Other screen</Text>;
  }
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator>
        <Tabs.Screen name="Player" component={PlayerTab} />
        <Tabs.Screen name="Other" component={OtherTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Hidden elements are included because the pause test reads this view while the other tab is in
 * front.
 */
const videoView = () => screen.getByTestId('video-view', { includeHiddenElements: true });

test('the poster is the trailer frame at 10 s; a press plays the video with its controls', async () => {
  const { user } = renderPlayer();
  const play = await screen.findByRole('button', { name: 'Reproducir' });
  // The position is in milliseconds: 10_000 is the tenth second. The poster comes from the
  // configured trailer, not from the video that will play.
  expect(getFrameAt).toHaveBeenCalledWith('https://cdn.test/trailer.mp4', 10_000);
  expect(screen.queryByTestId('video-view')).toBeNull();

  await user.press(play);
  expect(videoView().props).toMatchObject({
    uri: 'https://v.test/promo.mp4',
    paused: false,
    controls: true,
  });
  expect(screen.getByRole('button', { name: 'Pantalla completa' })).toBeOnTheScreen();
});

test('without a poster frame the play sign still starts the video', async () => {
  // Only the first call gives null, which stands for a frame that could not be read.
  jest.mocked(getFrameAt).mockResolvedValueOnce(null);
  const { user } = renderPlayer();
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  expect(videoView().props.paused).toBe(false);
});

test('full screen raises the flag and hides the tab bar; back undoes both', async () => {
  const { user, store } = renderPlayer();
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  expect(screen.getByRole('button', { name: 'Other' })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Pantalla completa' }));
  expect(store.getState().video.isFullScreen).toBe(true);
  expect(screen.queryByRole('button', { name: 'Other' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Pantalla completa' })).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Volver' }));
  expect(store.getState().video.isFullScreen).toBe(false);
  expect(screen.getByRole('button', { name: 'Other' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
});

// Both ways out must end full screen without the back button. The callbacks run inside the test,
// after rendering, so they act on the current screen and navigator.
test.each([
  ['its screen is left (the system back, a tab change)', () => navigationRef.navigate('Other')],
  ['the player goes with its screen', () => screen.unmount()],
])('full screen ends when %s', async (_case, leave) => {
  const { user, store } = renderPlayer();
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  await user.press(screen.getByRole('button', { name: 'Pantalla completa' }));
  expect(store.getState().video.isFullScreen).toBe(true);

  act(leave);
  expect(store.getState().video.isFullScreen).toBe(false);
  expect(orientation.lockPortrait).toHaveBeenCalled();
  // After the unmount case there is no navigator to return to, so the remaining checks apply only
  // to the tab change.
  if (!navigationRef.isReady()) return;
  // Back on the player's tab: the bar is there and the player is not in full screen.
  act(() => navigationRef.navigate('Player'));
  expect(screen.getByRole('button', { name: 'Other' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Pantalla completa' })).toBeOnTheScreen();
});

test('the trailer frame is drawn once for every player of the run', async () => {
  // The posters are forgotten between tests but not between these mounts, so three players share
  // one getFrameAt call.
  for (let mount = 0; mount < 3; mount += 1) {
    renderPlayer();
    await screen.findByRole('button', { name: 'Reproducir' });
    screen.unmount();
  }
  expect(getFrameAt).toHaveBeenCalledTimes(1);
});

test('a trailer that could not be read is tried again by the next player', async () => {
  // The first player gets null and the second the default frame. Two calls show that a failed read
  // is not remembered as the result.
  jest.mocked(getFrameAt).mockResolvedValueOnce(null);
  renderPlayer();
  await screen.findByRole('button', { name: 'Reproducir' });
  screen.unmount();
  renderPlayer();
  await screen.findByRole('button', { name: 'Reproducir' });
  expect(getFrameAt).toHaveBeenCalledTimes(2);
});

test('in the casting form the player never offers full screen', async () => {
  const { user } = renderPlayer({ fromForm: true });
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  expect(videoView().props.paused).toBe(false);
  expect(screen.queryByRole('button', { name: 'Pantalla completa' })).toBeNull();
  expect(getFrameAt).toHaveBeenCalledWith('https://cdn.test/trailer.mp4', 10_000);
});

test('leaving the screen pauses the video and coming back resumes it', async () => {
  const { user } = renderPlayer();
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  await user.press(screen.getByRole('button', { name: 'Other' }));
  // Leaving the tab keeps the player mounted, so the same view can be read as paused and later as
  // playing again.
  expect(videoView().props.paused).toBe(true);
  await user.press(screen.getByRole('button', { name: 'Player' }));
  expect(videoView().props.paused).toBe(false);
});

test('a video that cannot be played says so instead of staying black', async () => {
  const { user } = renderPlayer();
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  // The fake never loads anything, so the failure is reported by hand; act applies the state
  // change before the text is looked up.
  act(() => videoView().props.onError('bad address'));
  expect(screen.getByText('Este video no está disponible.')).toBeOnTheScreen();
});

test('in a landscape window the video shows without the poster step, paused', async () => {
  const portrait = Dimensions.get('window');
  // 844 by 390 is wider than tall, and setting it inside act lets mounted components react to the
  // change.
  act(() => Dimensions.set({ window: { ...portrait, width: 844, height: 390 } }));
  try {
    renderPlayer();
    expect(await screen.findByTestId('video-view')).toBeOnTheScreen();
    expect(videoView().props.paused).toBe(true);
    expect(screen.queryByRole('button', { name: 'Reproducir' })).toBeNull();
  } finally {
    // Dimensions are shared by all tests here, so portrait is restored even when an expectation
    // fails.
    act(() => Dimensions.set({ window: portrait }));
  }
});

test.each([
  { started: false, adTag: '' },
  { started: true, adTag: expect.stringMatching(/^https:\/\/ads\.test\/vast\?iu=\/1\/video&/) },
])('the video ad request reaches the player only once ads have started ($started)', async (c) => {
  // Set before rendering, so the player already finds this state when it mounts.
  mockAdsStarted.current = c.started;
  const { user } = renderPlayer();
  await user.press(await screen.findByRole('button', { name: 'Reproducir' }));
  expect(videoView().props.adTagUrl).toEqual(c.adTag);
  mockAdsStarted.current = false;
});
