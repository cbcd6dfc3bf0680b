// The calculator's result on a phone: once the meter has filled, the result is captured through
// react-native-view-shot into a temporary file, a share button hands that file to
// react-native-share, and the file goes when the screen does. The libraries run over doubles of
// their native modules (RNViewShot, RNShare) and of expo-file-system's.
import { act, screen, userEvent } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { NativeModules, Platform } from 'react-native';

import type { LunaveraStackScreenProps } from '@/app/navigation/types';
import { LunaveraResultScreen } from '@/features/lunavera/LunaveraResult/LunaveraResultScreen';
import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { flush, installNativeModule } from './native';

const viewShot = NativeModules.RNViewShot as { captureRef: jest.Mock };
// The test renderer's views have no native tag; the capture's is made up here.
const VIEW_TAG = 42;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const renderer = require('react-native/Libraries/ReactNative/RendererProxy');
let share: Record<string, jest.Mock>;
let captured: File;

beforeAll(() => {
  initI18n();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation((view) => (view ? VIEW_TAG : null));
  share = installNativeModule('RNShare', {
    getConstants: jest.fn(() => ({})),
    shareSingle: jest.fn(async () => ({ success: true, message: 'shared' })),
    isPackageInstalled: jest.fn(async () => true),
  });
  // The capture writes a JPEG into the cache folder and answers with its address.
  captured = new File(Paths.cache, 'result.jpg');
  viewShot.captureRef.mockImplementation(async () => {
    captured.create({ overwrite: true });
    captured.write(new Uint8Array([0xff, 0xd8, 0xff]));
    return captured.uri;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderResult() {
  const navigation = { setOptions: jest.fn(), popTo: jest.fn() };
  const props = { navigation, route: { params: { lng: 'es' } } } as unknown as Parameters<
    typeof LunaveraResultScreen
  >[0] satisfies LunaveraStackScreenProps<'LunaveraResult'>;
  const view = renderWithProviders(<LunaveraResultScreen {...props} />, {
    preloadedState: {
      lunavera: {
        uri1: 'file:///photos/a.jpg',
        uri2: 'file:///photos/b.jpg',
        similarity: 0.9,
        loading: false,
      },
    },
  });
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { ...view, user };
}

test('the revealed result is captured to a JPEG file, shared from there, and deleted with the screen', async () => {
  const { user, unmount } = renderResult();
  await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
  await act(async () => {
    jest.advanceTimersByTime(9000);
  });
  expect(viewShot.captureRef).toHaveBeenCalledTimes(1);
  expect(viewShot.captureRef).toHaveBeenCalledWith(
    VIEW_TAG,
    expect.objectContaining({ format: 'jpg', quality: 1, result: 'tmpfile' }),
  );

  await user.press(screen.getByRole('button', { name: 'Twitter' }));
  await act(flush);
  if (Platform.OS === 'android') {
    expect(share.isPackageInstalled).toHaveBeenCalledWith('com.twitter.android');
  }
  expect(share.shareSingle).toHaveBeenCalledTimes(1);
  expect(share.shareSingle).toHaveBeenCalledWith(
    expect.objectContaining({ social: 'twitter', url: captured.uri, type: 'image/*' }),
  );
  expect(captured.exists).toBe(true);

  unmount();
  expect(captured.exists).toBe(false);
});
