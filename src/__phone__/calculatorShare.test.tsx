// The calculator's result on a phone: once the meter has filled, the result is captured through
// react-native-view-shot into a temporary file, a share button hands that file to
// react-native-share, and the file goes when the screen does. The libraries run over doubles of
// their native modules (RNViewShot, RNShare) and of expo-file-system's.
import { act, screen, userEvent } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { Linking, NativeModules, Platform } from 'react-native';

import type * as Result from '@/features/lunavera/LunaveraResult/LunaveraResultScreen';
import type * as Texts from '@/i18n';
import type * as Providers from '@/testing/renderWithProviders';

import { flush, installNativeModule } from './native';

process.env.EXPO_PUBLIC_SOCIAL_APP_ID = 'social-app-id';
process.env.EXPO_PUBLIC_STORE_WEB_HOST = 'store.example.test';

// Installed once: the library keeps the module it found at its first load.
const share = installNativeModule('RNShare', {
  getConstants: jest.fn(() => ({})),
  shareSingle: jest.fn(async () => ({ success: true, message: 'shared' })),
  isPackageInstalled: jest.fn(async () => true),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { LunaveraResultScreen } =
  require('@/features/lunavera/LunaveraResult/LunaveraResultScreen') as typeof Result;
const { initI18n } = require('@/i18n') as typeof Texts;
const { renderWithProviders } = require('@/testing/renderWithProviders') as typeof Providers;
const renderer = require('react-native/Libraries/ReactNative/RendererProxy');
/* eslint-enable @typescript-eslint/no-require-imports */

const viewShot = NativeModules.RNViewShot as { captureRef: jest.Mock };
// The test renderer's views have no native tag; the capture's is made up here.
const VIEW_TAG = 42;
const captured = new File(Paths.cache, 'result.jpg');

beforeAll(() => {
  initI18n();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation((view) => (view ? VIEW_TAG : null));
  // The capture writes a JPEG into the cache folder and answers with its address.
  viewShot.captureRef.mockImplementation(async () => {
    captured.create({ overwrite: true });
    captured.write(new Uint8Array([0xff, 0xd8, 0xff]));
    return captured.uri;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The result screen with a score, revealed until its meter has filled. */
async function revealedResult() {
  const navigation = { setOptions: jest.fn(), popTo: jest.fn() };
  const props = { navigation, route: { params: { lng: 'es' } } } as unknown as Parameters<
    typeof LunaveraResultScreen
  >[0];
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
  await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
  await act(async () => {
    jest.advanceTimersByTime(9000);
  });
  return { ...view, user };
}

async function pressShare(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.press(screen.getByRole('button', { name: label }));
  await act(flush);
}

test('the revealed result is captured to a JPEG file, shared from there, and deleted with the screen', async () => {
  const { user, unmount } = await revealedResult();
  expect(viewShot.captureRef).toHaveBeenCalledTimes(1);
  expect(viewShot.captureRef).toHaveBeenCalledWith(
    VIEW_TAG,
    expect.objectContaining({ format: 'jpg', quality: 1, result: 'tmpfile' }),
  );

  await pressShare(user, 'Twitter');
  expect(share.shareSingle).toHaveBeenCalledTimes(1);
  expect(share.shareSingle).toHaveBeenCalledWith(
    expect.objectContaining({ social: 'twitter', url: captured.uri, type: 'image/*' }),
  );
  expect(captured.exists).toBe(true);

  unmount();
  expect(captured.exists).toBe(false);
});

const story = (social: string) => ({
  social,
  backgroundImage: captured.uri,
  stickerImage: captured.uri,
  appId: 'social-app-id',
});
const direct = (social: string) => ({ social, url: captured.uri, type: 'image/*' });

// iOS hands Instagram and Facebook the picture as a story; Android shares it directly once the
// target app is found on the phone.
const TARGETS: [string, string, object][] =
  Platform.OS === 'ios'
    ? [
        ['Twitter', '', direct('twitter')],
        ['Facebook', '', story('facebookstories')],
        ['Instagram', '', story('instagramstories')],
        ['WhatsApp', '', direct('whatsapp')],
      ]
    : [
        ['Twitter', 'com.twitter.android', direct('twitter')],
        ['Facebook', 'com.facebook.katana', direct('facebook')],
        ['Instagram', 'com.instagram.android', direct('instagram')],
        ['WhatsApp', 'com.whatsapp', direct('whatsapp')],
      ];

test.each(TARGETS)('%s gets the captured picture', async (label, androidPackage, expected) => {
  const { user } = await revealedResult();
  await pressShare(user, label);
  if (androidPackage) expect(share.isPackageInstalled).toHaveBeenCalledWith(androidPackage);
  expect(share.shareSingle).toHaveBeenCalledTimes(1);
  expect(share.shareSingle).toHaveBeenCalledWith(expect.objectContaining(expected));
});

(Platform.OS === 'android' ? test : test.skip)(
  'an Android target app that is not installed: its store page a second later, and nothing shared',
  async () => {
    share.isPackageInstalled.mockResolvedValue(false);
    const { user } = await revealedResult();
    await pressShare(user, 'WhatsApp');
    expect(share.shareSingle).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://store.example.test/store/apps/details?id=com.whatsapp',
    );
  },
);
