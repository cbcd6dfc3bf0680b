import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import {
  type ApiResponse,
  type ContestantList,
  getContestant,
  getContestantTR,
  getVotes,
  getVotesTR,
  type MessageBody,
  sendVote,
  sendVoteTR,
  type VoteReport,
} from '@/api/client';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import type { RootStackParamList, VoteParams } from '@/app/navigation/types';
import { Toast } from '@/app/Toast';
import { adUnitName } from '@/constants';
import { adFor } from '@/platform/ads/testing';
import { logEvent } from '@/platform/analytics';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { VoteScreen } from '../VoteScreen';
import { VoteTRScreen } from '../VoteTRScreen';

// The factory loads the fake through `requireActual` because hoisting places it above the imports.
// `adFor` comes from the same testing module and gives tests access to the fake ads.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);
jest.mock('@/platform/analytics', () => ({ logEvent: jest.fn() }));
// The factory covers both shows' requests. The two send functions get no default answer, so each
// test that votes has to provide one.
jest.mock('@/api/client', () => ({
  getContestant: jest.fn(),
  getVotes: jest.fn(),
  getContestantTR: jest.fn(),
  getVotesTR: jest.fn(),
  sendVote: jest.fn(),
  sendVoteTR: jest.fn(),
}));

/**
 * `problem` is null here even for a 400, which stands for a refusal the server really sent. Lost
 * or unreadable answers are built by hand further down because they carry a `problem`.
 */
const answer = <T,>(status: number, data?: T) =>
  ({ ok: status === 200, status, problem: null, data }) as ApiResponse<T>;

type Section = 'valdoria' | 'derinza';

/**
 * The fixtures depend on each other. `w0` and `w3` share a name but not a country, which tests
 * selection by id and totals by name. `w1` already has a positive vote and `w2` a negative one.
 * `w0` must stay first, because Derinza tests pick the first "Ana Ruiz" and one check reads index
 * 0 of the list.
 */
const women = [
  {
    _id: 'w0',
    fullName: 'Ana Ruiz',
    country: 'España',
    countryFlag: 'https://x/es.png',
    imageUrl: 'https://x/w0.png',
  },
  { _id: 'w1', fullName: 'Eva Gil', country: 'Perú', favorite: true },
  { _id: 'w2', fullName: 'Lia Sol', country: 'Chile', dislike: true },
  { _id: 'w3', fullName: 'Ana Ruiz', country: 'México' },
];
/**
 * `extra` is spread last, so it can add category flags or replace `femaleList` altogether.
 */
const list = (extra: ContestantList = {}): ContestantList => ({
  femaleList: women,
  maleList: [],
  ...extra,
});
/**
 * Entries identify contestants by full name, without an id. "Ana Ruiz" appears twice with
 * different counts so that the tests can tell which entry is used, and "Lia Sol" is absent so that
 * the zero total is covered.
 */
const reportBody: VoteReport = {
  favoriteFemale: [
    { contestantdetails: { fullName: 'Ana Ruiz' }, voteCount: 1234567 },
    { contestantdetails: { fullName: 'Eva Gil' }, voteCount: 999 },
    { contestantdetails: { fullName: 'Ana Ruiz' }, voteCount: 3 },
  ],
  dislikedFemale: [{ contestantdetails: { fullName: 'Ana Ruiz' }, voteCount: 12345 }],
};

/**
 * The list the next request will return. While it is undefined, requests answer with the default
 * fixtures.
 */
let refreshed: ContestantList | undefined;
beforeEach(() => {
  jest.mocked(logEvent).mockClear();
  refreshed = undefined;
  for (const fetchList of [getContestant, getContestantTR]) {
    // Looks up `refreshed` on every call, so the mount's request and the one after a vote can
    // receive different lists within one test.
    jest
      .mocked(fetchList)
      .mockReset()
      .mockImplementation(async () => answer(200, refreshed ?? list()));
  }
  for (const fetchReport of [getVotes, getVotesTR]) {
    jest.mocked(fetchReport).mockReset().mockResolvedValue(answer(200, reportBody));
  }
  // Resetting without a new answer clears the call counts and any response or rejection left by an
  // earlier test.
  for (const send of [sendVote, sendVoteTR]) jest.mocked(send).mockReset();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text is what the tests look for to tell that the vote screen has gone back.
 */
function Lobby() {
  return <Text>lobby</Text>;
}

interface Open {
  section?: Section;
  params?: Partial<VoteParams>;
  data?: ContestantList;
  counts?: VoteReport;
  /** Wait for the refresh the mount starts (true unless told otherwise). */
  settle?: boolean;
}

/** Opens a vote screen above a stand-in lobby, with the store holding `data` and `counts`. */
async function openVoteScreen(open: Open = {}) {
  const { section = 'valdoria', params = {} } = open;
  // Left out: the fixtures; given as undefined: an empty store field.
  const data = 'data' in open ? open.data : list();
  const counts = 'counts' in open ? open.counts : reportBody;
  const route = section === 'valdoria' ? 'Vote' : 'VoteTR';
  // `params` comes last and overrides single fields. `voteType` and `whichCard` are not derived
  // from each other, so a test for a negative category has to pass both.
  const voteParams: VoteParams = {
    voteType: 'favorite',
    gender: 'female',
    whichTab: 'Votar',
    whichCard: 'femaleFavorite',
    resultTitle: '',
    votes: '',
    banner: adUnitName(section === 'valdoria' ? 'Sticky' : 'StickyTR'),
    ...params,
  };
  // Starting at "idle" lets the wait below tell a refresh that has not begun from one that has
  // ended.
  const sliceState = { data, voteCounts: counts, loading: 'idle' as const };
  // The initial state places "Main" under the vote route, so going back has a screen to return to.
  // Both slices get the same content, whichever show is opened.
  const view = renderWithProviders(
    <NavigationContainer
      initialState={{ routes: [{ name: 'Main' }, { name: route, params: voteParams }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Lobby} />
        <Stack.Screen name="Vote" component={VoteScreen} />
        <Stack.Screen name="VoteTR" component={VoteTRScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: { vote: { voteState: sliceState }, voteTR: { voteStateTR: sliceState } },
    },
  );
  // The refresh the mount starts has ended either way.
  const slice = () =>
    section === 'valdoria'
      ? view.store.getState().vote.voteState
      : view.store.getState().voteTR.voteStateTR;
  if (open.settle !== false) {
    // Excludes "idle" as well as "pending"; otherwise the wait could end before the refresh has
    // started, and a late answer would disturb the test.
    await waitFor(() => expect(slice().loading).not.toMatch(/idle|pending/));
  }
  return view;
}

/** The one contestant card showing `name` (and `country`, where two share a name). */
function card(name: string, country?: string) {
  // `country` is needed only for the shared name. `card('Ana Ruiz')` on the Valdoria screen finds
  // two cards and throws, rather than quietly taking the first.
  const found = screen
    .getAllByRole('button', { name })
    .filter((button) => !country || within(button).queryByText(country));
  if (found.length !== 1) throw new Error(`${found.length} cards show ${name} ${country ?? ''}`);
  return found[0];
}
/** Whether the card's picture is drawn dimmed. */
const isDimmed = (button: ReturnType<typeof card>) =>
  button.findAll(
    (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity === 0.4,
  ).length > 0;

/**
 * Returns null when the button is absent, so it also serves the checks that no button is shown.
 */
const voteButton = (label = 'Votar') => screen.queryByRole('button', { name: label });

describe('selection rules', () => {
  test('on a women\'s "dislike" screen: a positive-voted contestant is dimmed, a disliked one is marked voted', async () => {
    // On this screen Eva's positive vote and Lia's negative one both block a new vote, but only
    // Lia's card carries the "Votado" mark, since hers is the kind of vote being cast here.
    await openVoteScreen({ params: { voteType: 'dislike', whichCard: 'femaleDislike' } });
    const favoured = card('Eva Gil');
    expect(favoured).toBeDisabled();
    expect(isDimmed(favoured)).toBe(true);
    const voted = card('Lia Sol');
    expect(voted).toBeDisabled();
    expect(isDimmed(voted)).toBe(true);
    within(voted).getByText('Votado');
    expect(card('Ana Ruiz', 'España')).toBeEnabled();
  });

  test('pressing a card selects it and shows the button; pressing it again clears both', async () => {
    const { user } = await openVoteScreen();
    expect(voteButton()).not.toBeOnTheScreen();
    await user.press(card('Ana Ruiz', 'España'));
    expect(card('Ana Ruiz', 'España')).toBeSelected();
    screen.getByRole('button', { name: 'Votar' });
    // Pressing another card moves the selection instead of adding to it: España is dropped as
    // México is selected.
    await user.press(card('Ana Ruiz', 'México'));
    expect(card('Ana Ruiz', 'España')).not.toBeSelected();
    expect(card('Ana Ruiz', 'México')).toBeSelected();
    await user.press(card('Ana Ruiz', 'México'));
    expect(card('Ana Ruiz', 'México')).not.toBeSelected();
    expect(voteButton()).not.toBeOnTheScreen();
  });

  test('a closed category: the notice, no card to select, no button', async () => {
    // The same closed list is used for the store and for the mount's refresh, so the category
    // stays closed once that refresh ends.
    refreshed = list({ femaleFavoriteRated: true });
    const { user } = await openVoteScreen({ data: refreshed });
    screen.getByText('Ya votaste por hoy. Te veo mañana');
    for (const button of screen.getAllByTestId('contestant-card')) {
      expect(button).toBeDisabled();
      // A closed category dims nothing, voted or not.
      expect(isDimmed(button)).toBe(false);
    }
    await user.press(card('Ana Ruiz', 'España'));
    expect(voteButton()).not.toBeOnTheScreen();
  });

  test('no list in the store: no cards, no button, no crash', async () => {
    await openVoteScreen({ data: undefined });
    await act(async () => {});
    expect(screen.queryAllByTestId('contestant-card')).toHaveLength(0);
    screen.getByText('¿Que participantes deserías ver en “Valdoria All-Star”?');
  });
});

describe('results', () => {
  // Each row gives the show, the card to tap and the total expected on it. Thousands are grouped
  // with dots, so 1234567 reads "1.234.567", while 999 has no separator. The Derinza row uses Eva
  // because her name is unique and Derinza cards show no country.
  test.each([
    ['valdoria', ['Ana Ruiz', 'España'], '1.234.567 Votes'],
    ['valdoria', ['Eva Gil'], '999 Votes'],
    // Names link the lists: the second "Ana Ruiz" shows the first entry's total too.
    ['valdoria', ['Ana Ruiz', 'México'], '1.234.567 Votes'],
    ['valdoria', ['Lia Sol'], '0 Votes'],
    ['derinza', ['Eva Gil'], '999 Oy'],
  ] as const)('%s: tapping %s reveals "%s"', async (section, [name, country], total) => {
    // A function, so that each step queries the card as it is drawn at that moment.
    const shown = () => card(name, country);
    const { user } = await openVoteScreen({ section, params: { whichTab: 'Resultados' } });
    expect(screen.queryByText(total)).not.toBeOnTheScreen();
    await user.press(shown());
    within(shown()).getByText(total);
    // The second tap hides the total again, so revealing is a toggle.
    await user.press(shown());
    expect(within(shown()).queryByText(total)).not.toBeOnTheScreen();
  });

  test('Derinza: a five-digit negative total, and no country under the name', async () => {
    const { user } = await openVoteScreen({
      section: 'derinza',
      params: { whichTab: 'Resultados', voteType: 'dislike', whichCard: 'femaleDislike' },
    });
    screen.getByText('SONUÇLAR');
    screen.getByText('Kadınlar için NEGATİF oy sayıları');
    expect(screen.queryByText('España')).not.toBeOnTheScreen();
    // Without countries the two Anas look alike, so the first is taken by position. Her total
    // comes from the negative list of the report: 12345 is shown as "12.345 Oy".
    await user.press(screen.getAllByRole('button', { name: 'Ana Ruiz' })[0]);
    screen.getByText('12.345 Oy');
  });

  test.each([
    ['valdoria', /Votes/],
    ['derinza', /Oy$/],
  ] as const)('%s without a report: a revealed card shows no total', async (section, word) => {
    // The report request fails, before and on the refresh.
    jest.mocked(getVotes).mockResolvedValue(answer(500, {}));
    // With no counts in the store and the refresh failing too, there is no report at all. That
    // differs from a report without the contestant, which gives "0 Votes".
    jest.mocked(getVotesTR).mockResolvedValue(answer(500, {}));
    const { user } = await openVoteScreen({
      section,
      params: { whichTab: 'Resultados' },
      counts: undefined,
    });
    await user.press(card('Eva Gil'));
    expect(within(card('Eva Gil')).queryByText(word)).toBeNull();
  });
});

describe('Valdoria vote', () => {
  test('a vote sends once, logs the category event, refreshes and returns to the lobby', async () => {
    jest.mocked(sendVote).mockResolvedValue(answer<MessageBody>(200, {}));
    const { user, store } = await openVoteScreen({
      params: { voteType: 'dislike', gender: 'female', whichCard: 'femaleDislike' },
    });
    // Makes sure the mount's request has already been made before `refreshed` changes, so that the
    // closed list answers only the refresh after the vote.
    await waitFor(() => expect(getContestant).toHaveBeenCalledTimes(1));
    refreshed = list({ femaleDislikeRated: true });
    await user.press(card('Ana Ruiz', 'España'));
    await user.press(screen.getByRole('button', { name: 'Votar' }));
    await screen.findByText('lobby');
    expect(sendVote).toHaveBeenCalledTimes(1);
    // The id tells the two Anas apart: `w0` is the one from España.
    expect(sendVote).toHaveBeenCalledWith('w0', 'dislike');
    // The event carries the category's name, here the same as `whichCard`, with the contestant's
    // name and country as its data.
    expect(logEvent).toHaveBeenCalledWith('femaleDislike', {
      fullName: 'Ana Ruiz',
      country: 'España',
    });
    // One request from the mount and one after the vote. The flag checked next can only have come
    // from the second.
    expect(getContestant).toHaveBeenCalledTimes(2);
    expect(store.getState().vote.voteState.data?.femaleDislikeRated).toBe(true);
  });

  test('a second press while the vote is on its way sends nothing', async () => {
    // Holds the resolver of the pending vote, so the test decides when the server answers.
    let finish: (response: ApiResponse<MessageBody>) => void = () => {};
    jest.mocked(sendVote).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openVoteScreen();
    fireEvent.press(card('Ana Ruiz', 'España'));
    const button = screen.getByRole('button', { name: 'Votar' });
    // `fireEvent` presses without awaiting anything in between, so all three presses happen while
    // the first vote is still unanswered.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(sendVote).toHaveBeenCalledTimes(1);
    // `act` lets the state updates that follow the answer finish before the button is looked up
    // again.
    await act(async () => finish(answer(400, { message: 'no' })));
    // Once the answer is in, the user may try again.
    fireEvent.press(screen.getByRole('button', { name: 'Votar' }));
    // The first press and the one after the refusal. The two repeated presses in between sent
    // nothing.
    expect(sendVote).toHaveBeenCalledTimes(2);
  });

  test('refused with a message: the screen stays with the selection and nothing more is toasted', async () => {
    const toast = jest.spyOn(Toast, 'show');
    jest.mocked(sendVote).mockResolvedValue(answer<MessageBody>(400, { message: 'Ya votaste' }));
    const { user } = await openVoteScreen();
    await user.press(card('Ana Ruiz', 'España'));
    await user.press(screen.getByRole('button', { name: 'Votar' }));
    await waitFor(() => expect(sendVote).toHaveBeenCalledTimes(1));
    expect(card('Ana Ruiz', 'España')).toBeSelected();
    screen.getByRole('button', { name: 'Votar' });
    // The category event belongs to an accepted vote, so a refusal must not log one.
    expect(logEvent).not.toHaveBeenCalled();
    // The response hook has already spoken for this answer.
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  test('a vote whose signing raises: an error toast, the screen stays', async () => {
    const toast = jest.spyOn(Toast, 'show');
    // A rejected promise is a different path from a 400: there is no server response at all, so
    // the screen itself has to tell the user.
    jest.mocked(sendVote).mockRejectedValue(new Error('keystore locked'));
    const { user } = await openVoteScreen();
    await user.press(card('Ana Ruiz', 'España'));
    await user.press(screen.getByRole('button', { name: 'Votar' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ text: expect.any(String), isError: true }),
    );
    expect(card('Ana Ruiz', 'España')).toBeSelected();
    toast.mockRestore();
  });

  test('leaving shows the loaded interstitial once', async () => {
    const { user } = await openVoteScreen();
    const ad = adFor(adUnitName('Interstitial_VoteLobby'));
    // The ad is requested while the screen is open, so that it can be ready by the time the user
    // leaves.
    expect(ad.load).toHaveBeenCalled();
    // The fake ad does not become loaded by itself here; the test sets the flag to play a finished
    // load.
    ad.loaded = true;
    // Drops earlier calls so that the count below covers only the way out.
    ad.show.mockClear();
    await user.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByText('lobby');
    expect(ad.show).toHaveBeenCalledTimes(1);
    // The fake ad outlives the test, so the flag is put back; left at true, later tests would
    // leave their screens with a loaded ad.
    ad.loaded = false;
  });
});

describe('Derinza vote and its overlay', () => {
  let overlayShow: jest.SpyInstance;
  let overlayHide: jest.SpyInstance;

  beforeEach(() => {
    // Fake timers let the 3 second overlay be tested to the millisecond without waiting for it.
    jest.useFakeTimers();
    overlayShow = jest.spyOn(LoadingOverlay, 'show');
    overlayHide = jest.spyOn(LoadingOverlay, 'hide');
  });
  // Gives back the real overlay methods and the real clock, on which the tests after this block
  // run.
  afterEach(() => {
    overlayShow.mockRestore();
    overlayHide.mockRestore();
    jest.useRealTimers();
  });

  /** Opens the Derinza screen, lets the mount's refresh end, selects Ana and presses "OYLA". */
  async function voteForAna(beforePress = () => {}) {
    await openVoteScreen({ section: 'derinza' });
    // Runs after the mount's refresh has ended and before the vote. A test can therefore hold back
    // the refresh that follows the vote without blocking the opening of the screen.
    beforePress();
    // Opening the screen may have used the overlay, so the counts start again here and cover only
    // the vote.
    overlayShow.mockClear();
    overlayHide.mockClear();
    fireEvent.press(screen.getAllByRole('button', { name: 'Ana Ruiz' })[0]);
    screen.getByText('Pozitif Oy');
    // The async `act` also runs the promise callbacks that follow the press, so an immediate
    // answer has been handled when this returns.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OYLA' }));
    });
  }

  test('a refusal keeps the overlay 3 seconds, then the screen as it was', async () => {
    jest
      .mocked(sendVoteTR)
      .mockResolvedValue(answer<MessageBody>(400, { message: 'Bugün oy verdiniz' }));
    await voteForAna();
    expect(overlayShow).toHaveBeenCalledTimes(1);
    // Tests both sides of the limit: at 2999 ms the overlay is still up, and 1 ms later, at 3000,
    // it is hidden.
    act(() => jest.advanceTimersByTime(2999));
    expect(overlayHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(overlayHide).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Ana Ruiz' })[0]).toBeSelected();
  });

  test('a vote with the ad not loaded leaves at once; the overlay stays until the refresh ends', async () => {
    // Replaced by the real resolver once the refresh is requested. Until it is called, that
    // refresh stays pending.
    let finishRefresh: () => void = () => {};
    jest.mocked(sendVoteTR).mockResolvedValue(answer<MessageBody>(200, {}));
    await voteForAna(() =>
      jest
        .mocked(getContestantTR)
        .mockImplementation(
          () => new Promise((resolve) => (finishRefresh = () => resolve(answer(200, list())))),
        ),
    );
    // Leaves before the refresh: the lobby shows while the refresh runs.
    await act(async () => {});
    screen.getByText('lobby');
    expect(sendVoteTR).toHaveBeenCalledWith('w0', 'favorite');
    // Unlike the Valdoria vote, an accepted Derinza vote logs no category event.
    expect(logEvent).not.toHaveBeenCalled();
    // The lobby is already visible while the refresh is pending, and the overlay must still cover
    // it. Only the end of the refresh, triggered next, takes it away.
    expect(overlayHide).not.toHaveBeenCalled();
    await act(async () => finishRefresh());
    await waitFor(() => expect(overlayHide).toHaveBeenCalled());
  });

  test('a vote with the ad loaded: the overlay goes as the ad shows, once, on the way out', async () => {
    let finishRefresh: () => void = () => {};
    jest.mocked(sendVoteTR).mockResolvedValue(answer<MessageBody>(200, {}));
    // The lobby's interstitial exists once a vote screen has opened, whichever test opened it.
    const ad = () => adFor(adUnitName('Interstitial_VoteLobbyTR'));
    await voteForAna(() => {
      // Set just before the vote, so the ad counts as ready when the screen is left. Clearing
      // `show` limits the count to this exit.
      ad().loaded = true;
      ad().show.mockClear();
      jest
        .mocked(getContestantTR)
        .mockImplementation(
          () => new Promise((resolve) => (finishRefresh = () => resolve(answer(200, list())))),
        );
    });
    await act(async () => {});
    screen.getByText('lobby');
    expect(ad().show).toHaveBeenCalledTimes(1);
    // Gone with the ad, not left over it until the refresh behind it ends.
    expect(overlayHide).toHaveBeenCalledTimes(1);
    await act(async () => finishRefresh());
    // The end of the refresh must not show the ad a second time.
    expect(ad().show).toHaveBeenCalledTimes(1);
    ad().loaded = false;
  });

  test('a raised step: the Turkish error toast and no overlay left behind', async () => {
    const toast = jest.spyOn(Toast, 'show');
    jest.mocked(sendVoteTR).mockRejectedValue(new Error('keystore locked'));
    await voteForAna();
    expect(toast).toHaveBeenCalledWith({
      text: 'Oyunuz işleme alınamadı. Lütfen tekrar oy kullanın.',
      isError: true,
    });
    // The overlay is hidden without any timer being advanced, so an error does not keep it for the
    // 3 seconds of a refusal.
    expect(overlayHide).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });
});

describe('answers that do not settle a vote are settled from a fresh list', () => {
  // No status at all: the request may or may not have reached the server, so the vote's fate is
  // unknown.
  const lost = {
    ok: false,
    status: undefined,
    problem: 'CONNECTION_ERROR',
  } as unknown as ApiResponse<MessageBody>;
  // The status is 200 but the body could not be read, so `ok` is false. A screen that looked at
  // the status alone would take this for a counted vote.
  const unreadable = {
    ok: false,
    status: 200,
    problem: 'UNREADABLE_ANSWER',
  } as unknown as ApiResponse<MessageBody>;
  // A 409 differs from the 400 refusals above: it sends the screen to a fresh list instead of just
  // leaving the selection in place.
  const alreadyVoted = answer<MessageBody>(409, { message: 'Ya votaste…' });
  // Adds the vote to `w0` by id, so the other "Ana Ruiz" stays open and only one card changes.
  const withVote = list({
    femaleList: women.map((w) => (w._id === 'w0' ? { ...w, favorite: true } : w)),
  });

  // Each row gives the show, the case, the answer to the vote, the fresh list, the toasts in order
  // and whether the card ends up voted. An undefined list means that the check fails too. Unclear
  // answers give two toasts, first that the vote is being checked and then the result; the 409
  // rows expect none from the screen.
  test.each([
    [
      'valdoria',
      'the answer was lost and the vote counted',
      lost,
      withVote,
      [
        'No hemos podido confirmar tu voto. Estamos comprobando si ha contado.',
        'Tu voto ha contado.',
      ],
      true,
    ],
    [
      'derinza',
      'the answer was lost and the vote counted',
      lost,
      withVote,
      [
        'Oyunuzun alındığını doğrulayamadık. Sayılıp sayılmadığını kontrol ediyoruz.',
        'Oyunuz sayıldı.',
      ],
      true,
    ],
    [
      'valdoria',
      'a page came instead of the answer and the vote did not count',
      unreadable,
      list(),
      [
        'No hemos podido confirmar tu voto. Estamos comprobando si ha contado.',
        'Tu voto no ha llegado. Puedes votar de nuevo.',
      ],
      false,
    ],
    [
      'valdoria',
      'the answer was lost and the list cannot be fetched either',
      lost,
      undefined,
      [
        'No hemos podido confirmar tu voto. Estamos comprobando si ha contado.',
        'No hemos podido comprobar si tu voto ha contado. Inténtalo de nuevo dentro de un momento.',
      ],
      false,
    ],
    ['valdoria', 'the server says the vote was already cast', alreadyVoted, withVote, [], true],
    ['derinza', 'the server says the vote was already cast', alreadyVoted, withVote, [], true],
  ] as const)('%s, %s', async (section, _case, response, fresh, toasts, countedOnScreen) => {
    const toast = jest.spyOn(Toast, 'show');
    // Derinza's cards show no country: the first "Ana Ruiz" is the one voted for.
    const voted = () =>
      section === 'valdoria'
        ? card('Ana Ruiz', 'España')
        : screen.getAllByRole('button', { name: 'Ana Ruiz' })[0];
    jest.mocked(section === 'valdoria' ? sendVote : sendVoteTR).mockResolvedValue(response);
    const { user, store } = await openVoteScreen({ section });
    const fetchList = section === 'valdoria' ? getContestant : getContestantTR;
    // Set after opening, so the mount still received the list without the vote and only the check
    // that follows the vote sees the new one.
    if (fresh) refreshed = fresh;
    else jest.mocked(fetchList).mockResolvedValue(answer(500, {}));
    // Forgets anything toasted while the screen opened, because the exact number and order are
    // compared below.
    toast.mockClear();
    await user.press(voted());
    await user.press(
      screen.getByRole('button', { name: section === 'valdoria' ? 'Votar' : 'OYLA' }),
    );
    // The mount made the first request; the second is the check of whether the vote counted.
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(toasts.length));
    expect(toast.mock.calls.map(([message]) => message.text)).toEqual(toasts);
    // The screen stays, drawn from what the server holds.
    screen.getByRole('button', { name: 'Eva Gil' });
    const votedBar = section === 'valdoria' ? 'Votado' : 'OYLADINIZ';
    if (countedOnScreen) {
      await waitFor(() => within(voted()).getByText(votedBar));
      expect(voted()).toBeDisabled();
      const slice =
        section === 'valdoria'
          ? store.getState().vote.voteState
          : store.getState().voteTR.voteStateTR;
      // Index 0 is `w0`. The store itself must hold the vote, not just the drawing on the card.
      expect(slice.data?.femaleList?.[0]?.favorite).toBe(true);
    } else {
      // Covers both the list without the vote and the check that failed: neither may mark the card
      // as voted.
      expect(within(voted()).queryByText(votedBar)).toBeNull();
      // Still open on the server: the choice stays, for another press of the button.
      expect(voted()).toBeSelected();
    }
    toast.mockRestore();
  });
});

describe('results while the totals are away', () => {
  test('a hanging report: the screen says it is loading, and "Volver" works', async () => {
    // This promise never settles, so the report stays on its way for the whole test.
    jest.mocked(getVotes).mockImplementation(() => new Promise(() => {}));
    // `settle: false` is required here. The slice cannot leave "pending" while the report hangs,
    // so the usual wait in `openVoteScreen` would time out.
    const { user } = await openVoteScreen({
      params: { whichTab: 'Resultados' },
      counts: undefined,
      settle: false,
    });
    expect(await screen.findByText('Cargando los resultados…')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('lobby')).toBeOnTheScreen();
  });

  test.each([
    ['valdoria', 'No se han podido cargar los resultados.', 'Intentar de nuevo', getVotes],
    ['derinza', 'Sonuçlar yüklenemedi.', 'Tekrar Dene', getVotesTR],
  ] as const)(
    '%s: a failed report says so and offers a retry',
    async (section, said, retry, report) => {
      // Replaces the default report before the screen opens. As the store has no counts either,
      // there are no older totals to fall back on.
      jest.mocked(report).mockResolvedValue(answer<VoteReport>(502));
      const { user } = await openVoteScreen({
        section,
        params: { whichTab: 'Resultados' },
        counts: undefined,
      });
      expect(await screen.findByText(said)).toBeOnTheScreen();
      // The working answer has to be in place before the press, since the retry sends its request
      // at once.
      jest.mocked(report).mockResolvedValue(answer(200, reportBody));
      await user.press(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(screen.queryByText(said)).not.toBeOnTheScreen());
    },
  );
});
