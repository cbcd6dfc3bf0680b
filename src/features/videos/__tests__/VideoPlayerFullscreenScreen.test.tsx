/*
 * Runs the episode screen on a real stack above a small list screen, with the stream endpoint
 * faked and the video view replaced by a plain View. The tests follow one visit from opening to
 * going back, once with a stream and once without, and watch the full-screen flag in the store
 * along the way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { deferred, type FakeServer, fakeServer } from '@/api/testing/fakeServer';
import { Toast } from '@/app/Toast';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { VideoPlayerFullscreenScreen } from '../VideoPlayerFullscreenScreen';

jest.mock('@/platform/videoView', () => {
  const { View } = jest.requireActual('react-native');
  // Passing the props through lets the tests read uri and paused from the element with this test
  // id.
  return { VideoView: (props: object) => <View testID="video-view" {...props} /> };
});

const Stack = createNativeStackNavigator();

/**
 * Gives the episode screen something to return to, so its back control takes the goBack path. The
 * two ids reappear as asset_id and resource_id in the stream request.
 */
function List({ navigation }: { navigation: { navigate: (name: string, p: object) => void } }) {
  return (
    <>
      <Text>Video list</Text>
      <Button
        title="Open"
        onPress={() =>
          navigation.navigate('VideoPlayerFullscreen', { episodeID: '414049', hlsID: '29140493' })
        }
      />
    </>
  );
}

function renderRoute() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={List as never} />
        <Stack.Screen
          name="VideoPlayerFullscreen"
          component={VideoPlayerFullscreenScreen as never}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

test('full screen starts before the stream arrives; the stream plays; back returns', async () => {
  // Holding the answer back makes the state between opening and the stream's arrival observable.
  const answer = deferred<{ status: number; body: unknown }>();
  server.on('POST', '/api/video/stream', () => answer.promise);
  const { user, store } = renderRoute();
  await user.press(screen.getByRole('button', { name: 'Open' }));

  await waitFor(() => expect(store.getState().video.isFullScreen).toBe(true));
  // The view is already mounted while the address is pending; only the unavailable state replaces
  // it with a message.
  expect(screen.getByTestId('video-view').props.uri).toBeUndefined();
  const [request] = server.to('/api/video/stream');
  expect(request.query.get('asset_id')).toBe('414049');
  expect(request.query.get('resource_id')).toBe('29140493');

  answer.resolve({ status: 200, body: { data: 'https://v.test/episode.mp4' } });
  await waitFor(() =>
    expect(screen.getByTestId('video-view').props).toMatchObject({
      uri: 'https://v.test/episode.mp4',
      paused: false,
    }),
  );
  expect(screen.getByTestId('video-view').props.adTagUrl).toBeUndefined();

  await user.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Video list')).toBeOnTheScreen();
  expect(store.getState().video.isFullScreen).toBe(false);
});

test('without a stream address it says so, and back still restores everything', async () => {
  // The body has no data string, so the screen switches to its message instead of waiting on.
  server.on('POST', '/api/video/stream', { status: 404, body: { message: 'no' } });
  const { user, store } = renderRoute();
  await user.press(screen.getByRole('button', { name: 'Open' }));
  expect(await screen.findByText('Este video no está disponible.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Video list')).toBeOnTheScreen();
  // The back control lowers the flag even when no video was ever played.
  expect(store.getState().video.isFullScreen).toBe(false);
});
