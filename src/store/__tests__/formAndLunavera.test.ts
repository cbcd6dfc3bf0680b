/*
 * Dispatches the form and lunavera actions on a real store and checks three effects: the requests
 * sent, the overlay calls and the resulting state. Each test makes its own store, so no state
 * passes between them. The server, overlay and toast are replaced before each test and restored
 * afterwards, and a test registers its route before it dispatches. Where the state during a
 * request matters, a deferred reply holds the request open.
 */
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';

import {
  deferred,
  type FakeReply,
  type FakeServer,
  fakeServer,
} from '../../api/testing/fakeServer';
import { getUploadURL, sendData, setHasSubmitted } from '../formSlice';
import {
  getCompareFaces,
  getUploadURLLunavera,
  setLoading,
  setSimilarity,
  setURI,
} from '../lunaveraSlice';
import { makeStore } from '../makeStore';

const record = {
  name: 'Ana',
  birthday: '2022-08-12',
  uri1: 'https://bucket/videos/p1.jpg',
  uri2: 'https://bucket/videos/p2.jpg',
  uriVideo: 'https://bucket/videos/v.mp4',
};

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

// The pending, fulfilled and rejected action types are built from this prefix, so renaming one
// changes all three.
test.each([
  [sendData.typePrefix, 'form/sendData'],
  [getUploadURL.typePrefix, 'form/getUploadURL'],
  [getUploadURLLunavera.typePrefix, 'lunavera/getUploadURLLunavera'],
  [getCompareFaces.typePrefix, 'lunavera/getCompareFaces'],
])('action type %p', (typePrefix, expected) => {
  expect(typePrefix).toBe(expected);
});

describe('form', () => {
  it('starts not submitted', () => {
    expect(makeStore().getState().form).toEqual({ hasSubmitted: false });
  });

  it('sendData posts the record behind the overlay and records nothing', async () => {
    server.on('POST', '/api/application', { status: 500, body: { message: 'No' } });
    const store = makeStore();
    const run = store.dispatch(sendData(record));
    // Checked before the await: the overlay is already up when dispatch returns, not only once the
    // server has answered.
    expect(show).toHaveBeenCalledTimes(1);
    await run;
    expect(server.to('/api/application')).toHaveLength(1);
    // The reply is a 500, so this also shows that a failed sending takes the overlay down.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(store.getState().form).toEqual({ hasSubmitted: false });
  });

  it('sendData without an upload address sends nothing and does not leave the overlay up', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(sendData({ ...record, uriVideo: undefined }));
    // A thunk's dispatch promise does not reject; the failure shows in the type of the action it
    // resolves with.
    expect(outcome.type).toBe('form/sendData/rejected');
    expect(server.requests).toHaveLength(0);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The action carries no value and inverts the flag: false, true, then false again. The overlay
  // is hidden both times, whichever way the flag goes.
  it('setHasSubmitted flips the flag and hides the overlay each time', () => {
    const store = makeStore();
    store.dispatch(setHasSubmitted());
    expect(store.getState().form.hasSubmitted).toBe(true);
    store.dispatch(setHasSubmitted());
    expect(store.getState().form.hasSubmitted).toBe(false);
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('the overlay ends hidden when the flag is set while the sending goes on', async () => {
    const reply = deferred<FakeReply>();
    server.on('POST', '/api/application', () => reply.promise);
    const store = makeStore();
    const run = store.dispatch(sendData(record));
    store.dispatch(setHasSubmitted());
    // This hide comes from setHasSubmitted alone, since the reply is still held back and the
    // sending has not ended.
    expect(hide).toHaveBeenCalledTimes(1);
    reply.resolve({ status: 200 });
    await run;
    // Jest numbers calls across all mocks in one sequence, so the two can be compared: the last
    // hide must come after the last show, or the overlay would stay up.
    expect(hide.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      show.mock.invocationCallOrder.at(-1)!,
    );
  });

  it('getUploadURL yields the body and changes no state', async () => {
    server.on('GET', '/api/application/s3url', {
      status: 200,
      body: { uploadURL: 'https://signed' },
    });
    const store = makeStore();
    const before = store.getState();
    const outcome = await store.dispatch(getUploadURL({ fileName: 'videos/a.jpg' }));
    expect(outcome.payload).toEqual({ uploadURL: 'https://signed' });
    expect(server.requests[0].query.get('fileName')).toBe('videos/a.jpg');
    // Compares the whole store, so a change in another slice would fail the test too.
    expect(store.getState()).toEqual(before);
  });
});

describe('lunavera', () => {
  it('starts empty and not loading', () => {
    // toEqual ignores keys that are undefined, so the photos and the score may be absent or
    // undefined here.
    expect(makeStore().getState().lunavera).toEqual({ loading: false });
  });

  it('the upload address request raises loading and leaves it raised', async () => {
    server.on('GET', '/api/facesimilarity/s3url', {
      status: 200,
      body: { signedURL: 'https://s' },
    });
    const store = makeStore();
    const outcome = await store.dispatch(getUploadURLLunavera({ fileName: 'facesUploads/a.jpg' }));
    expect(outcome.payload).toEqual({ signedURL: 'https://s' });
    // Unlike scoring, this request does not lower the flag when it ends; a later getCompareFaces
    // or setLoading does.
    expect(store.getState().lunavera.loading).toBe(true);
  });

  test.each<[string, FakeReply]>([
    [
      'a score',
      { status: 200, body: { success: true, FaceSimilarityRate: { lunaveraScore: 0.8 } } },
    ],
    ['a failure', { fail: 'refused' }],
  ])('scoring raises loading while it runs and lowers it after %s', async (_name, reply) => {
    // Holding the reply keeps the request open, so the raised flag can be seen before either
    // outcome lowers it.
    const held = deferred<FakeReply>();
    server.on('POST', '/api/facesimilarity/lunavera', () => held.promise);
    const store = makeStore();
    const run = store.dispatch(getCompareFaces(['https://a', 'https://b']));
    expect(store.getState().lunavera.loading).toBe(true);
    held.resolve(reply);
    await run;
    expect(store.getState().lunavera.loading).toBe(false);
    // Position decides the field: the first address is sent as image1, the second as image2.
    expect(server.requests[0].body).toEqual({ image1: 'https://a', image2: 'https://b' });
  });

  it('yields the scoring body to the caller', async () => {
    const body = { success: true, FaceSimilarityRate: { lunaveraScore: 0.8, messageES: 'Sí' } };
    server.on('POST', '/api/facesimilarity/lunavera', { status: 200, body });
    const outcome = await makeStore().dispatch(getCompareFaces(['a', 'b']));
    expect(outcome.payload).toEqual(body);
  });

  it('setLoading lowers the flag whatever it was', async () => {
    const store = makeStore();
    await store.dispatch(getUploadURLLunavera({ fileName: 'x.jpg' }));
    // Two dispatches in a row tell a plain reset from a toggle: setLoading leaves a lowered flag
    // down, where setHasSubmitted would flip its own back.
    store.dispatch(setLoading());
    expect(store.getState().lunavera.loading).toBe(false);
    store.dispatch(setLoading());
    expect(store.getState().lunavera.loading).toBe(false);
  });

  it('keeps the photos and the score', () => {
    const store = makeStore();
    // The array is split by position into uri1 and uri2, and neither action touches the loading
    // flag.
    store.dispatch(setURI(['file:///1.jpg', 'file:///2.jpg']));
    store.dispatch(setSimilarity(0.73));
    expect(store.getState().lunavera).toEqual({
      uri1: 'file:///1.jpg',
      uri2: 'file:///2.jpg',
      similarity: 0.73,
      loading: false,
    });
  });
});
