/*
 * Renders the lobby for both shows and checks its banners, card labels, section titles, navigation
 * parameters and retry views against a mocked API client. The tests share `listAnswer`: the mocked
 * list requests read it at the moment they are called, so a test decides the next answer by
 * assigning it before the render, dispatch or press that starts the request. `renderLobby` does
 * this for the first request, fills both vote slices with initial state and returns once the
 * show's request has ended. After that, tests read the screen, the store or the calls recorded on
 * `mockNavigate`.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ContestantList } from '@/api/client';
import { getContestant, getContestantTR, getVotes, getVotesTR } from '@/api/client';
import { derinza, type Show, valdoria } from '@/app/shows';
import { adUnitName } from '@/constants';
import { initialVoteData } from '@/store/voteSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ShowLobbyScreen } from '../ShowLobbyScreen';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so keep the prefix when renaming this.
 */
const mockNavigate = jest.fn();
// The rest of the real module stays in place. Only `useNavigation` is replaced, which lets the
// lobby render without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook runs, not when the factory does, so the constant is
  // already initialised by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// These bare mocks return undefined until `beforeEach` gives them an answer. The factory replaces
// the whole client, so a further client function used by the lobby has to be added here.
jest.mock('@/api/client', () => ({
  getContestant: jest.fn(),
  getVotes: jest.fn(),
  getContestantTR: jest.fn(),
  getVotesTR: jest.fn(),
}));

/**
 * Builds the response shape the client resolves with. `ok` is true for 200 alone, so passing 500
 * or 503 is enough to play a failed request.
 */
const answer = <T,>(status: number, data?: T) => ({
  ok: status === 200,
  status,
  problem: null,
  data,
});

/**
 * The answer for the next list request of either show. Reassigning it does not touch requests that
 * have already been answered.
 */
let listAnswer: { status: number; data?: ContestantList };
beforeEach(() => {
  mockNavigate.mockClear();
  listAnswer = { status: 200, data: {} };
  for (const list of [getContestant, getContestantTR]) {
    // `mockReset` drops both the recorded calls and any implementation a test installed, so the
    // exact call counts below start from zero. The new implementation is a function rather than a
    // fixed value because it has to look up `listAnswer` on every call.
    jest
      .mocked(list)
      .mockReset()
      .mockImplementation(async () => answer(listAnswer.status, listAnswer.data) as never);
  }
  for (const report of [getVotes, getVotesTR]) {
    jest
      .mocked(report)
      .mockReset()
      .mockResolvedValue(answer(200, {}) as never);
  }
});

/**
 * Marks every category as already voted. Tests spread it and override one flag to leave a single
 * category open.
 */
const allFlags = {
  femaleFavoriteRated: true,
  maleFavoriteRated: true,
  femaleDislikeRated: true,
  maleDislikeRated: true,
};

/** Renders the lobby with the list the server will answer, and waits for that answer. */
async function renderLobby(
  show: Show,
  whichTab: 'Votar' | 'Resultados',
  list?: ContestantList,
  status = 200,
) {
  // Has to come before the render, because mounting the lobby starts the request that reads it.
  // Without a `list` argument the answer carries no data.
  listAnswer = { status, data: list };
  const view = renderWithProviders(<ShowLobbyScreen show={show} whichTab={whichTab} />, {
    preloadedState: {
      vote: { voteState: initialVoteData() },
      voteTR: { voteStateTR: initialVoteData() },
    },
  });
  // Reads the store anew on each call, since `waitFor` polls it while the state changes.
  const slice = () =>
    show.id === 'valdoria'
      ? view.store.getState().vote.voteState
      : view.store.getState().voteTR.voteStateTR;
  // The 500 and 503 cases below pass through here as well, so "succeeded" means that the request
  // has ended, not that a list arrived.
  await waitFor(() => expect(slice().loading).toBe('succeeded'));
  return view;
}

/**
 * Keeps the part of each accessibility label before the first colon, so "VOTAR: some category"
 * becomes "VOTAR". It collects every button on the screen in order, which includes a retry button
 * when one is shown.
 */
const cardLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel).split(':')[0]);

// Each row carries one show's expected wording and its own list request, so the whole block runs
// once per show.
describe.each([
  {
    show: valdoria,
    closedBanner: 'Ya votaste por hoy. Te veo mañana.',
    openBanner: 'Puedes emitir 2 votos por día',
    vote: 'VOTAR',
    voted: 'VOTADO',
    result: 'RESULTADOS',
    list: getContestant,
  },
  {
    show: derinza,
    closedBanner: 'Bugün için oy hakkınız bitti. Yarın görüşürüz',
    openBanner: "Her Gün 2'şer pozitif, 2'şer negatif oy kullanabilirsiniz.",
    vote: 'OYLA',
    voted: 'OYLADINIZ',
    result: 'SONUÇLAR',
    list: getContestantTR,
  },
])('$show.name lobby', ({ show, closedBanner, openBanner, vote, voted, result, list }) => {
  test('fetches once on mount', async () => {
    await renderLobby(show, 'Votar', {});
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('all four categories closed: the dark banner and four closed cards that still open', async () => {
    const { user } = await renderLobby(show, 'Votar', allFlags);
    screen.getByText(closedBanner);
    expect(screen.queryByText(openBanner)).not.toBeOnTheScreen();
    expect(cardLabels()).toEqual([voted, voted, voted, voted]);
    // Index 3 is the fourth card, `maleDislike`. Pressing it shows that a closed card still
    // navigates.
    await user.press(screen.getAllByRole('button')[3]);
    expect(mockNavigate).toHaveBeenCalledWith(
      show.voteRoute,
      expect.objectContaining({ whichCard: 'maleDislike' }),
    );
  });

  test('three closed: the open banner, and only the open category asks for a vote', async () => {
    // The override must follow the spread, otherwise `allFlags` would set `maleDislikeRated` back
    // to true.
    await renderLobby(show, 'Votar', { ...allFlags, maleDislikeRated: false });
    screen.getByText(openBanner);
    expect(cardLabels()).toEqual([voted, voted, voted, vote]);
  });

  test('results tab: every card reads the results label whatever the flags', async () => {
    await renderLobby(show, 'Resultados', allFlags);
    expect(cardLabels()).toEqual([result, result, result, result]);
  });

  test.each([
    { index: 0, voteType: 'favorite', gender: 'female', whichCard: 'femaleFavorite' },
    { index: 1, voteType: 'favorite', gender: 'male', whichCard: 'maleFavorite' },
    { index: 2, voteType: 'dislike', gender: 'female', whichCard: 'femaleDislike' },
    { index: 3, voteType: 'dislike', gender: 'male', whichCard: 'maleDislike' },
  ])(
    'card $index opens the vote screen for $whichCard in the lobby mode',
    async ({ index, ...category }) => {
      // `category` holds the row without `index`, that is `voteType`, `gender` and `whichCard`.
      // All three are expected unchanged among the route parameters.
      const { user } = await renderLobby(show, 'Resultados', {});
      await user.press(screen.getAllByRole('button')[index]);
      expect(mockNavigate).toHaveBeenCalledWith(show.voteRoute, {
        ...category,
        whichTab: 'Resultados',
        resultTitle: '',
        votes: '',
        banner: adUnitName(show.ads.voteBanner),
      });
    },
  );

  test('each card names its category for screen readers after its label', async () => {
    await renderLobby(show, 'Votar', {});
    screen.getByRole('button', { name: `${vote}: ${show.lobby.categoryNames.femaleFavorite}` });
  });
});

test.each([
  [valdoria, 'Puedes emitir 2 votos por día', 'capitalize'],
  [derinza, "Her Gün 2'şer pozitif, 2'şer negatif oy kullanabilirsiniz.", undefined],
])(
  '$name banner: every word capitalised only where the show wants it',
  async (show, text, transform) => {
    await renderLobby(show, 'Votar', {});
    // Flattening merges nested style arrays into one object, so the check sees the effective
    // value. For Derinza, undefined means that no `textTransform` is set at all.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).textTransform).toBe(transform);
  },
);

describe('section titles', () => {
  // The same server texts go to both shows: Valdoria must display them, Derinza must ignore them
  // in favour of its own titles.
  const texts = {
    favoriteText: 'Favoritos del día',
    dislikeText: 'Los que no',
    resultPositive: 'Resultados positivos',
    resultNegative: 'Resultados negativos',
  };

  test.each([
    ['Votar', ['Favoritos del día', 'Los que no']],
    ['Resultados', ['Resultados positivos', 'Resultados negativos']],
  ] as const)('Valdoria %s: the server words them', async (whichTab, titles) => {
    await renderLobby(valdoria, whichTab, texts);
    // Compares the headers in screen order, the favourites section first and the dislikes second.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(titles);
  });

  test('Valdoria: a title the server leaves out stays empty', async () => {
    await renderLobby(valdoria, 'Votar', { dislikeText: 'Los que no' });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['', 'Los que no']);
  });

  test.each([
    ['Votar', ['Pozitif Oy', 'Negatif Oy']],
    ['Resultados', ['POZİTİF oy sonuçları', 'NEGATİF oy sonuçları']],
  ] as const)(
    'Derinza %s: its own Turkish titles, not the server texts',
    async (whichTab, titles) => {
      await renderLobby(derinza, whichTab, texts);
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(titles);
    },
  );
});

describe('a failed list request', () => {
  test.each([
    {
      show: valdoria,
      status: 500,
      banner: 'Puedes emitir 2 votos por día',
      text: 'No se han podido cargar los participantes. Comprueba tu conexión e inténtalo de nuevo.',
      button: 'Intentar de nuevo',
      card: 'VOTAR',
      list: getContestant,
      report: getVotes,
    },
    {
      show: derinza,
      status: 503,
      banner: undefined,
      text: 'Sunuculardaki yoğunluk sebebiyle veriler alınamadı.',
      button: 'Tekrar Dene',
      card: 'OYLA',
      list: getContestantTR,
      report: getVotesTR,
    },
  ])(
    '$show.name: the retry view, and "$button" brings the sections once the server answers',
    async ({ show, status, banner, text, button, card, list, report }) => {
      const { user } = await renderLobby(show, 'Votar', undefined, status);
      // The Derinza row has no banner text, so this check runs for Valdoria only.
      if (banner) screen.getByText(banner);
      screen.getByText(text);
      // No card label may be left: the retry view stands in place of the sections.
      expect(screen.queryByText(card)).not.toBeOnTheScreen();

      // Assigned before the press, because the retry reads it as soon as it sends the request.
      listAnswer = { status: 200, data: {} };
      await user.press(screen.getByRole('button', { name: button }));
      // Two calls: the one on mount and the one from the retry button. The vote report is
      // requested again along with the list.
      expect(list).toHaveBeenCalledTimes(2);
      expect(report).toHaveBeenCalledTimes(2);
      expect(await screen.findAllByText(card)).toHaveLength(4);
      expect(screen.queryByText(button)).not.toBeOnTheScreen();
    },
  );
});

describe('a refresh that fails after a list arrived', () => {
  test.each([
    {
      show: valdoria,
      note: 'No se han podido actualizar los datos. Ves los últimos que hemos recibido.',
      button: 'Intentar de nuevo',
      voted: 'VOTADO',
      list: getContestant,
    },
    {
      show: derinza,
      note: 'Veriler güncellenemedi. Elimizdeki son veriler gösteriliyor.',
      button: 'Tekrar Dene',
      voted: 'OYLADINIZ',
      list: getContestantTR,
    },
  ])(
    '$show.name keeps the closed categories closed and offers a retry',
    async ({ show, note, button, voted, list }) => {
      const { user, store } = await renderLobby(show, 'Votar', allFlags);
      // Another lobby, or a vote screen, refreshes the slice: the server does not answer.
      listAnswer = { status: 502, data: undefined };
      // Refreshes through the store rather than the screen, so the mounted lobby has to react to a
      // failure it did not start.
      await store.dispatch(show.getData());
      expect(await screen.findByText(note)).toBeOnTheScreen();
      // The retry button is also among the labels, so the list is filtered before counting the
      // four closed cards.
      expect(cardLabels().filter((label) => label === voted)).toHaveLength(4);

      listAnswer = { status: 200, data: { ...allFlags, maleDislikeRated: false } };
      await user.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByText(note)).not.toBeOnTheScreen());
      // Three requests: the mount, the dispatched refresh that failed and the retry.
      expect(list).toHaveBeenCalledTimes(3);
    },
  );

  test('while the first list is on its way the lobby says so in its own space', async () => {
    listAnswer = { status: 200, data: {} };
    // Does nothing until the request is made; the mock then swaps in the resolver of the pending
    // promise, which lets the test choose when the answer arrives.
    let answerNow: (value: unknown) => void = () => {};
    jest
      .mocked(getContestant)
      .mockImplementation(() => new Promise((resolve) => (answerNow = resolve)) as never);
    // Rendered directly because `renderLobby` waits for the request to end, and this one stays
    // pending until `answerNow` is called.
    renderWithProviders(<ShowLobbyScreen show={valdoria} whichTab="Votar" />, {
      preloadedState: { vote: { voteState: initialVoteData() } },
    });
    expect(await screen.findByText('Cargando…')).toBeOnTheScreen();
    answerNow(answer(200, allFlags));
    await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
  });
});
