/*
 * Exercises the result screen from the reveal button to the score, the sharing and the release of
 * the captured picture. Capture, sharing and device locale are mocked, and fake timers stand in
 * for the seconds of the reveal. renderResult puts a score and two photos into the store, then a
 * test presses the button, moves the clock inside act and reads texts, opacities and mock calls.
 * The i18n instance is shared by the tests, so a test that changes its language has to put it
 * back.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import type { LunaveraStackScreenProps } from '@/app/navigation/types';
import { i18n, initI18n, type Language } from '@/i18n';
import { shareSingle } from '@/platform/share';
import { captureJpeg, releaseCapture } from '@/platform/viewCapture';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { LunaveraResultScreen } from '../LunaveraResultScreen';

// captureJpeg has no result here; beforeEach supplies one for each test.
jest.mock('@/platform/viewCapture', () => ({
  captureJpeg: jest.fn(),
  prepareCapture: jest.fn(),
  releaseCapture: jest.fn(),
}));
// A device set to neither of our languages: the app's current language has no table.
jest.mock('@/platform/locale', () =>
  jest.requireActual('@/testing/platformMocks').mockLocale('TR', ['en']),
);
jest.mock('@/platform/share', () => ({
  isPackageInstalled: jest.fn(async () => true),
  shareSingle: jest.fn(async () => ({ success: true })),
  shareStory: jest.fn(async () => ({ success: true })),
  openAddress: jest.fn(async () => {}),
}));

type Props = LunaveraStackScreenProps<'LunaveraResult'>;

const PHOTOS = { uri1: 'file:///a.jpg', uri2: 'file:///b.jpg' };

/**
 * Renders the screen with a given score, in Spanish unless told otherwise. The navigation object
 * has just the two methods the screen calls, hence the cast through unknown.
 */
function renderResult(similarity: number | undefined, lng: Language = 'es') {
  const navigation = { setOptions: jest.fn(), popTo: jest.fn() };
  const props = { navigation, route: { params: { lng } } } as unknown as Props;
  const view = renderWithProviders(<LunaveraResultScreen {...props} />, {
    preloadedState: { lunavera: { ...PHOTOS, similarity, loading: false } },
  });
  // user-event waits between the steps of a press, so the fake clock has to move along with it.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { ...view, user, navigation };
}

/**
 * Names in render order. Buttons hidden from screen readers are left out, so comparing the whole
 * list also proves that no other button can be reached.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

/**
 * Climbs from the text to the nearest ancestor with a numeric opacity and returns that value, or 1
 * if there is none. Opacities are not multiplied along the way. Hidden elements are included
 * because a block that is still transparent is also hidden.
 */
const opacityOf = (text: string) => {
  // The fading block is the text itself or the view around it.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, {
    includeHiddenElements: true,
  });
  while (node) {
    const { opacity } = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  return 1;
};

beforeAll(() => {
  initI18n();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Set anew before each test, which also replaces the pending promise that one test below
  // installs.
  jest.mocked(captureJpeg).mockResolvedValue('file:///tmp/result.jpg');
});

afterEach(() => {
  jest.useRealTimers();
  // Call counts start from zero in each test; the checks for exactly one call depend on it.
  jest.clearAllMocks();
});

// The app runs in 'en', which has no table, so the button falls back to the calculator's Turkish.
it('before the reveal offers only the reveal button, in the calculator language where the app has none', () => {
  renderResult(0.64, 'tr');
  expect(buttonNames()).toEqual(['Lunavera sonucu hesapladı. Görmek için tıkla!']);
  expect(screen.getByLabelText('Fotoğraf 1')).toBeOnTheScreen();
  expect(screen.getByLabelText('Fotoğraf 2')).toBeOnTheScreen();
  expect(screen.queryByText('Baştan Başla')).toBeNull();
});

// The two languages differ in each row, so the button's text shows which of them decides.
it.each([
  ['es', 'tr', 'Lunavera calculó el resultado. ¡Clic para ver!'],
  ['tr', 'es', 'Lunavera sonucu hesapladı. Görmek için tıkla!'],
] as const)(
  'with the app in %s the %s calculator reveals in the app language',
  async (app, lng, text) => {
    await act(() => i18n.changeLanguage(app));
    try {
      renderResult(0.64, lng);
      expect(buttonNames()).toEqual([text]);
    } finally {
      // Runs even when the expectation fails, so that later tests do not inherit the changed
      // language.
      await act(() => i18n.changeLanguage('en'));
    }
  },
);

// The clock stops at about 3, 6, 7.1 and 9.1 seconds after the press: count under way, category
// half faded in, picture taken, actions fully shown.
it('reveals the score over seven seconds and captures the picture at the end', async () => {
  const { user } = renderResult(0.64, 'tr');
  await user.press(screen.getByRole('button', { name: /Görmek için tıkla/ }));

  expect(screen.getByText('Aşk Uyumluluk Puanı')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  const hidden = { includeHiddenElements: true };
  // The child is a string such as "%37", so dropping its first character leaves the number. The
  // pattern is anchored to match the bare count and not the spoken line with the category.
  const midway = Number(screen.getByText(/^%\d+$/, hidden).props.children.slice(1));
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(64);
  expect(opacityOf('Fena Değil')).toBe(0);
  // Screen readers do not meet the category before it shows.
  expect(screen.queryByText('Fena Değil')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(opacityOf('Fena Değil')).toBeGreaterThan(0.4);
  expect(opacityOf('Fena Değil')).toBeLessThan(0.6);
  expect(captureJpeg).not.toHaveBeenCalled();

  await act(async () => {
    // 1100 and not 1000, to land just past the seven seconds: late enough for the capture, early
    // enough for the actions to be barely visible.
    jest.advanceTimersByTime(1100);
  });
  expect(screen.getByText('%64', hidden)).toBeOnTheScreen();
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 64 });
  expect(opacityOf('Fena Değil')).toBe(1);
  expect(captureJpeg).toHaveBeenCalledTimes(1);
  // The actions are only beginning to show when the picture is taken.
  expect(opacityOf('Baştan Başla')).toBeLessThan(0.1);

  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(opacityOf('Baştan Başla')).toBe(1);
  expect(buttonNames()).toEqual(['Baştan Başla', 'Twitter', 'Facebook', 'Instagram', 'WhatsApp']);
  // Screen readers hear the outcome once the count is over, and only once: the count and the
  // category on show are not read a second time.
  expect(screen.getByText('%64 Fena Değil')).toBeOnTheScreen();
  // A plain string has to match a whole text, so the live region's "%64 Fena Değil" does not count
  // as a match here or in the next check.
  expect(screen.queryByText('%64')).toBeNull();
  expect(screen.queryByText('Fena Değil')).toBeNull();
  expect(screen.queryByText(/NaN/)).toBeNull();
});

it('with less motion asked for, shows the score, the category and the actions at once', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const { user } = renderResult(0.64, 'tr');
  // Lets the mocked answer to the motion question arrive before the press. The clock is not
  // advanced by hand in this test.
  await act(async () => {});
  await user.press(screen.getByRole('button', { name: /Görmek için tıkla/ }));
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('%64', hidden)).toBeOnTheScreen();
  expect(opacityOf('Fena Değil')).toBe(1);
  expect(opacityOf('Baştan Başla')).toBe(1);
  expect(captureJpeg).toHaveBeenCalledTimes(1);
  expect(screen.getByText('%64 Fena Değil')).toBeOnTheScreen();
});

it('shares the captured picture once it exists', async () => {
  const { user } = renderResult(0.9);
  await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
  await act(async () => {
    // Well past the end of the meter. The async act also lets the capture promise settle, so the
    // uri is in state before Twitter is pressed.
    jest.advanceTimersByTime(9000);
  });
  expect(screen.getByText('Bien', { includeHiddenElements: true })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Twitter' }));
  expect(shareSingle).toHaveBeenCalledWith(
    expect.objectContaining({ social: 'twitter', url: 'file:///tmp/result.jpg' }),
  );
});

describe('the captured picture goes with the screen', () => {
  it('is let go when the screen goes, not before', async () => {
    const { user, unmount } = renderResult(0.9);
    await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    await user.press(screen.getByRole('button', { name: 'Twitter' }));
    // Sharing must not use the picture up, since the user may go on to share it elsewhere.
    expect(releaseCapture).not.toHaveBeenCalled();
    unmount();
    expect(releaseCapture).toHaveBeenCalledTimes(1);
    expect(releaseCapture).toHaveBeenCalledWith('file:///tmp/result.jpg');
  });

  it('is let go at once when it arrives after the screen went', async () => {
    let finish: (uri: string) => void = () => {};
    // A promise runs its executor at once, so finish is the real resolver as soon as this line is
    // done, and the capture stays open until the test calls it.
    jest.mocked(captureJpeg).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { user, unmount } = renderResult(0.9);
    await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    expect(captureJpeg).toHaveBeenCalledTimes(1);
    unmount();
    // No uri exists yet at this point, so the unmount has nothing to release.
    expect(releaseCapture).not.toHaveBeenCalled();
    await act(async () => finish('blob:late'));
    expect(releaseCapture).toHaveBeenCalledWith('blob:late');
  });
});

// Both ends of the range. 0 is a real score and must give an empty meter, not the view for a
// missing score.
test.each([
  [1, '100%', '%100 Muy Bien'],
  [0, '0%', '%0 Muy Debil'],
])('a score of exactly %p ends with the meter at %s and "%s"', async (similarity, width, said) => {
  const { user } = renderResult(similarity);
  await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  const meter = screen.getByRole('progressbar');
  expect(meter).toHaveAccessibilityValue({ now: similarity * 100 });
  // A string type marks a host node; component wrappers could repeat the same width. Styles
  // without a width are dropped, so exactly one width may remain, that of the fill.
  const widths = meter
    .findAll((node: typeof meter) => typeof node.type === 'string')
    .map((node: typeof meter) => StyleSheet.flatten(node.props.style)?.width)
    .filter((value: unknown) => value !== undefined);
  expect(widths).toEqual([width]);
  expect(screen.getByText(said)).toBeOnTheScreen();
});

it('takes no picture when the reveal is left before the meter ends', async () => {
  const { user, unmount } = renderResult(0.5);
  await user.press(screen.getByRole('button', { name: /Clic para ver/ }));
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  unmount();
  // Takes the clock to about 14 seconds, far beyond the meter's end, so a timer that outlived the
  // screen would show up as a capture.
  jest.advanceTimersByTime(10_000);
  expect(captureJpeg).not.toHaveBeenCalled();
});

// Missing, not a number, and above the top of the range at 1: each must lead to the view without a
// score.
test.each([[undefined], [Number.NaN], [1.5]])(
  'a result without a score to show (%p) offers the photos and start over',
  async (similarity) => {
    const { user, navigation } = renderResult(similarity);
    expect(
      screen.getByText(
        'Lunavera no ha podido calcular la puntuación de estas fotos. Prueba con otras.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Foto 1')).toBeOnTheScreen();
    // No percentage may appear, not even a broken one made from NaN.
    expect(screen.queryByText(/%/)).toBeNull();
    expect(buttonNames()).toEqual(['Comenzar de nuevo']);
    await user.press(screen.getByRole('button', { name: 'Comenzar de nuevo' }));
    expect(navigation.popTo).toHaveBeenCalledWith('LunaveraIntro');
  },
);
