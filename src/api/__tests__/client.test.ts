/*
 * Drives the API client's operations against a fake server and checks both the requests that leave
 * and the records that come back. Device id, build number and locale are doubles, so addresses,
 * bodies and signatures have fixed expected values. Each test gets a new server and toast spy
 * through the variables that the hooks fill; it arranges answers with `server.on`, calls an
 * operation and then reads what the server recorded. Network trouble is expected back as a record
 * with a `problem`, while an unreadable credential store or a missing upload address must reject
 * the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '@/app/Toast';
import * as credentials from '@/platform/credentials';
import * as device from '@/platform/device';
import * as locale from '@/platform/locale';

import {
  api,
  apiBaseAddress,
  compareFaces,
  fetchConfig,
  fetchVideosById,
  fetchVideoSeries,
  getContestant,
  getContestantTR,
  getUploadUrl,
  getUploadUrlLunavera,
  getVotes,
  getVotesTR,
  homePromoVideo,
  postDeviceRegister,
  sendDatas,
  sendVote,
  sendVoteTR,
  videoStream,
} from '../client';
import { computeVoteHeaders } from '../signing';
import { storeData } from '../storage';
import { type FakeServer, fakeServer } from '../testing/fakeServer';

// `getDeviceId` is a mock function rather than a plain one so that a test can queue a different id
// for a single call.
jest.mock('@/platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device1'),
  getBuildNumber: jest.fn(() => '42'),
}));
// Jest moves `jest.mock` above the imports, so the factory cannot use an imported name and has to
// load the shared doubles itself.
jest.mock('@/platform/locale', () => jest.requireActual('@/testing/platformMocks').mockLocale());

/**
 * The photo and video members are empty while the `uri` members hold addresses, so a test can tell
 * which of the two ended up in the request.
 */
const application = {
  name: 'Ana',
  birthday: '2022-08-12',
  photo1: '',
  photo2: '',
  video: '',
  uri1: 'https://bucket/videos/p1.jpg',
  uri2: 'https://bucket/videos/p2.jpg',
  uriVideo: 'https://bucket/videos/v.mp4',
};

/**
 * Filled anew before each test. The address table below names its first parameter `server` too,
 * which hides this variable inside that one test.
 */
let server: FakeServer;
let toast: jest.SpyInstance;

beforeEach(async () => {
  server = fakeServer();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Without this, a uuid stored by one test would enter the signature of the next one's votes.
  await AsyncStorage.clear();
});

afterEach(() => {
  // The test for an unreachable server has already called this by the time the hook runs, so
  // `restore` must bear a second call.
  server.restore();
  toast.mockRestore();
  jest.restoreAllMocks();
});

test.each([
  ['http://localhost:8080', 'http://localhost:8080/api'],
  ['http://localhost:8080/', 'http://localhost:8080/api'],
  ['https://shows.example//', 'https://shows.example/api'],
])('the API address of %p is %p', (server, expected) => {
  expect(apiBaseAddress(server)).toBe(expected);
});

it('sends the build number, JSON and a 10 s limit on every request', async () => {
  await getVotes();
  const [request] = server.requests;
  expect(request.headers.zarqel_mobile_version).toBe('42');
  expect(request.headers['Content-Type']).toBe('application/json');
  // The limit is read from the axios defaults, in milliseconds, so the test need not wait for a
  // request to expire.
  expect(api.axiosInstance.defaults.timeout).toBe(10_000);
});

describe('requests of the operations', () => {
  // The two vote operations fetch the configuration before they send anything, so every row of the
  // tables below can count on an answer to it.
  beforeEach(() => {
    server.on('GET', '/api/config', { status: 200, body: { config: { salt: 'S' } } });
  });

  // The slash of the time zone stays as it is in the query. The upload row below shows the same
  // rule: "videos/a b.mp4" keeps its slash and only the space becomes "%20".
  const deviceQuery = '?deviceId=device1&timeZone=Europe/Madrid';
  test.each([
    ['getContestant', () => getContestant(), 'GET', `/api/contestant/list${deviceQuery}`],
    ['getContestantTR', () => getContestantTR(), 'GET', `/api/contestantr/list${deviceQuery}`],
    ['getVotes', () => getVotes(), 'GET', '/api/contestant/report'],
    ['getVotesTR', () => getVotesTR(), 'GET', '/api/contestantr/report'],
    ['sendVote', () => sendVote('c1', 'favorite'), 'POST', '/api/contestant/v2/vote'],
    ['sendVoteTR', () => sendVoteTR('c1', 'dislike'), 'POST', '/api/contestantr/v2/vote'],
    ['sendDatas', () => sendDatas(application), 'POST', '/api/application'],
    [
      'getUploadUrl',
      () => getUploadUrl('videos/a b.mp4'),
      'GET',
      '/api/application/s3url?fileName=videos/a%20b.mp4',
    ],
    [
      'getUploadUrlLunavera',
      () => getUploadUrlLunavera('facesUploads/x.jpg'),
      'GET',
      '/api/facesimilarity/s3url?fileName=facesUploads/x.jpg',
    ],
    ['postDeviceRegister', () => postDeviceRegister('ENC'), 'POST', '/api/deviceregister'],
    ['compareFaces', () => compareFaces('u1', 'u2'), 'POST', '/api/facesimilarity/lunavera'],
    ['fetchVideoSeries', () => fetchVideoSeries(), 'GET', '/api/video/series'],
    ['fetchVideosById', () => fetchVideosById(7), 'POST', '/api/video?series_id=7'],
    [
      'videoStream',
      () => videoStream(11, 22),
      'POST',
      '/api/video/stream?asset_id=11&resource_id=22',
    ],
    [
      'homePromoVideo',
      () => homePromoVideo(),
      'POST',
      '/api/video/stream?asset_id=413929&resource_id=25037257',
    ],
    ['fetchConfig', () => fetchConfig(), 'GET', '/api/config'],
  ])('%s', async (_name, call, method, address) => {
    await call();
    // The last request is the operation's own. For a vote the first one is the configuration
    // fetch, so index 0 would check the wrong address.
    const request = server.requests[server.requests.length - 1];
    expect(request.method).toBe(method);
    expect(request.url).toBe(address);
  });

  // Image references are sent as text, so the number 42 arrives as "42". The video operations are
  // POSTs without a body: their ids travel in the query alone.
  test.each([
    ['postDeviceRegister', () => postDeviceRegister('ENC'), { deviceEncryptedData: 'ENC' }],
    ['compareFaces', () => compareFaces('u1', 42), { image1: 'u1', image2: '42' }],
    ['fetchVideosById', () => fetchVideosById(7), undefined],
    ['videoStream', () => videoStream(11, 22), undefined],
    ['homePromoVideo', () => homePromoVideo(), undefined],
  ])('%s sends its body', async (_name, call, body) => {
    await call();
    expect(server.requests[server.requests.length - 1].body).toEqual(body);
  });

  // The calculator and the home screen speak either language, and a vote's configuration its
  // show's; without their word the server answers in Spanish.
  test.each([
    ['getUploadUrlLunavera in Turkish', () => getUploadUrlLunavera('x.jpg', 'tr'), 'tr'],
    ['compareFaces in Turkish', () => compareFaces('u1', 'u2', 'tr'), 'tr'],
    ['compareFaces in Spanish', () => compareFaces('u1', 'u2', 'es'), 'es'],
    ['compareFaces without a language', () => compareFaces('u1', 'u2'), undefined],
    ['fetchConfig in Turkish', () => fetchConfig('tr'), 'tr'],
    ['fetchConfig without a language', () => fetchConfig(), undefined],
    ['postDeviceRegister in Turkish', () => postDeviceRegister('ENC', 'tr'), 'tr'],
    ['postDeviceRegister in Spanish', () => postDeviceRegister('ENC', 'es'), 'es'],
    ["sendVoteTR's configuration", () => sendVoteTR('c1', 'favorite'), 'tr'],
    ["sendVote's configuration", () => sendVote('c1', 'favorite'), 'es'],
    ['getContestantTR', () => getContestantTR(), undefined],
  ])('%s asks for its answer in %s', async (_name, call, language) => {
    await call();
    // A vote's own request carries no language: its route decides.
    const { headers } = server.requests.find((r) => !r.path.endsWith('/vote'))!;
    // Header names are compared in lower case, since HTTP gives their case no meaning. When the
    // header is absent `asked` is undefined, which is what the rows without a language expect.
    const asked = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === 'accept-language',
    );
    expect(asked?.[1]).toBe(language);
  });

  it('homePromoVideo reaches the same endpoint as videoStream', async () => {
    await homePromoVideo();
    await videoStream(413929, 25037257);
    const [promo, stream] = server.requests;
    // Comparing whole addresses covers the query as well, so the promo's fixed asset and resource
    // ids must equal the ones passed here.
    expect(promo.url).toBe(stream.url);
  });

  // Each queued value serves one call. The second request falling back to "device1" shows that the
  // first id was not remembered by the client.
  it('reads device id and time zone anew at each call', async () => {
    jest.mocked(device.getDeviceId).mockResolvedValueOnce('other');
    jest.mocked(locale.getTimeZone).mockReturnValueOnce('Europe/Istanbul');
    await getContestant();
    await getContestant();
    const [first, second] = server.to('/api/contestant/list');
    expect(first.query.get('deviceId')).toBe('other');
    expect(first.query.get('timeZone')).toBe('Europe/Istanbul');
    expect(second.query.get('deviceId')).toBe('device1');
  });

  it('cannot be steered by a device id carrying query characters', async () => {
    jest.mocked(device.getDeviceId).mockResolvedValueOnce('x&timeZone=UTC');
    await getContestant();
    const [request] = server.requests;
    // Pasted in unescaped, this id would give the query two time zones, "UTC" and "Europe/Madrid".
    // `get` returns just the first of several values, so `getAll` is needed to prove there is
    // exactly one.
    expect(request.query.getAll('timeZone')).toEqual(['Europe/Madrid']);
    expect(request.query.get('deviceId')).toBe('x&timeZone=UTC');
  });
});

describe('failures come back as records', () => {
  // The last column is the number of toasts: a lost connection is announced once, whereas a
  // time-out is left to the caller and shows nothing.
  test.each([
    ['refused (Node)', 'refused', 'CONNECTION_ERROR', 1],
    ['unreachable (browser)', 'network', 'CONNECTION_ERROR', 1],
    ['no answer and no code', 'unknown', 'CONNECTION_ERROR', 1],
    ['timed out', 'timeout', 'TIMEOUT_ERROR', 0],
  ] as const)('%s', async (_name, fail, problem, toasts) => {
    server.on('GET', '/api/contestant/report', { fail });
    const response = await getVotes();
    expect(response).toMatchObject({ ok: false, problem });
    // Accepts both null and undefined as "no status", since no answer ever came.
    expect(response.status ?? undefined).toBeUndefined();
    expect(response.data).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith({ text: 'CONNECTION_ERROR', isError: true });
  });

  it('a server that cannot be reached at all gives CONNECTION_ERROR', async () => {
    // The fake has to go first, or it would answer in place of the dead address.
    server.restore();
    const address = api.getBaseURL();
    api.setBaseURL('http://127.0.0.1:9/api');
    try {
      const response = await getVotes();
      expect(response.problem).toBe('CONNECTION_ERROR');
      expect(toast).toHaveBeenCalledWith({ text: 'CONNECTION_ERROR', isError: true });
    } finally {
      // The base address belongs to the shared `api` object. Left changed, it would send the
      // requests of all later tests to the dead port.
      api.setBaseURL(address);
    }
  });

  // Callers read `data?.config?.salt` straight from the record, so each of these bodies must lead
  // to undefined there instead of an exception. The 502 did get an answer, which is why it raises
  // no connection toast.
  test.each([
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['no body', { status: 200, raw: '' }],
    ['a list where an object was expected', { status: 200, body: [1, 2] }],
  ])('a body that is %s does not break a caller', async (_name, reply) => {
    server.on('GET', '/api/config', reply);
    const response = await fetchConfig();
    expect(response.data?.config?.salt).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a success with a message shows it and still reaches the caller', async () => {
    server.on('POST', '/api/application', { status: 200, body: { message: 'Recibido' } });
    const response = await sendDatas(application);
    expect(response.status).toBe(200);
    // The toast's argument has no `isError` member here, unlike the connection toast.
    expect(toast).toHaveBeenCalledWith({ text: 'Recibido' });
  });

  // With no connection the configuration fetch already fails, and the vote stops there. If it went
  // on, the refused vote would bring a second toast. A configuration answered with status 500 is
  // another case, tested further down: that vote is still sent.
  it('a vote against a dead server shows the connection toast once and sends nothing', async () => {
    server.on('GET', '/api/config', { fail: 'refused' });
    server.on('POST', '/api/contestant/v2/vote', { fail: 'refused' });
    const response = await sendVote('c1', 'favorite');
    expect(response.problem).toBe('CONNECTION_ERROR');
    expect(response.ok).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(server.to('/api/contestant/v2/vote')).toHaveLength(0);
  });
});

describe('votes', () => {
  it('carry the body and a signature made from a fresh configuration', async () => {
    server.on('GET', '/api/config', { status: 200, body: { config: { salt: 'S' } } });
    // Together with the mocked device id and the salt, these make the signed text "device1_U_R_S".
    await credentials.setCredentials('key', 'R');
    await storeData('uuid', 'U');

    await sendVote('c1', 'favorite');

    expect(server.requests.map((r) => r.path)).toEqual(['/api/config', '/api/contestant/v2/vote']);
    const vote = server.requests[1];
    expect(vote.body).toEqual({
      contestantId: 'c1',
      voteType: 'favorite',
      deviceId: 'device1',
      timeZone: 'Europe/Madrid',
      countryCode: 'ES',
    });
    // The expected key comes from the signing function itself, so this checks which four values
    // reach it and not the digest's formula.
    expect(vote.headers.zarqel_key).toBe(
      computeVoteHeaders({ deviceId: 'device1', uuid: 'U', registrationId: 'R', salt: 'S' })
        .zarqel_key,
    );
    expect(vote.headers.zarqel_device_registerid).toBe('R');
    expect(vote.headers.zarqel_mobile_version).toBe('42');
  });

  it('fetch the configuration for every vote', async () => {
    server.on('GET', '/api/config', { status: 200, body: { config: { salt: 'S' } } });
    await sendVoteTR('c1', 'favorite');
    await sendVoteTR('c2', 'dislike');
    // Two votes, two fetches: a salt that changes on the server takes effect with the very next
    // vote.
    expect(server.to('/api/config')).toHaveLength(2);
  });

  // Each missing part counts as an empty text and the separators remain. The uuid is missing
  // because storage was cleared before the test, the salt because the configuration is answered
  // with status 500.
  it('are still sent when registration id, uuid and salt are all missing', async () => {
    jest.spyOn(credentials, 'getCredentials').mockResolvedValue(null);
    server.on('GET', '/api/config', { status: 500 });
    await sendVote('c1', 'dislike');
    const vote = server.to('/api/contestant/v2/vote')[0];
    // SHA-256 of "device1___"
    expect(vote.headers.zarqel_key).toBe(
      computeVoteHeaders({ deviceId: 'device1', uuid: '', registrationId: '', salt: '' })
        .zarqel_key,
    );
    expect(vote.headers.zarqel_device_registerid).toBe('');
  });

  // An empty store gives null and the vote goes out, but a store that fails rejects the whole
  // call. A caller of `sendVote` must therefore handle a rejection besides looking at `ok`.
  it('raise when the credential store cannot be read, sending nothing', async () => {
    jest.spyOn(credentials, 'getCredentials').mockRejectedValue(new Error('keystore locked'));
    await expect(sendVote('c1', 'favorite')).rejects.toThrow('keystore locked');
    expect(server.to('/api/contestant/v2/vote')).toHaveLength(0);
  });
});

describe('sendDatas', () => {
  // Takes the first application request, which is also the last, as each test that uses it sends
  // one form to a new server.
  const lastBody = () => server.to('/api/application')[0].body as Record<string, unknown>;

  it('sends the upload addresses as photo1, photo2 and video and keeps every other member', async () => {
    // The unknown member proves that the form is passed on whole, with just the three media
    // members replaced.
    const withExtra = { ...application, extra: 'kept' };
    await sendDatas(withExtra);
    expect(lastBody()).toEqual({
      ...withExtra,
      photo1: application.uri1,
      photo2: application.uri2,
      video: application.uriVideo,
    });
  });

  // The birthday is the local calendar day, and months count from 0, so 2 is March. In Madrid,
  // 00:30 on 5 March 1990 is 23:30 UTC on the 4th, so cutting the ISO text would lose a day; west
  // of Greenwich the late evening would gain one. A text that is already a bare date must pass
  // through unchanged.
  test.each([
    ['a date on 5 March late in the evening', new Date(1990, 2, 5, 23, 30), '1990-03-05'],
    [
      'an ISO text of local 5 March, 00:30',
      new Date(1990, 2, 5, 0, 30).toISOString(),
      '1990-03-05',
    ],
    ['the default date-only text', '2022-08-12', '2022-08-12'],
  ])('birthday from %s', async (_name, birthday, expected) => {
    await sendDatas({ ...application, birthday });
    expect(lastBody().birthday).toBe(expected);
  });

  // The error has to name the missing member, and it must come before any request, so that no form
  // reaches the server without its media.
  test.each(['uri1', 'uri2', 'uriVideo'])('without %s raises and sends nothing', async (key) => {
    await expect(sendDatas({ ...application, [key]: undefined })).rejects.toThrow(key);
    expect(server.requests).toHaveLength(0);
  });
});
