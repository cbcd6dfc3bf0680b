/*
 * Renders the app's navigation on a fresh store, presses the tiles of the home screen, and reads
 * the outcome from the current route and the recorded toasts. The mocked country decides the
 * edition, and the mocked registration decides which configuration, if any, reaches the screen's
 * listener, so both have to be set before rendering. `renderHome` does that for the plain cases;
 * tests about a late, failed or repeated hand-over set the mocks themselves and keep the callback
 * they need.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse, ServerConfig } from '@/api/client';
import { registerDevice } from '@/api/registration';
import { renderNavigation } from '@/app/navigation/testing/renderNavigation';
import { Toast } from '@/app/Toast';
import { GATE_FALLBACK_TEXT } from '@/constants';
import { getCountryCode } from '@/platform/locale';
import { makeStore } from '@/store/makeStore';

// Jest hoists these calls above the imports, so each factory fetches its fake through
// `jest.requireActual` inside itself; an imported name would not be ready yet.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);
// The bare mock returns undefined while MainScreen expects a promise, so an async implementation
// must be in place before the screen mounts.
jest.mock('@/api/registration', () => ({ registerDevice: jest.fn() }));
jest.mock('@/platform/locale', () => jest.requireActual('@/testing/platformMocks').mockLocale());

type Block = { statusCode?: number; status_message?: { message_es?: string; message_tr?: string } };

/**
 * The Derinza block comes first and the calculator's second, so a calculator case passes undefined
 * in first place. With no arguments the configuration still counts as received, but both gates are
 * closed.
 */
const record = (voteTR?: Block, lunavera?: Block) =>
  ({
    ok: true,
    status: 200,
    problem: null,
    data: { config: { voteTR, lunavera } },
  }) as unknown as ApiResponse<ServerConfig>;

const messages = { message_es: 'Derinza cerrado', message_tr: 'Derinza kapalı' };
const calculatorMessages = { message_es: 'Lunavera cerrada', message_tr: 'Lunavera kapalı' };

const SPANISH_FALLBACK = 'Ha habido un problema por la alta demanda. Inténtalo de nuevo.';

let toast: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations: the call counts below start from zero,
  // while a country or registration set by an earlier test stays until it is replaced.
  jest.clearAllMocks();
  // The no-op keeps the toast from running; only its arguments matter here.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
});

/** Renders the app on "Main" with the given edition and the configuration registration hands over. */
async function renderHome(country: string | null, config?: ApiResponse<ServerConfig>) {
  // MainScreen works out its edition while drawing, so the country has to be known before the
  // render. Null stands for no country and gives the Spanish order.
  jest.mocked(getCountryCode).mockReturnValue(country);
  jest.mocked(registerDevice).mockImplementation(async ({ onConfig }) => {
    // Without a configuration neither callback runs: the registration ends quietly, with no toast,
    // and the gates have nothing to decide with.
    if (config) onConfig(config);
  });
  const view = renderNavigation(makeStore());
  // This tile is drawn in both editions, so waiting for it works whatever the country.
  await screen.findByLabelText('Valdoria');
  return view;
}

const currentRoute = (view: Awaited<ReturnType<typeof renderHome>>) =>
  view.navigationRef.getCurrentRoute();

/**
 * The query returns buttons in tree order, so the labels read as the tiles do from top to bottom.
 * An extra button, such as the privacy options, would break the comparison.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('tile order follows the edition', () => {
  test.each([
    {
      country: 'ES',
      order: ['Valdoria', 'Lunavera', 'Casamentero', 'Derinza', 'Lunavera', 'Arkadaşlık Servisi'],
    },
    {
      country: null,
      order: ['Valdoria', 'Lunavera', 'Casamentero', 'Derinza', 'Lunavera', 'Arkadaşlık Servisi'],
    },
    {
      country: 'TR',
      order: ['Derinza', 'Lunavera', 'Arkadaşlık Servisi', 'Valdoria', 'Lunavera', 'Casamentero'],
    },
  ])('country $country', async ({ country, order }) => {
    await renderHome(country, record());
    expect(buttonLabels()).toEqual(order);
  });

  test('the edition is read again on each drawing', async () => {
    // Keeps the listener's callback so that the test chooses when the configuration arrives; until
    // then the screen is drawn without one.
    let handOver: (config: ApiResponse<ServerConfig>) => void = () => {};
    jest.mocked(getCountryCode).mockReturnValue('ES');
    jest.mocked(registerDevice).mockImplementation(async ({ onConfig }) => {
      handOver = onConfig;
    });
    renderNavigation(makeStore());
    await screen.findByLabelText('Valdoria');
    expect(buttonLabels()[0]).toBe('Valdoria');

    // Changing the country draws nothing by itself. The state set by `onConfig` causes the next
    // drawing, and that one picks up the new edition.
    jest.mocked(getCountryCode).mockReturnValue('TR');
    act(() => handOver(record()));
    expect(buttonLabels()[0]).toBe('Derinza');
  });
});

// The configuration is already in when the tile is pressed, so the gate decides within the press
// and the route can be read straight after it. Only code 1 opens: code 2 in the Turkish edition
// stays on "Main" and shows "Derinza kapalı".
describe('Derinza tile', () => {
  test.each([
    { country: 'ES', block: { statusCode: 1 }, opens: true, text: undefined },
    {
      country: 'TR',
      block: { statusCode: 1, status_message: messages },
      opens: true,
      text: undefined,
    },
    {
      country: 'ES',
      block: { statusCode: 0, status_message: messages },
      opens: false,
      text: 'Derinza cerrado',
    },
    {
      country: 'TR',
      block: { statusCode: 2, status_message: messages },
      opens: false,
      text: 'Derinza kapalı',
    },
    {
      country: 'TR',
      block: { statusCode: 0, status_message: { message_es: 'Derinza cerrado' } },
      opens: false,
      text: GATE_FALLBACK_TEXT,
    },
    { country: 'ES', block: { statusCode: 0 }, opens: false, text: SPANISH_FALLBACK },
    { country: 'ES', block: undefined, opens: false, text: SPANISH_FALLBACK },
  ])('country $country, block $block', async ({ country, block, opens, text }) => {
    const view = await renderHome(country, record(block));
    fireEvent.press(screen.getByLabelText('Derinza'));
    if (opens) {
      expect(toast).not.toHaveBeenCalled();
      expect(currentRoute(view)?.name).toBe('VoteLobbyTR');
    } else {
      expect(toast).toHaveBeenCalledWith({ text, isError: true });
      expect(currentRoute(view)?.name).toBe('Main');
    }
  });

  test('the Valdoria tile opens its section whatever the configuration', async () => {
    // Code 2 would close the Derinza tile, which shows that this one does not go through a gate.
    const view = await renderHome('TR', record({ statusCode: 2, status_message: messages }));
    fireEvent.press(screen.getByLabelText('Valdoria'));
    expect(currentRoute(view)?.name).toBe('VoteLobby');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('calculator tiles', () => {
  // `pair` is the index among the tiles labelled "Lunavera", 0 being the upper one. In the Turkish
  // edition pair 0 opens in "tr" and pair 1 in "es". Code 2, which closes Derinza, opens the
  // calculator.
  test.each([
    { country: 'ES', pair: 0, lng: 'es' },
    { country: 'ES', pair: 1, lng: 'tr' },
    { country: 'TR', pair: 0, lng: 'tr' },
    { country: 'TR', pair: 1, lng: 'es' },
  ])(
    'statusCode 2, country $country, pair $pair: opens in "$lng"',
    async ({ country, pair, lng }) => {
      const view = await renderHome(country, record(undefined, { statusCode: 2 }));
      fireEvent.press(screen.getAllByLabelText('Lunavera')[pair]);
      // The intro is pushed on top of "Main", so it is the second route of the root stack.
      expect(view.navigationRef.getRootState()?.routes[1]).toMatchObject({
        name: 'LunaveraIntro',
        params: { lng },
      });
    },
  );

  test.each([
    // The message follows the edition, not the pair's language.
    {
      country: 'ES',
      block: { statusCode: 0, status_message: calculatorMessages },
      text: 'Lunavera cerrada',
    },
    {
      country: 'TR',
      block: { statusCode: 0, status_message: calculatorMessages },
      text: 'Lunavera kapalı',
    },
    {
      country: 'TR',
      block: { statusCode: 0, status_message: { message_es: 'Lunavera cerrada' } },
      text: GATE_FALLBACK_TEXT,
    },
    { country: 'ES', block: { status_message: calculatorMessages }, text: 'Lunavera cerrada' },
    { country: 'ES', block: undefined, text: SPANISH_FALLBACK },
  ])('closed: country $country, block $block', async ({ country, block, text }) => {
    const view = await renderHome(country, record(undefined, block));
    for (const tile of screen.getAllByLabelText('Lunavera')) {
      // Forgets the first tile's toast, which would otherwise satisfy the expectation for the
      // second.
      toast.mockClear();
      fireEvent.press(tile);
      expect(toast).toHaveBeenCalledWith({ text, isError: true });
      expect(currentRoute(view)?.name).toBe('Main');
    }
  });
});

describe('without a configuration', () => {
  test.each([
    [
      'ES',
      'No hemos podido cargar la configuración. Lo intentaremos de nuevo cuando abras una sección.',
    ],
    ['TR', 'Ayarlar yüklenemedi. Bir bölümü açtığınızda tekrar deneyeceğiz.'],
  ])('country %s: a failed fetch says so, and a gated tile tries again', async (country, said) => {
    jest.mocked(getCountryCode).mockReturnValue(country);
    jest
      .mocked(registerDevice)
      .mockImplementation(async ({ onConfigFailed }) => onConfigFailed?.());
    const view = renderNavigation(makeStore());
    await screen.findByLabelText('Valdoria');
    expect(toast).toHaveBeenCalledWith({ text: said, isError: true });

    toast.mockClear();
    for (const tile of [
      screen.getByLabelText('Derinza'),
      ...screen.getAllByLabelText('Lunavera'),
    ]) {
      // The async `act` lets the failed registration settle, which empties `loading`; a press
      // before that would join the running attempt instead of starting a new one.
      await act(async () => fireEvent.press(tile));
    }
    // One registration at mount and one for each of the three gated tiles.
    expect(registerDevice).toHaveBeenCalledTimes(4);
    // Exactly one toast per press: a failed load resolves with null, so the gate is not asked and
    // adds no refusal of its own.
    expect(toast.mock.calls).toEqual([1, 2, 3].map(() => [{ text: said, isError: true }]));
    expect(currentRoute(view)?.name).toBe('Main');

    // The next try brings one: the tile opens at once.
    jest
      .mocked(registerDevice)
      .mockImplementation(async ({ onConfig }) => onConfig(record({ statusCode: 1 })));
    // Here the gate decides only after the fetch has resolved, so the press needs the async `act`
    // before the route is read.
    await act(async () => fireEvent.press(screen.getByLabelText('Derinza')));
    expect(currentRoute(view)?.name).toBe('VoteLobbyTR');
  });
});

test.each([
  { country: 'ES', first: 'es' },
  { country: 'TR', first: 'tr' },
])(
  'the upper matchmaking tile is never gated and speaks "$first": country $country',
  async ({ country, first }) => {
    // No configuration is handed over, so a gated tile could not have opened.
    const view = await renderHome(country);
    fireEvent.press(screen.getByLabelText(first === 'es' ? 'Casamentero' : 'Arkadaşlık Servisi'));
    expect(toast).not.toHaveBeenCalled();
    expect(currentRoute(view)).toMatchObject({ name: 'MatchMaking', params: { lng: first } });
  },
);

describe('registration', () => {
  test('runs on every mount of the screen', async () => {
    const view = await renderHome('ES', record());
    expect(registerDevice).toHaveBeenCalledTimes(1);
    view.unmount();
    // Sets the implementation again but not the count, so the second mount adds to the first.
    await renderHome('ES', record());
    expect(registerDevice).toHaveBeenCalledTimes(2);
    // The section's own "Main" tab is the same screen, mounted anew.
    fireEvent.press(screen.getByLabelText('Valdoria'));
    // (The empty tab itself is out of the accessibility tree, under the home button.)
    fireEvent.press(screen.getByLabelText('Main', { includeHiddenElements: true }));
    expect(registerDevice).toHaveBeenCalledTimes(3);
  });

  test('the latest configuration handed over decides', async () => {
    const stored = record({ statusCode: 0, status_message: messages });
    const fresh = record({ statusCode: 1 });
    let handOver: (config: ApiResponse<ServerConfig>) => void = () => {};
    jest.mocked(getCountryCode).mockReturnValue('ES');
    // One registration may call `onConfig` twice, first with the stored configuration and later
    // with a fresh one. The first call settles the load; the second still replaces what the gates
    // read, so a closed tile opens without another registration.
    jest.mocked(registerDevice).mockImplementation(async ({ onConfig }) => {
      onConfig(stored);
      handOver = onConfig;
    });
    const view = renderNavigation(makeStore());
    await screen.findByLabelText('Derinza');
    fireEvent.press(screen.getByLabelText('Derinza'));
    expect(toast).toHaveBeenCalledWith({ text: 'Derinza cerrado', isError: true });

    act(() => handOver(fresh));
    fireEvent.press(screen.getByLabelText('Derinza'));
    expect(currentRoute(view)?.name).toBe('VoteLobbyTR');
  });
});
