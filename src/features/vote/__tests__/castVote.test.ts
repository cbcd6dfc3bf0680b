/*
 * Runs castVote against recorded dependencies and checks both the outcome it returns and the exact
 * order of the steps the screen would see. depsFor takes a real show, swaps its sendVote for a
 * mock with a chosen answer, and has the callbacks push strings into one shared array. Expected
 * toasts are read from that same show's texts, so the tests follow its wording. The cases cover
 * counted, refused, raised, already cast and unconfirmed votes.
 */
import type { ApiResponse, Contestant, ContestantList, MessageBody } from '@/api/client';
import { type Show, shows, valdoria } from '@/app/shows';
import type { Gender } from '@/constants/vote';

import { castVote, type CastVoteDeps } from '../castVote';

jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  sendVote: jest.fn(),
  sendVoteTR: jest.fn(),
}));

const answer = (status: number, data?: MessageBody) =>
  ({ ok: status === 200, status, problem: null, data }) as ApiResponse<MessageBody>;
/**
 * No status means no answer arrived, so castVote must not call the vote failed: it may have been
 * counted, and the fresh list decides.
 */
const lost = {
  ok: false,
  status: undefined,
  problem: 'CONNECTION_ERROR',
} as unknown as ApiResponse<MessageBody>;

/**
 * There is no maleList here, so contestantsOf gives an empty list for 'male'; the men's list case
 * below rests on that.
 */
const inWomen = (entry: Contestant): ContestantList => ({ femaleList: [entry] });

/** The steps castVote takes, in order, as the screen would see them. */
function depsFor(
  base: Show,
  options: {
    response?: ApiResponse<MessageBody>;
    fresh?: ContestantList;
    voteType?: 'favorite' | 'dislike';
    gender?: Gender;
  } = {},
) {
  // One array for all callbacks, because the order between different callbacks is what the tests
  // compare; separate mocks would only show their own calls.
  const steps: string[] = [];
  const show: Show = {
    ...base,
    sendVote: jest.fn(async () => options.response ?? answer(200, { message: 'ok' })),
  };
  const deps: CastVoteDeps = {
    show,
    contestant: { _id: 'w0', fullName: 'Ana Ruiz', country: 'España' },
    voteType: options.voteType ?? 'favorite',
    gender: options.gender ?? 'female',
    whichCard: 'femaleFavorite',
    refresh: jest.fn(async () => {
      steps.push('refresh');
      return options.fresh;
    }),
    resync: () => steps.push('resync'),
    leave: () => steps.push('leave'),
    // With false, a show that leaves before refreshing keeps its overlay up, so 'no overlay'
    // appears once, after the refresh.
    showInterstitial: () => false,
    logEvent: (name) => steps.push(`log ${name}`),
    overlay: { show: () => steps.push('overlay'), hide: () => steps.push('no overlay') },
    hideOverlayAfter: (ms) => steps.push(`no overlay in ${ms}`),
    toastError: (text) => steps.push(`error: ${text}`),
    toastInfo: (text) => steps.push(`info: ${text}`),
  };
  return { deps, steps, texts: base.voteScreen.texts };
}

describe('castVote', () => {
  test.each([
    ['valdoria', ['overlay', 'log femaleFavorite', 'refresh', 'leave', 'no overlay']],
    // The ad is not loaded: Derinza leaves first and keeps the overlay until the refresh ends.
    ['derinza', ['overlay', 'leave', 'refresh', 'no overlay']],
  ] as const)('a counted vote on %s: its steps in order', async (name, steps) => {
    const cast = depsFor(shows[name]);
    expect(await castVote(cast.deps)).toBe('voted');
    expect(cast.steps).toEqual(steps);
  });

  // The response hook has toasted the server's words; with none, the show's own failure is told.
  test.each([
    ['valdoria', { message: 'Votación cerrada' }, [], 'no overlay'],
    ['valdoria', { message: '  ' }, ['voteFailed'], 'no overlay'],
    ['valdoria', undefined, ['voteFailed'], 'no overlay'],
    ['derinza', { message: 'Oylama kapalı' }, [], 'no overlay in 3000'],
    ['derinza', {}, ['voteFailed'], 'no overlay in 3000'],
  ] as const)(
    'a refusal on %s with %j: toasts %j, then %s',
    async (name, body, toasts, overlayEnd) => {
      // A 403 reaches castVote's refusal branch, where the body decides the toast: '  ' trims to
      // nothing and counts as no words, so voteFailed is told, while 'Oylama kapalı' adds no
      // toast. How the overlay ends comes from the show's refusalOverlayMs: null hides it at once,
      // 3000 hands it to the timer.
      const cast = depsFor(shows[name], { response: answer(403, body as MessageBody | undefined) });
      expect(await castVote(cast.deps)).toBe('refused');
      expect(cast.steps).toEqual([
        'overlay',
        ...toasts.map(() => `error: ${cast.texts.voteFailed}`),
        overlayEnd,
      ]);
    },
  );

  test('a vote whose sending raises: the failure toast and no overlay left', async () => {
    const cast = depsFor(valdoria);
    // Replaces the default answer for one call only; castVote catches the rejection and returns
    // before it looks at any response.
    jest.mocked(cast.deps.show.sendVote).mockRejectedValueOnce(new Error('no key'));
    expect(await castVote(cast.deps)).toBe('failed');
    expect(cast.steps).toEqual(['overlay', `error: ${cast.texts.voteFailed}`, 'no overlay']);
  });

  test('a vote already cast is settled from the fresh list without a toast of ours', async () => {
    // The list does hold the vote, yet no voteCounted toast follows: after a 409, settleFromList
    // stops once the screen is resynced.
    const fresh: ContestantList = inWomen({ _id: 'w0', favorite: true });
    const cast = depsFor(valdoria, { response: answer(409, { message: 'Ya votaste' }), fresh });
    expect(await castVote(cast.deps)).toBe('already');
    expect(cast.steps).toEqual(['overlay', 'refresh', 'no overlay', 'resync']);
  });

  // Only this contestant's vote of this type in this gender's list counts as this vote.
  test.each([
    ['the vote', 'favorite', 'female', inWomen({ _id: 'w0', favorite: true }), true],
    ['a dislike of hers', 'favorite', 'female', inWomen({ _id: 'w0', dislike: true }), false],
    ['a favourite of hers', 'dislike', 'female', inWomen({ _id: 'w0', favorite: true }), false],
    ['her dislike', 'dislike', 'female', inWomen({ _id: 'w0', dislike: true }), true],
    ['another favourite', 'favorite', 'female', inWomen({ _id: 'w1', favorite: true }), false],
    ["her in the men's list", 'favorite', 'male', inWomen({ _id: 'w0', favorite: true }), false],
  ] as const)(
    'an answer lost and the fresh list holds %s (a %s vote, %s list, %j): counted is %s',
    async (_case, voteType, gender, fresh, counted) => {
      const cast = depsFor(valdoria, {
        response: lost,
        voteType,
        gender,
        fresh,
      });
      // The outcome is 'unconfirmed' whether or not the vote is found; only the last toast
      // differs. For 'w1' in the list, the search for 'w0' finds nothing, so voteNotCounted is
      // told.
      expect(await castVote(cast.deps)).toBe('unconfirmed');
      expect(cast.steps).toEqual([
        'overlay',
        `info: ${cast.texts.voteUnconfirmed}`,
        'refresh',
        'no overlay',
        'resync',
        counted ? `info: ${cast.texts.voteCounted}` : `error: ${cast.texts.voteNotCounted}`,
      ]);
    },
  );
});
