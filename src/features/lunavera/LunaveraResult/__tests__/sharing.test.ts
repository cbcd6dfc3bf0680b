/*
 * Runs the share code against a mocked share platform and checks which call each target leads to
 * on Android, iOS and web. Each platform group replaces Platform.OS before its tests, and
 * shareResult reads it at call time to choose its branch. The configuration and the device
 * language are mocked too, so texts and addresses can be compared in full. The shared mocks get
 * their default answers before each test, and a test overrides them where it needs a failure or a
 * missing app.
 */
import { Platform } from 'react-native';

import { Toast } from '@/app/Toast';
import { isPackageInstalled, openAddress, shareSingle, shareStory } from '@/platform/share';

import { SHARE_TARGETS, shareResult, type ShareTarget, shareText, socialShare } from '../sharing';

jest.mock('@/config', () => ({
  config: {
    platformLink: 'https://vald.example/app',
    storeWebHost: 'store.example',
    socialAppId: 'social-42',
  },
}));
// A device set to neither of our languages: the current language has no table.
jest.mock('@/platform/locale', () =>
  jest.requireActual('@/testing/platformMocks').mockLocale('TR', ['en']),
);
jest.mock('@/platform/share', () => ({
  isPackageInstalled: jest.fn(),
  shareSingle: jest.fn(),
  shareStory: jest.fn(),
  openAddress: jest.fn(async () => {}),
}));

/**
 * Targets are looked up by button label. A label missing from SHARE_TARGETS gives undefined
 * despite the `!`, and the test then fails inside shareResult.
 */
const target = (name: string): ShareTarget => SHARE_TARGETS.find((t) => t.label === name)!;
const PICTURE = 'file:///tmp/result.jpg';

let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The share mocks are created once for the module, so their recorded calls must be dropped here
  // or the checks that nothing was called would see earlier tests. The answers are set again
  // because some tests turn them into rejections.
  jest.clearAllMocks();
  jest.mocked(shareSingle).mockResolvedValue({ success: true, message: 'ok' });
  jest.mocked(shareStory).mockResolvedValue({ success: true });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // This also puts Platform.OS back, since jest.replaceProperty is undone together with the spies.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('socialShare', () => {
  it('opens the single-target dialog with the share text and the picture', async () => {
    const answer = await socialShare('whatsapp', PICTURE, 'es');
    const text = 'Valdoria, Puntaje de Compatibilidad Amorosa https://vald.example/app #valdoria';
    expect(shareText('es')).toBe(text);
    expect(shareSingle).toHaveBeenCalledWith(
      expect.objectContaining({
        social: 'whatsapp',
        message: text,
        title: text,
        subject: text,
        type: 'image/*',
        forceDialog: true,
        url: PICTURE,
        filename: PICTURE,
      }),
    );
    expect(answer).toBe(JSON.stringify({ success: true, message: 'ok' }, null, 2));
  });

  // The rejection is caught inside socialShare and returned as a value, which is why the Android
  // and web paths can await it without a catch of their own.
  it('yields the failure as text and never throws', async () => {
    jest.mocked(shareSingle).mockRejectedValue(new Error('User did not share'));
    await expect(socialShare('twitter', PICTURE, 'es')).resolves.toBe('error: User did not share');
  });

  it("speaks the Turkish calculator's language where the app's has no table", async () => {
    await socialShare('whatsapp', PICTURE, 'tr');
    expect(shareSingle).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Valdoria, Aşk Uyum Puanı! https://vald.example/app #valdoria',
      }),
    );
  });
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('shares to an installed app', async () => {
    jest.mocked(isPackageInstalled).mockResolvedValue(true);
    await shareResult(target('WhatsApp'), PICTURE, 'es');
    expect(isPackageInstalled).toHaveBeenCalledWith('com.whatsapp');
    expect(shareSingle).toHaveBeenCalledWith(
      expect.objectContaining({ social: 'whatsapp', url: PICTURE }),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  // shareResult resolves as soon as the notice is shown and the timer is set; it does not wait for
  // the store page. The fake clock therefore checks both sides of the 1000 ms delay: nothing at
  // 999, the page at 1000.
  it('sends a missing app to its store page a second after the notice, in the language', async () => {
    jest.useFakeTimers();
    jest.mocked(isPackageInstalled).mockResolvedValue(false);
    await shareResult(target('Facebook'), PICTURE, 'tr');
    expect(shareSingle).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({
      text: 'Uygulama yüklü değil, uygulamayı yüklemeniz için sizi yönlendirmemizi bekleyin.',
      isInfo: true,
    });
    jest.advanceTimersByTime(999);
    expect(openAddress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openAddress).toHaveBeenCalledWith(
      'https://store.example/store/apps/details?id=com.facebook.katana',
    );
  });

  // The Instagram target carries a `name`, but only the iOS branch reads it; Android goes by the
  // package check alone.
  it('never uses the story share', async () => {
    jest.mocked(isPackageInstalled).mockResolvedValue(true);
    await shareResult(target('Instagram'), PICTURE, 'es');
    expect(shareStory).not.toHaveBeenCalled();
    expect(shareSingle).toHaveBeenCalledWith(expect.objectContaining({ social: 'instagram' }));
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  test.each([
    ['Instagram', 'instagram'],
    ['Facebook', 'facebook'],
  ])('%s goes to its stories with the picture as story and sticker', async (name, social) => {
    await shareResult(target(name), PICTURE, 'es');
    expect(isPackageInstalled).not.toHaveBeenCalled();
    expect(shareStory).toHaveBeenCalledWith({
      social,
      url: PICTURE,
      stickerImage: PICTURE,
      appId: 'social-42',
    });
    expect(shareSingle).not.toHaveBeenCalled();
  });

  test.each([
    ['Twitter', 'twitter'],
    ['WhatsApp', 'whatsapp'],
  ])('%s shares directly', async (name, social) => {
    await shareResult(target(name), PICTURE, 'es');
    expect(isPackageInstalled).not.toHaveBeenCalled();
    expect(shareSingle).toHaveBeenCalledWith(expect.objectContaining({ social, url: PICTURE }));
  });

  // shareStory is called without socialShare around it, so its rejection reaches the catch in
  // shareOnIos, which warns and lets shareResult resolve.
  it('only logs a failed story share', async () => {
    jest.mocked(shareStory).mockRejectedValue(new Error('not installed'));
    await expect(shareResult(target('Instagram'), PICTURE, 'es')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not installed'));
    expect(toast).not.toHaveBeenCalled();
  });
});

// 'web' matches neither platform branch, so shareResult falls through to socialShare, with no
// package check and no story.
it('shares without a picture before the capture is done', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await shareResult(target('Twitter'), undefined, 'es');
  expect(shareSingle).toHaveBeenCalledWith(expect.objectContaining({ url: undefined }));
});
