/*
 * Drives the calculator's first screen as a user would: accept the notice, fill two slots, press
 * calculate, then check the toasts, the requests, the store and the slots. The screen runs in a
 * real stack navigator against a fake server, while ads, the media picker and the photo upload are
 * mocked. Fake timers control the half-second wait before a picker opens, so tests must advance
 * the clock themselves. The helpers press buttons by their names in Spanish or Turkish, which
 * means they also check the language the calculator was opened in.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';

import {
  deferred,
  type FakeReply,
  type FakeRequest,
  type FakeServer,
  fakeServer,
} from '@/api/testing/fakeServer';
import { uploadFacePhoto } from '@/api/upload';
import type { LunaveraStackParamList, LunaveraStackScreenProps } from '@/app/navigation/types';
import { Toast } from '@/app/Toast';
import type { Language } from '@/i18n';
import { adFor } from '@/platform/ads/testing';
import {
  firstFileUri,
  getCameraPermission,
  type MediaPick,
  pickFromLibrary,
  releasePick,
  requestCameraPermission,
  takePhoto,
} from '@/platform/mediaPicker';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { LunaveraIntroScreen } from '../LunaveraIntroScreen';

// Jest hoists mock calls above the imports, so the factory fetches the fake module itself instead
// of using an imported name.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/testing').fakeAdsModule);
// The real pick helpers are spread first and the jest.fn entries come later, so a mock wins over a
// real function of the same name. isReadablePhoto stays real, which is why the tests with a file
// that does not open make Image.getSize fail.
jest.mock('@/platform/mediaPicker', () => ({
  ...jest.requireActual('@/platform/mediaPicker/pick'),
  isReadablePhoto: jest.requireActual('@/platform/mediaPicker/readablePhoto').isReadablePhoto,
  releasePick: jest.fn(),
  pickFromLibrary: jest.fn(),
  takePhoto: jest.fn(),
  getCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
}));
jest.mock('@/api/upload', () => ({ uploadFacePhoto: jest.fn() }));

const Stack = createNativeStackNavigator<LunaveraStackParamList>();

/**
 * Takes the place of the result screen: it shows the language it was passed, so a test can tell
 * that navigation happened and with which `lng`, and a press goes back to the calculator.
 */
function ResultStandIn({ navigation, route }: LunaveraStackScreenProps<'LunaveraResult'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`result in ${route.params.lng}`}</Text>
    </Pressable>
  );
}

function renderCalculator(lng: Language) {
  // The language sits two levels down, in params.params.lng, because the screen is given a whole
  // nested route record as its initial params.
  const record = {
    name: 'LunaveraMain' as const,
    key: 'tab',
    params: { name: 'LunaveraIntro' as const, key: 'root', params: { lng } },
  };
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LunaveraIntro" component={LunaveraIntroScreen} initialParams={record} />
      <Stack.Screen name="LunaveraResult" component={ResultStandIn} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  // Under fake timers the waits inside userEvent would not end by themselves, so each one moves
  // the fake clock on.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { ...view, user };
}

/**
 * With `size` false the width and height are left out, so the pick itself gives no sign that the
 * file is a picture. The tests for unreadable files use this form.
 */
const photo = (uri: string, size = true): MediaPick => ({
  status: 'picked',
  files: [{ uri, kind: 'photo', ...(size ? { width: 512, height: 384 } : {}) }],
});

const TEXTS = {
  es: {
    ok: 'Comprendido',
    calculate: 'Calcular',
    startOver: 'Comenzar de nuevo',
    slot: 'Foto',
    gallery: 'Abrir la galería',
    camera: 'Abrir la cámara',
    photoError: 'Asegúrate de agregar 2 fotos.',
    uploadError: 'No hemos podido subir las fotos. Inténtalo de nuevo.',
  },
  tr: {
    ok: 'Anladım',
    calculate: 'Hesapla',
    startOver: 'Baştan Başla',
    slot: 'Fotoğraf',
    gallery: 'Galeriyi aç',
    camera: 'Kamerayı aç',
    photoError: '2 adet fotoğraf eklediğinizden emin olun.',
    uploadError: 'Fotoğraflar yüklenemedi. Lütfen tekrar deneyin.',
  },
};

type User = ReturnType<typeof renderCalculator>['user'];

/**
 * Works for an empty slot only: the name is matched in full, and a filled slot is called "Cambiar
 * la foto 1" rather than "Foto 1". The async act passes the 500 ms wait and also lets the picker's
 * promise settle, so the slot is up to date on return.
 */
async function pickInto(user: User, lng: Language, slot: 1 | 2, via: 'gallery' | 'camera') {
  const texts = TEXTS[lng];
  await user.press(screen.getByRole('button', { name: `${texts.slot} ${slot}` }));
  await user.press(screen.getByRole('button', { name: texts[via] }));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/** Accepts the notice and fills both slots from the gallery. */
async function fillBoth(user: User, lng: Language) {
  await user.press(screen.getByRole('button', { name: TEXTS[lng].ok }));
  // Each answer is queued for one call, so the two slots get different files and later checks can
  // tell them apart by address.
  jest.mocked(pickFromLibrary).mockResolvedValueOnce(photo('file:///one.jpg'));
  await pickInto(user, lng, 1, 'gallery');
  jest.mocked(pickFromLibrary).mockResolvedValueOnce(photo('file:///two.jpeg'));
  await pickInto(user, lng, 2, 'gallery');
}

/** The slots holding a photo: those that offer to change it, named in either language. */
const filledSlots = () =>
  screen
    .queryAllByRole('button', { name: /^Cambiar la foto \d$|^Fotoğraf \d'(i|yi) değiştir$/ })
    .map((badge) =>
      (badge.props.accessibilityLabel as string)
        .match(/[Ff]oto(ğraf)? \d/)?.[0]
        ?.replace('foto', 'Foto'),
    );

let server: FakeServer;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  server = fakeServer();
  // Only the upload address has a default answer. A test that gets as far as scoring registers its
  // own reply for the POST route.
  server.on('GET', '/api/facesimilarity/s3url', { status: 200, body: { signedURL: 'https://s' } });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Permission is granted by default; the camera test overrides this to reach the request for
  // permission.
  jest.mocked(getCameraPermission).mockResolvedValue('granted');
  // Each upload asks for its address the way the real one does, which raises the waiting layer.
  jest.mocked(uploadFacePhoto).mockImplementation(async (pick, requestAddress) => {
    const name = pick?.status === 'picked' ? pick.files[0].uri.split('/').pop() : '';
    const body = (await requestAddress(`device_${name}`)) as { signedURL?: string } | undefined;
    // A refused address must end as a rejected upload, since the screen's upload message depends
    // on that failure.
    if (!body?.signedURL) throw new Error('no signed upload address');
    return `https://bucket/facesUploads/${name}`;
  });
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('before two photos are in place', () => {
  it('speaks the language it was opened in and asks for two photos', async () => {
    const { user } = renderCalculator('tr');
    expect(screen.getByText(/Yasal uyarı:/)).toBeOnTheScreen();
    // The notice has not been accepted at this point, yet the press is answered with the request
    // for two photos.
    await user.press(screen.getByRole('button', { name: 'Hesapla' }));
    expect(toast).toHaveBeenCalledWith({ text: TEXTS.tr.photoError, isError: true });
    expect(uploadFacePhoto).not.toHaveBeenCalled();
  });

  it('fills a slot from the gallery half a second after the choice', async () => {
    const { user } = renderCalculator('es');
    await user.press(screen.getByRole('button', { name: 'Comprendido' }));
    jest.mocked(pickFromLibrary).mockResolvedValue(photo('file:///one.jpg'));
    await user.press(screen.getByRole('button', { name: 'Foto 1' }));
    await user.press(screen.getByRole('button', { name: 'Abrir la galería' }));
    // The clock stops 1 ms short of the half second to show that the picker has not opened yet;
    // the next step of 1 ms reaches 500 and opens it.
    act(() => jest.advanceTimersByTime(499));
    expect(pickFromLibrary).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pickFromLibrary).toHaveBeenCalledWith({
      mediaType: 'photo',
      maxWidth: 512,
      maxHeight: 512,
    });
    expect(filledSlots()).toEqual(['Foto 1']);
    expect(screen.getByRole('button', { name: 'Foto 2' })).toBeOnTheScreen();
  });

  it('asks for the camera when it may and empties a slot whose pick was cancelled', async () => {
    const { user } = renderCalculator('tr');
    await user.press(screen.getByRole('button', { name: 'Anladım' }));
    // A refusal at the first check leads to one request, and the camera opens because that request
    // is granted.
    jest.mocked(getCameraPermission).mockResolvedValue('denied');
    jest.mocked(requestCameraPermission).mockResolvedValue('granted');
    jest.mocked(takePhoto).mockResolvedValueOnce(photo('file:///shot.jpg'));
    await pickInto(user, 'tr', 2, 'camera');
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(takePhoto).toHaveBeenCalledWith({ maxWidth: 512, maxHeight: 512 });
    expect(filledSlots()).toEqual(['Fotoğraf 2']);

    // The slot is filled by now, so it is reached through its edit badge instead of pickInto. A
    // cancelled pick does not keep the earlier photo: the slot ends up empty.
    jest.mocked(takePhoto).mockResolvedValueOnce({ status: 'cancelled', reason: 'user' });
    await user.press(screen.getByRole('button', { name: "Fotoğraf 2'yi değiştir" }));
    await user.press(screen.getByRole('button', { name: 'Kamerayı aç' }));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(filledSlots()).toEqual([]);
  });

  it('refuses a file that is no picture, and sends nothing', async () => {
    // Calls the failure callback at once, as for a file that cannot be decoded as an image.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('bad')));
    const { user } = renderCalculator('es');
    await user.press(screen.getByRole('button', { name: 'Comprendido' }));
    jest.mocked(pickFromLibrary).mockResolvedValue(photo('blob:notes.txt', false));
    await pickInto(user, 'es', 1, 'gallery');
    expect(toast).toHaveBeenCalledWith({
      text: 'No hemos podido abrir esa foto. Elige otra.',
      isError: true,
    });
    expect(filledSlots()).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    // The refused file leaves its slot empty, so calculate stops before asking even for an upload
    // address.
    expect(server.requests).toHaveLength(0);
  });
});

describe('scoring', () => {
  it('shows a loaded rewarded ad, sends both addresses and opens the result', async () => {
    server.on('POST', '/api/facesimilarity/lunavera', {
      status: 200,
      body: { success: true, FaceSimilarityRate: { lunaveraScore: 0.64 } },
    });
    const { user, store } = renderCalculator('tr');
    await fillBoth(user, 'tr');
    const ad = adFor('VDRM_ios_RewardedTR');
    // The fake ad is marked as loaded before the press, so that calculate finds one ready to show.
    ad.loaded = true;
    await user.press(screen.getByRole('button', { name: 'Hesapla' }));

    expect(await screen.findByText('result in tr')).toBeOnTheScreen();
    expect(ad.show).toHaveBeenCalledTimes(1);
    // The order matters here: image1 comes from slot 1 and image2 from slot 2, whichever upload
    // ends first.
    expect(server.to('/api/facesimilarity/lunavera')[0].body).toEqual({
      image1: 'https://bucket/facesUploads/one.jpg',
      image2: 'https://bucket/facesUploads/two.jpeg',
    });
    // The score is stored as the fraction the server sent, 0.64, not as a percentage, and
    // `loading` is back to false once the result is open.
    expect(store.getState().lunavera).toEqual({
      uri1: 'file:///one.jpg',
      uri2: 'file:///two.jpeg',
      similarity: 0.64,
      loading: false,
    });
  });

  // A success without a score still opens the result. The store must then hold undefined, not a
  // number from an earlier run; validScore turns undefined into null.
  it('keeps no old score when the success answer has none', async () => {
    server.on('POST', '/api/facesimilarity/lunavera', { status: 200, body: { success: true } });
    const { user, store } = renderCalculator('es');
    await fillBoth(user, 'es');
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    expect(await screen.findByText('result in es')).toBeOnTheScreen();
    expect(store.getState().lunavera.similarity).toBeUndefined();
  });

  // A 200 answer with `success: false` is a verdict on the photos: its message is written on the
  // screen and the run is over. Both languages arrive in the same body, and the calculator's own
  // language decides which one is shown.
  test.each<[Language, string]>([
    ['tr', 'Fotoğraflar okunamadı'],
    ['es', 'No se han podido leer las fotos'],
  ])(
    'a failure answer shows its message in %s and start over empties the slots',
    async (lng, message) => {
      server.on('POST', '/api/facesimilarity/lunavera', {
        status: 200,
        body: {
          success: false,
          messageTR: 'Fotoğraflar okunamadı',
          messageES: 'No se han podido leer las fotos',
        },
      });
      const { user } = renderCalculator(lng);
      await fillBoth(user, lng);
      await user.press(screen.getByRole('button', { name: TEXTS[lng].calculate }));

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await user.press(screen.getByRole('button', { name: TEXTS[lng].startOver }));
      expect(screen.queryByText(message)).toBeNull();
      expect(filledSlots()).toEqual([]);
      // Pressing calculate once more proves that the photos are gone from the state as well as
      // from view, because the request for two photos comes back.
      await user.press(screen.getByRole('button', { name: TEXTS[lng].calculate }));
      expect(toast).toHaveBeenLastCalledWith({ text: TEXTS[lng].photoError, isError: true });
    },
  );

  it('covers the content while it works, so a second press starts nothing', async () => {
    // The reply is held open so that the test can look at the screen while the scoring is still
    // under way.
    const reply = deferred<FakeReply>();
    server.on('POST', '/api/facesimilarity/lunavera', () => reply.promise);
    const { user } = renderCalculator('es');
    await fillBoth(user, 'es');
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    expect(
      await screen.findByRole('progressbar', { name: /Lunavera está calculando/ }),
    ).toBeOnTheScreen();
    // Under the layer the button is out of reach; pressed all the same, it starts nothing.
    expect(screen.queryByRole('button', { name: 'Calcular' })).toBeNull();
    // The button's text is hidden from normal queries while the layer is up, so the press has to
    // ask for hidden elements.
    await user.press(screen.getByText('Calcular', { includeHiddenElements: true }));
    // Two uploads belong to the first press, one per photo; a second run would have raised the
    // count.
    expect(uploadFacePhoto).toHaveBeenCalledTimes(2);
    // Letting the reply go ends the run inside the test and shows that the layer is lifted after a
    // failure answer as well.
    reply.resolve({ status: 200, body: { success: false, messageES: 'No' } });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('lifts the layer only once the other upload has also ended', async () => {
    // The first upload fails at once while the second waits on `held`, then still asks for its
    // address. Were the layer lifted at the first failure, that late request would raise it again
    // after the user had been told of the error.
    const held = deferred<void>();
    jest
      .mocked(uploadFacePhoto)
      .mockImplementationOnce(async () => {
        throw new Error('the photo could not be read');
      })
      .mockImplementationOnce(async (_pick, requestAddress) => {
        await held.promise;
        await requestAddress('late.jpg');
        return 'https://bucket/facesUploads/late.jpg';
      });
    const { user, store } = renderCalculator('es');
    await fillBoth(user, 'es');
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    // One upload has already failed here, but the message has to wait until the other one has
    // ended.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text: TEXTS.es.uploadError }));

    await act(async () => held.resolve());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ text: TEXTS.es.uploadError, isError: true }),
    );
    expect(store.getState().lunavera.loading).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One photo without an address is enough to stop the scoring request.
    expect(server.to('/api/facesimilarity/lunavera')).toHaveLength(0);
  });

  test.each<[Language]>([['es'], ['tr']])(
    'a refused upload lifts the layer, keeps the photos and tells why (%s)',
    async (lng) => {
      // The address is requested before the failure, so the waiting layer has been up and the test
      // can show that it comes down again.
      jest.mocked(uploadFacePhoto).mockImplementation(async (_pick, requestAddress) => {
        await requestAddress('x.jpg');
        throw new Error('s3 signed upload error');
      });
      const { user, store } = renderCalculator(lng);
      await fillBoth(user, lng);
      await user.press(screen.getByRole('button', { name: TEXTS[lng].calculate }));

      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith({ text: TEXTS[lng].uploadError, isError: true }),
      );
      expect(store.getState().lunavera.loading).toBe(false);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Unlike a failure answer from the scorer, a failed upload leaves both slots filled, so the
      // user can press calculate again without picking anew.
      expect(filledSlots()).toEqual([`${TEXTS[lng].slot} 1`, `${TEXTS[lng].slot} 2`]);
      expect(server.to('/api/facesimilarity/lunavera')).toHaveLength(0);
    },
  );
});

describe('the photos are let go once neither in a slot nor on show', () => {
  // Lists the released files in the order of release. A pick without a file, such as a cancelled
  // one, gives no address and is dropped by the empty array, so the lists below hold real files
  // only.
  const released = () =>
    jest.mocked(releasePick).mock.calls.flatMap(([pick]) => firstFileUri(pick) ?? []);

  /** Puts another pick into a filled slot through its edit badge. */
  async function repick(user: User, slot: 1 | 2, pick: MediaPick) {
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(pick);
    await user.press(screen.getByRole('button', { name: `Cambiar la foto ${slot}` }));
    await user.press(screen.getByRole('button', { name: 'Abrir la galería' }));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }

  it('when a slot gets another photo, comes back empty or gets one that does not open', async () => {
    const { user } = renderCalculator('es');
    await fillBoth(user, 'es');
    // Forgets whatever was released while the slots were being filled, so the list starts with the
    // first replacement.
    jest.mocked(releasePick).mockClear();

    await repick(user, 1, photo('file:///three.jpg'));
    expect(released()).toEqual(['file:///one.jpg']);

    // Cancelling empties the slot, so its former photo is no longer needed and is released too.
    await repick(user, 2, { status: 'cancelled', reason: 'user' });
    expect(released()).toEqual(['file:///one.jpg', 'file:///two.jpeg']);

    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('bad')));
    await repick(user, 1, photo('file:///notes.txt', false));
    // The unreadable file is released first and the photo it was meant to replace after it, since
    // the slot ends up empty. Slot 2 was emptied by the cancelled pick, so no filled slot is left.
    expect(released()).toEqual([
      'file:///one.jpg',
      'file:///two.jpeg',
      'file:///notes.txt',
      'file:///three.jpg',
    ]);
    expect(filledSlots()).toEqual([]);
  });

  // The failure answer lets the photos go by itself; start over has not been pressed when the list
  // is checked.
  it('when the scoring fails and the slots are emptied', async () => {
    server.on('POST', '/api/facesimilarity/lunavera', {
      status: 200,
      body: { success: false, messageES: 'No' },
    });
    const { user } = renderCalculator('es');
    await fillBoth(user, 'es');
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    expect(await screen.findByText('No')).toBeOnTheScreen();
    expect(released()).toEqual(['file:///one.jpg', 'file:///two.jpeg']);
  });

  it('on the return from the result that showed them, not before', async () => {
    server.on('POST', '/api/facesimilarity/lunavera', {
      status: 200,
      body: { success: true, FaceSimilarityRate: { lunaveraScore: 0.5 } },
    });
    const { user } = renderCalculator('es');
    await fillBoth(user, 'es');
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    const result = await screen.findByRole('button', { name: 'result in es' });
    // The result is open and may still be showing the photos, so releasing them now could take the
    // files away from under it.
    expect(released()).toEqual([]);
    await user.press(result);
    expect(await screen.findByRole('button', { name: 'Calcular' })).toBeOnTheScreen();
    expect(released()).toEqual(['file:///one.jpg', 'file:///two.jpeg']);
  });

  it('when the calculator closes with photos in its slots', async () => {
    const { user, unmount } = renderCalculator('tr');
    await fillBoth(user, 'tr');
    // While the photos sit in their slots they are still in use, so nothing may be released before
    // the unmount.
    expect(released()).toEqual([]);
    unmount();
    expect(released()).toEqual(['file:///one.jpg', 'file:///two.jpeg']);
  });
});

describe('the Turkish calculator hears nothing in Spanish', () => {
  // Header names are compared in lower case because HTTP header names do not depend on case. The
  // result is undefined when the request names no language.
  const askedFor = (request: FakeRequest) =>
    Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'accept-language')?.[1];

  it('from a refused upload address: the server’s words, then the upload message, nothing scored', async () => {
    // As our server does: the face-photo routes answer in the language asked for.
    server.on('GET', '/api/facesimilarity/s3url', (request) => ({
      status: 403,
      body: {
        message:
          askedFor(request) === 'tr'
            ? 'Bu cihaz kayıtlı değil.'
            : 'Este dispositivo no está registrado.',
      },
    }));
    const { user } = renderCalculator('tr');
    await fillBoth(user, 'tr');
    await user.press(screen.getByRole('button', { name: 'Hesapla' }));

    // Three toasts are due: the server's refusal once for each of the two address requests, then
    // one upload message for the whole run.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(3));
    // Only the two address requests went out, both asking for Turkish. The fake server answers in
    // Spanish to anything else, so a missing header would also show up in the texts below.
    expect(server.requests.map(askedFor)).toEqual(['tr', 'tr']);
    expect(server.to('/api/facesimilarity/lunavera')).toHaveLength(0);
    expect(toast.mock.calls.map(([shown]) => shown.text)).toEqual([
      'Bu cihaz kayıtlı değil.',
      'Bu cihaz kayıtlı değil.',
      TEXTS.tr.uploadError,
    ]);
    expect(filledSlots()).toEqual(['Fotoğraf 1', 'Fotoğraf 2']);
  });

  // The body says `success: false` just like a failure answer with 200, but the status 503 makes
  // it a refusal: the words come as a toast and the photos stay for another try.
  it('from a busy scorer: its Turkish words, and the photos stay', async () => {
    // The scoring's refusals carry the two language members only.
    server.on('POST', '/api/facesimilarity/lunavera', {
      status: 503,
      body: {
        success: false,
        messageES: 'La doctora del amor está muy ocupada.',
        messageTR: 'Aşk doktoru şu anda çok meşgul.',
      },
    });
    const { user } = renderCalculator('tr');
    await fillBoth(user, 'tr');
    await user.press(screen.getByRole('button', { name: 'Hesapla' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        text: 'Aşk doktoru şu anda çok meşgul.',
        isError: true,
      }),
    );
    // The two address requests and the scoring request each carry the calculator's language.
    expect(server.requests.map(askedFor)).toEqual(['tr', 'tr', 'tr']);
    expect(filledSlots()).toEqual(['Fotoğraf 1', 'Fotoğraf 2']);
  });
});

describe('a scoring request without a readable answer', () => {
  // Two of the cases come with status 200, so the status alone cannot count as success: a body
  // that is not the expected JSON has to end like a time-out. None of the replies brings words for
  // the user, so the app's own message is shown.
  test.each<[string, FakeReply]>([
    ['a 500 without words', { status: 500 }],
    ['a 502 page', { status: 502, raw: '<h1>Bad Gateway</h1>', contentType: 'text/html' }],
    [
      'a portal page with 200',
      { status: 200, raw: '<html>login</html>', contentType: 'text/html' },
    ],
    ['an answer cut off', { status: 200, raw: '{"success":true,"FaceSim' }],
    ['a time-out', { fail: 'timeout' }],
    ['a lost connection', { fail: 'network' }],
  ])('%s: says the score could not be worked out and keeps both photos', async (_case, reply) => {
    server.on('POST', '/api/facesimilarity/lunavera', reply);
    const { user } = renderCalculator('es');
    await fillBoth(user, 'es');
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        text: 'No se ha podido calcular la puntuación. Inténtalo de nuevo.',
        isError: true,
      }),
    );
    expect(filledSlots()).toEqual(['Foto 1', 'Foto 2']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Another press tries again with the same photos.
    await user.press(screen.getByRole('button', { name: 'Calcular' }));
    // The second request shows that a failed run leaves nothing locked: the layer is gone, the
    // photos are still there and calculate works again.
    await waitFor(() => expect(server.to('/api/facesimilarity/lunavera')).toHaveLength(2));
  });
});
