/*
 * Holds the two vote thunks to the same behaviour by running one suite over a table of action,
 * request paths and state selector. Each case scripts replies on a fake server, dispatches on a
 * fresh store and compares the settled slice. A failed reply still ends as succeeded with a mark
 * on the missing part; only a failure of the thunk's own work ends as failed. Replies are
 * registered before the dispatch that uses them.
 */
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import * as device from '@/platform/device';

import {
  deferred,
  type FakeReply,
  type FakeServer,
  fakeServer,
} from '../../api/testing/fakeServer';
import { makeStore, type RootState } from '../makeStore';
import { getData, hasFetchedList, hasFetchedReport } from '../voteSlice';
import { getDataTR } from '../voteTRSlice';

const list = {
  femaleList: [{ _id: 'f1', fullName: 'Ana' }],
  maleList: [],
  femaleFavoriteRated: false,
};
const report = { favoriteFemale: [{ contestantdetails: { fullName: 'Ana' }, voteCount: 3 }] };

/**
 * The two slices nest their state differently (vote.voteState, voteTR.voteStateTR), so each row
 * brings its own select and the cases below stay free of slice names.
 */
const shows = [
  {
    name: 'getData',
    action: getData,
    listPath: '/api/contestant/list',
    reportPath: '/api/contestant/report',
    select: (state: RootState) => state.vote.voteState,
  },
  {
    name: 'getDataTR',
    action: getDataTR,
    listPath: '/api/contestantr/list',
    reportPath: '/api/contestantr/report',
    select: (state: RootState) => state.voteTR.voteStateTR,
  },
];

let server: FakeServer;
let show: jest.SpyInstance;
let hide: jest.SpyInstance;

beforeEach(() => {
  server = fakeServer();
  show = jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  hide = jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

// The pending, fulfilled and rejected action types are built from these prefixes. They must stay
// distinct, or one thunk's actions would also drive the other slice's state.
test.each([
  [getData.typePrefix, 'vote/getData'],
  [getDataTR.typePrefix, 'vote/getDataTR'],
])('action type %p', (typePrefix, expected) => {
  expect(typePrefix).toBe(expected);
});

describe.each(shows)('$name', ({ action, listPath, reportPath, select }) => {
  it('starts with empty lists, idle', () => {
    const state = select(makeStore().getState());
    expect(state).toEqual({ data: [], voteCounts: [], loading: 'idle' });
    // The placeholder is no answer: the lobby waits for the first one.
    expect([hasFetchedList(state), hasFetchedReport(state)]).toEqual([false, false]);
  });

  it('stores both answers', async () => {
    server.on('GET', listPath, { status: 200, body: list });
    server.on('GET', reportPath, { status: 200, body: report });
    const store = makeStore();
    await store.dispatch(action());
    expect(select(store.getState())).toEqual({
      data: list,
      voteCounts: report,
      loading: 'succeeded',
    });
    const state = select(store.getState());
    expect([hasFetchedList(state), hasFetchedReport(state)]).toEqual([true, true]);
  });

  // Each row gives the list reply, the report reply and the expected state without loading. With a
  // list answering 500, resultData is undefined, the earlier value is the [] placeholder, which
  // does not count as an answer, so data ends undefined with listFailed true. toEqual treats an
  // undefined member as absent, but a stray mark set to true would fail the row.
  test.each<[string, FakeReply, FakeReply, object]>([
    [
      'the list fails',
      { status: 500 },
      { status: 200, body: report },
      { data: undefined, voteCounts: report, listFailed: true },
    ],
    [
      'the report is unreachable',
      { status: 200, body: list },
      { fail: 'refused' },
      { data: list, voteCounts: undefined, reportFailed: true },
    ],
    [
      'both time out',
      { fail: 'timeout' },
      { fail: 'timeout' },
      { data: undefined, voteCounts: undefined, listFailed: true, reportFailed: true },
    ],
    [
      'the list comes as a page that is not JSON',
      { status: 200, raw: '<html>Wi-Fi login</html>', contentType: 'text/html' },
      { status: 200, body: report },
      { data: undefined, voteCounts: report, listFailed: true },
    ],
    [
      'the report is cut off',
      { status: 200, body: list },
      { status: 200, raw: '{"favoriteFemale":[{"contes' },
      { data: list, voteCounts: undefined, reportFailed: true },
    ],
  ])(
    'when %s, the failed part is absent and marked, and loading still succeeds',
    async (_name, listReply, reportReply, expected) => {
      server.on('GET', listPath, listReply);
      server.on('GET', reportPath, reportReply);
      const store = makeStore();
      await store.dispatch(action());
      const state = select(store.getState());
      expect(state).toEqual({ ...expected, loading: 'succeeded' });
      // A fresh store has no earlier answer to fall back on, so a part counts as fetched exactly
      // when its row carries no failure mark.
      expect([hasFetchedList(state), hasFetchedReport(state)]).toEqual([
        !('listFailed' in expected),
        !('reportFailed' in expected),
      ]);
    },
  );

  it('a failed part keeps the earlier answer, so a closed category stays closed', async () => {
    const closed = { ...list, femaleFavoriteRated: true };
    server.on('GET', listPath, { status: 200, body: closed });
    server.on('GET', reportPath, { status: 200, body: report });
    const store = makeStore();
    await store.dispatch(action());
    // Registering a path again replaces its reply, so the second dispatch meets two failures while
    // the store holds the first answers.
    server.on('GET', listPath, {
      status: 502,
      raw: '<h1>Bad gateway</h1>',
      contentType: 'text/html',
    });
    server.on('GET', reportPath, { fail: 'timeout' });
    await store.dispatch(action());
    expect(select(store.getState())).toEqual({
      data: closed,
      voteCounts: report,
      loading: 'succeeded',
      listFailed: true,
      reportFailed: true,
    });
    server.on('GET', listPath, { status: 200, body: list });
    server.on('GET', reportPath, { status: 200, body: report });
    await store.dispatch(action());
    // A good fetch replaces the kept data and drops both marks, because the settled state is built
    // anew rather than merged into the old one.
    expect(select(store.getState())).toEqual({
      data: list,
      voteCounts: report,
      loading: 'succeeded',
    });
  });

  it('runs both requests at once', async () => {
    const listReply = deferred<FakeReply>();
    server.on('GET', listPath, () => listReply.promise);
    server.on('GET', reportPath, { status: 200, body: report });
    const store = makeStore();
    const run = store.dispatch(action());
    // One timer turn lets the queued promise steps run, so the requests have gone out. Had the
    // report waited for the list, which is still held open, only listPath would be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests.map((r) => r.path).sort()).toEqual([listPath, reportPath].sort());
    expect(select(store.getState()).loading).toBe('pending');
    listReply.resolve({ status: 200, body: list });
    await run;
    // The screens wait in their own space: the overlay would cover the way back.
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('fails without touching the data when its own work fails', async () => {
    const store = makeStore();
    jest.spyOn(device, 'getDeviceId').mockRejectedValueOnce(new Error('no id'));
    // Dispatching a thunk resolves even when it is rejected, so the failure is read from the
    // action's type. The rejected case changes loading alone, which leaves the empty placeholders
    // in place.
    const outcome = await store.dispatch(action());
    expect(outcome.type).toMatch(/rejected$/);
    expect(select(store.getState())).toEqual({ data: [], voteCounts: [], loading: 'failed' });
  });

  it('overlapping dispatches: the last to end decides the data', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const replies = [first.promise, second.promise];
    // Hands the first list request the first promise and the second request the second, so the
    // test chooses which dispatch ends first.
    server.on('GET', listPath, () => replies.shift()!);
    server.on('GET', reportPath, { status: 200, body: report });
    const store = makeStore();

    const runs = [store.dispatch(action()), store.dispatch(action())];
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second request ends first.
    second.resolve({ status: 200, body: { ...list, favoriteText: 'second' } });
    await runs[1];
    // loading is one field, not a count of running fetches: it already reads succeeded while the
    // first dispatch is still waiting.
    expect(select(store.getState()).loading).toBe('succeeded');

    first.resolve({ status: 200, body: { ...list, favoriteText: 'first' } });
    await runs[0];
    // The older request's late answer overwrites the newer one, as the slice keeps no order
    // between dispatches.
    expect(select(store.getState()).data?.favoriteText).toBe('first');
  });
});
