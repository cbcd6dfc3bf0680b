/*
 * Runs submitApplication against a store from makeStore, with the upload mocked and the server
 * faked, and checks what each ending leaves behind: outcome, toasts, stored record, hasSubmitted
 * flag, overlay and released picks. The path is upload, then storing under form1, then the POST,
 * and a failure at one step must keep the later ones from happening. The last group sends the same
 * picks repeatedly to check that the application key and the addresses already obtained carry
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type FakeServer, fakeServer } from '@/api/testing/fakeServer';
import { uploadApplicationFiles, UploadError, type UploadProgress } from '@/api/upload';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { Toast } from '@/app/Toast';
import { i18n, initI18n } from '@/i18n';
import { pickedMedia, releasePick } from '@/platform/mediaPicker';
import { makeStore } from '@/store/makeStore';

import { DEFAULT_VALUES, type FormValues } from '../formValues';
import { type MediaSlots, submitApplication, type SubmitOutcome } from '../submitApplication';

// Only releasePick is replaced; pickedMedia has to stay real because the slots are built with it.
jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPicker'),
  releasePick: jest.fn(),
}));
// UploadError stays the real class, so code that imports it from this module recognises the errors
// the cases throw.
jest.mock('@/api/upload', () => ({
  ...jest.requireActual('@/api/upload'),
  uploadApplicationFiles: jest.fn(),
}));
const upload = jest.mocked(uploadApplicationFiles);

/**
 * In the order the upload returns them: photo1, photo2, video.
 */
const ADDRESSES = [
  'https://bucket.test/videos/d_1',
  'https://bucket.test/videos/d_2',
  'https://bucket.test/videos/d_3',
] as const;

/**
 * The texts hold accents, an emoji and 3000 two-byte letters (6000 bytes in UTF-8) to show that
 * nothing is cut or garbled on the way. The extra key is unknown to the form and must still
 * travel.
 */
const values: FormValues = {
  ...DEFAULT_VALUES,
  name: 'Zoë 😀',
  surname: 'Núñez',
  placeOfBirth: 'Cádiz',
  nationality: 'España',
  telephone: '(123) 45678-9012',
  educationStatus: 'Graduado',
  profession: 'Panadera',
  defineYourself: 'ñ'.repeat(3000),
  extra: 'kept',
};

const file = (uri: string, kind: 'photo' | 'video' = 'photo') => pickedMedia([{ uri, kind }]);
// Fresh picks for every test: the thunk remembers which picks are already in the bucket, so
// picks shared between tests would turn a later test's first send into a resend.
const freshSlots = (): MediaSlots => ({
  photo1: file('blob:1'),
  photo2: file('blob:2'),
  video: file('blob:3', 'video'),
});
let slots: MediaSlots;

let server: FakeServer;
let toast: jest.SpyInstance;
let overlay: { show: jest.SpyInstance; hide: jest.SpyInstance };

beforeEach(async () => {
  slots = freshSlots();
  server = fakeServer();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Progress is not stubbed here; a test whose upload mock reports progress stubs it itself.
  overlay = {
    show: jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {}),
    hide: jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {}),
  };
  // A record left under form1 by an earlier test would break the check that a failed upload stores
  // nothing.
  await AsyncStorage.clear();
  // The reset drops implementations as well as calls, so no queued one-time result leaks into the
  // next test and indexes into the recorded calls start at zero.
  upload.mockReset();
  jest.mocked(releasePick).mockClear();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Each call makes a new store, so hasSubmitted starts afresh. Tests that send twice through one
 * store build it themselves.
 */
async function submit() {
  const store = makeStore();
  const outcome = await store.dispatch(submitApplication(values, slots));
  return { store, outcome };
}

test('while the files go up the overlay tells the share of bytes sent, once per percent', async () => {
  const progress = jest.spyOn(LoadingOverlay, 'progress').mockImplementation(() => {});
  upload.mockImplementation(async (_1, _2, _3, onProgress) => {
    // With a total of 1000, sent 1 is still 0 % and 425 is 42.5 %, cut down to 42 %, so neither
    // repeats a percent already shown. Five reports give three overlay updates, and the share
    // passed on is the whole percent, 0.42 rather than 0.425.
    for (const sent of [0, 1, 420, 425, 1000]) onProgress?.({ sent, total: 1000 });
    return [...ADDRESSES];
  });
  server.on('POST', '/api/application', { status: 200, body: { success: true } });
  await submit();
  expect(progress.mock.calls).toEqual([
    [{ share: 0, text: 'Subiendo tus archivos: 0 %' }],
    [{ share: 0.42, text: 'Subiendo tus archivos: 42 %' }],
    [{ share: 1, text: 'Subiendo tus archivos: 100 %' }],
  ]);
});

/**
 * With nothing stored, the text 'null' is parsed, so the result is null rather than a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('form1')) ?? 'null');
/**
 * One submit can raise several toasts; the last is the one that tells the outcome.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];

test('a sent application is stored, reaches the server with its addresses and turns the tab', async () => {
  upload.mockResolvedValue([...ADDRESSES]);
  server.on('POST', '/api/application', { status: 200, body: { success: true } });

  const { store, outcome } = await submit();

  expect(outcome).toBe('sent');
  // The picks are new, so the fifth argument lists no file as uploaded yet.
  expect(upload).toHaveBeenCalledWith(
    slots.photo1,
    slots.photo2,
    slots.video,
    expect.any(Function),
    expect.objectContaining({ uploaded: {} }),
  );
  const [request] = server.to('/api/application');
  // Each address travels under two keys, for example photo1 and uri1.
  expect(request.body).toMatchObject({
    name: 'Zoë 😀',
    defineYourself: 'ñ'.repeat(3000),
    birthday: '2022-08-12',
    photo1: ADDRESSES[0],
    uri1: ADDRESSES[0],
    photo2: ADDRESSES[1],
    uri2: ADDRESSES[1],
    video: ADDRESSES[2],
    uriVideo: ADDRESSES[2],
    extra: 'kept',
  });
  // The stored record differs from the request: the address stays in uri1 while photo1 is emptied.
  expect(await stored()).toMatchObject({ name: 'Zoë 😀', uri1: ADDRESSES[0], photo1: '' });
  expect(lastToast()).toEqual({ text: 'Su aplicación fue exitosa' });
  expect(store.getState().form.hasSubmitted).toBe(true);
  // The picked files are let go once they are in the bucket and the form is gone.
  expect(jest.mocked(releasePick).mock.calls).toEqual([
    [slots.photo1],
    [slots.photo2],
    [slots.video],
  ]);
  expect(overlay.show).toHaveBeenCalled();
  // Jest numbers calls across all mocks, so a higher number for the last hide proves that the
  // overlay ends hidden. If show was never called, Infinity makes the comparison fail.
  expect(overlay.hide.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
    overlay.show.mock.invocationCallOrder.at(-1) ?? Infinity,
  );
});

// The flag flips: a second success must not turn the tab back into the form.
test('a sent application on an installation that had sent one keeps the summary', async () => {
  upload.mockResolvedValue([...ADDRESSES]);
  server.on('POST', '/api/application', { status: 200, body: { success: true } });
  // Both sends must go through this one store, since the flag set by the first is what the second
  // could disturb.
  const store = makeStore();
  await store.dispatch(submitApplication(values, slots));
  expect(await store.dispatch(submitApplication(values, slots))).toBe('sent');
  expect(store.getState().form.hasSubmitted).toBe(true);
});

describe('an application that does not get through is reported and can be sent again', () => {
  // Each row carries a function instead of a ready setup because the table is built before
  // beforeEach runs, when the server does not exist yet.
  test.each<[string, () => void, string, SubmitOutcome]>([
    [
      'a file the bucket refused',
      () => upload.mockRejectedValue(new UploadError('video', 'refused', 403)),
      'No se ha podido subir el video. Tu solicitud no se ha enviado. Puedes volver a enviarla.',
      'not-uploaded',
    ],
    [
      'a photo that could not be read',
      () => upload.mockRejectedValue(new Error('unreadable')),
      'No hemos podido abrir uno de los archivos que has elegido. Cámbialo por otro. Tu solicitud no se ha enviado. Puedes volver a enviarla.',
      'not-uploaded',
    ],
    [
      'a refusal of the server',
      () => {
        // The upload succeeds here, so the refusal can only come from the POST.
        upload.mockResolvedValue([...ADDRESSES]);
        server.on('POST', '/api/application', {
          status: 400,
          body: { message: 'Falta el campo nombre.' },
        });
      },
      'Tu solicitud no se ha enviado. Puedes volver a enviarla.',
      'refused',
    ],
    [
      'a proxy page instead of the server',
      () => {
        upload.mockResolvedValue([...ADDRESSES]);
        server.on('POST', '/api/application', {
          status: 502,
          raw: '<h1>502 Bad Gateway</h1>',
          contentType: 'text/html',
        });
      },
      'Tu solicitud no se ha enviado. Puedes volver a enviarla.',
      'refused',
    ],
    ...(
      [
        ['a dead connection', { fail: 'network' }],
        ['a time-out', { fail: 'timeout' }],
        [
          'a portal page with 200',
          { status: 200, raw: '<html>Wi-Fi</html>', contentType: 'text/html' },
        ],
        ['a 200 cut off', { status: 200, raw: '{"succ' }],
      ] as const
    ).map(
      ([name, reply]) =>
        [
          `${name}: it may have arrived`,
          () => {
            // These replies leave open whether the server took the application: no answer came, or
            // a 200 came whose body is not readable JSON. They are therefore unconfirmed, unlike
            // the 400 and 502 above, which count as refused.
            upload.mockResolvedValue([...ADDRESSES]);
            server.on('POST', '/api/application', reply);
          },
          'No hemos podido confirmar que tu solicitud haya llegado. Vuelve a enviarla: no contará dos veces.',
          'unconfirmed',
        ] as [string, () => void, string, SubmitOutcome],
    ),
  ])('%s', async (_case, arrange, text, expected) => {
    arrange();
    const { store, outcome } = await submit();
    expect(outcome).toBe(expected);
    expect(lastToast()).toEqual({ text, isError: true });
    // Looks through every toast, since checking only the last would miss a success message shown
    // before the error.
    expect(toast).not.toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Su aplicación fue exitosa' }),
    );
    expect(store.getState().form.hasSubmitted).toBe(false);
    // The form keeps its picks for another try.
    expect(releasePick).not.toHaveBeenCalled();
    expect(overlay.hide.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      overlay.show.mock.invocationCallOrder.at(-1) ?? Infinity,
    );
  });

  // The form is Spanish whatever the app's language.
  test('an answer lost with the app in Turkish: the Spanish words', async () => {
    initI18n();
    await i18n.changeLanguage('tr');
    upload.mockResolvedValue([...ADDRESSES]);
    server.on('POST', '/api/application', { fail: 'network' });
    expect((await submit()).outcome).toBe('unconfirmed');
    expect(lastToast()).toEqual({
      text: 'No hemos podido confirmar que tu solicitud haya llegado. Vuelve a enviarla: no contará dos veces.',
      isError: true,
    });
  });

  test("the server's reason is told once, then ours", async () => {
    upload.mockResolvedValue([...ADDRESSES]);
    server.on('POST', '/api/application', {
      status: 400,
      body: { message: 'Falta el campo nombre.' },
    });
    await submit();
    // The order counts: the server's text comes first and the outcome last, which is why the
    // refusal row above finds the general sentence with lastToast.
    expect(toast.mock.calls.map(([message]) => message.text)).toEqual([
      'Falta el campo nombre.',
      'Tu solicitud no se ha enviado. Puedes volver a enviarla.',
    ]);
  });

  test('after a failed file, the others going on unobserved do not raise the overlay again', async () => {
    const progress = jest.spyOn(LoadingOverlay, 'progress').mockImplementation(() => {});
    // Holds the progress callback beyond the rejection, to imitate files still uploading after one
    // has failed.
    let tell: ((progress: UploadProgress) => void) | undefined;
    upload.mockImplementation(async (_1, _2, _3, onProgress) => {
      tell = onProgress;
      throw new UploadError('photo1', 'refused', 403);
    });
    await submit();
    progress.mockClear();
    // 90 % would be a new percent and so worth an update if the submit were still running.
    tell?.({ sent: 900, total: 1000 });
    expect(progress).not.toHaveBeenCalled();
  });

  test('a failed upload sends and stores nothing', async () => {
    upload.mockRejectedValue(new UploadError('photo1', 'transport'));
    await submit();
    expect(server.to('/api/application')).toHaveLength(0);
    // Storing comes after the upload because the record carries the addresses.
    expect(await stored()).toBeNull();
  });

  test('a record that cannot be stored is not sent', async () => {
    upload.mockResolvedValue([...ADDRESSES]);
    // Only the first write fails. The files are already in the bucket by then, yet the POST must
    // not follow.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { outcome } = await submit();
    expect(outcome).toBe('not-stored');
    expect(server.to('/api/application')).toHaveLength(0);
  });
});

describe('a resend counts once and sends only what is missing', () => {
  // A fixed key, so that the header and the stored record can be compared with a known value.
  const keyed: FormValues = { ...values, applicationKey: 'key-of-this-application' };

  test('the key travels as the Idempotency-Key header, not in the body', async () => {
    upload.mockResolvedValue([...ADDRESSES]);
    server.on('POST', '/api/application', { status: 200, body: { success: true } });
    await makeStore().dispatch(submitApplication(keyed, slots));
    const [request] = server.to('/api/application');
    expect(request.headers['Idempotency-Key']).toBe('key-of-this-application');
    expect(request.body).not.toHaveProperty('applicationKey');
    // Kept with the stored record, so that the form's values carry it on.
    expect(await stored()).toMatchObject({ applicationKey: 'key-of-this-application' });
  });

  test('files that reached the bucket on a failed try are not sent again', async () => {
    // The first try: both photos reach the bucket, the video does not.
    upload.mockImplementationOnce(async (_1, _2, _3, _progress, resend) => {
      // Files are reported one by one as they arrive, so their addresses are known even though the
      // call as a whole rejects and returns none.
      resend?.onUploaded?.('photo1', ADDRESSES[0]);
      resend?.onUploaded?.('photo2', ADDRESSES[1]);
      throw new UploadError('video', 'transport');
    });
    const store = makeStore();
    expect(await store.dispatch(submitApplication(keyed, slots))).toBe('not-uploaded');

    upload.mockResolvedValueOnce([...ADDRESSES]);
    server.on('POST', '/api/application', { status: 200, body: { success: true } });
    expect(await store.dispatch(submitApplication(keyed, slots))).toBe('sent');
    // Index 1 is the second upload call and index 4 its fifth argument, which lists by slot the
    // files to skip. The video is absent because it never arrived.
    expect(upload.mock.calls[1][4]?.uploaded).toEqual({
      photo1: ADDRESSES[0],
      photo2: ADDRESSES[1],
    });

    // A photo replaced meanwhile is another file: it goes up.
    const other = { ...slots, photo2: file('blob:other') };
    upload.mockResolvedValueOnce([...ADDRESSES]);
    await makeStore().dispatch(submitApplication(keyed, other));
    // A new store still knows photo1, so the memory belongs to the pick and not to the store. The
    // video is missing although the second try returned its address, because that mock never
    // reported it through onUploaded.
    expect(upload.mock.calls[2][4]?.uploaded).toEqual({ photo1: ADDRESSES[0] });
  });
});
