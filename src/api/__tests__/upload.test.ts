/*
 * Checks how picked photos and videos travel from the phone to the storage bucket and which
 * address comes back. Face photos take the calculator path: a request function passed in gives the
 * signed address, and the bytes go out with fetch. Application files ask the fake API server for
 * an address each and are streamed through putFile. Both ways end in the same bucket mock, so a
 * test sets the answer and counts the sends in one place. The calculator path pauses after the
 * bucket answers, so tests that reach the pause fake the timers before the upload starts and
 * advance them before awaiting it.
 */
import { Toast } from '@/app/Toast';
import { config } from '@/config';
import { DeadlineError } from '@/config/deadline';
import { readLocalFile } from '@/platform/fileReader';
import { putFile, type UploadProgress } from '@/platform/fileUpload';
import { discardResized, resizeToJpeg } from '@/platform/imageResize';
import { type MediaPick, pickedMedia } from '@/platform/mediaPicker';

import { type FakeServer, fakeServer } from '../testing/fakeServer';
import {
  CALCULATOR_PAUSE_MS,
  putToSignedAddress,
  uploadApplicationFiles,
  UploadError,
  uploadFacePhoto,
} from '../upload';

// Only the bucket address is replaced; the deadlines stay the real ones, so tests take the stall
// limit from config and not from a number of their own. The real module is loaded inside the
// factory because Jest hoists this call above the imports.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { config: { ...actual.config, uploadBucketBaseUrl: 'https://bucket.test/' } };
});
// A fixed device id makes the start of each file name predictable: the tests expect device1_
// followed by a UUID.
jest.mock('@/platform/device', () => ({
  getDeviceId: async () => 'device1',
  getBuildNumber: () => '1',
}));
// The .resized suffix tells the copy from the picked original, so a test can see which of the two
// was sent and which was discarded.
jest.mock('@/platform/imageResize', () => ({
  resizeToJpeg: jest.fn(async (uri: string) => ({
    uri: `${uri}.resized`,
    width: 512,
    height: 384,
  })),
  discardResized: jest.fn(),
}));
// The bytes spell out the address they were read from, which lets sentFiles recover the file from
// a request body.
jest.mock('@/platform/fileReader', () => ({
  readLocalFile: jest.fn(async (uri: string) => new TextEncoder().encode(`bytes of ${uri}`)),
}));
// putFile has no behaviour of its own here; streamedWithProgress installs one before each test.
jest.mock('@/platform/fileUpload', () => ({ putFile: jest.fn() }));

const resize = jest.mocked(resizeToJpeg);
const discard = jest.mocked(discardResized);
const read = jest.mocked(readLocalFile);
const streamed = jest.mocked(putFile);

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const photo = (uri: string): MediaPick => pickedMedia([{ uri, kind: 'photo' }]);
const video = (uri: string): MediaPick => pickedMedia([{ uri, kind: 'video' }]);
const cancelled: MediaPick = { status: 'cancelled', reason: 'user' };

let server: FakeServer;
let bucket: jest.Mock;
const text = (body: unknown) => new TextDecoder().decode(body as Uint8Array);

/**
 * The local files whose bytes reached the bucket: application files go up streamed from their
 * file, calculator photos as bytes read beforehand.
 */
const sentFiles = () =>
  bucket.mock.calls
    .map(([, init]) => (init.file as string) ?? text(init.body).replace(/^bytes of /, ''))
    .sort();

/** Progress a streamed file tells: its size is the length of its address, sent in two halves. */
function streamedWithProgress() {
  streamed.mockImplementation(async (address, uri, onProgress) => {
    try {
      // The file address goes in place of a body, and sentFiles looks for it first, before trying
      // to decode bytes.
      const { status } = await bucket(address, { method: 'PUT', file: uri });
      onProgress?.({ sent: uri.length / 2, total: uri.length });
      onProgress?.({ sent: uri.length, total: uri.length });
      return { reached: true, status };
    } catch (cause) {
      return { reached: false, cause };
    }
  });
}

/** A bucket that answers each PUT with `status`, or fails in transport for `transport`. */
function bucketAnswering(answer: (address: string) => number | 'transport') {
  bucket.mockImplementation(async (address: string) => {
    const outcome = answer(address);
    // Thrown inside an async function, this becomes a rejected promise, the way fetch reports a
    // network failure. A status such as 403 resolves instead, with ok: false.
    if (outcome === 'transport') throw new TypeError('Network request failed');
    return { status: outcome, ok: outcome >= 200 && outcome < 300 };
  });
}

function signing(field: 'uploadURL' | 'signedURL', path: string) {
  // The signed address repeats the file name that was asked for but differs from the public
  // address in its path and query, so a test would notice if the upload returned the signed one.
  server.on('GET', path, (request) => ({
    status: 200,
    body: { [field]: `https://bucket.test/signed/${request.query.get('fileName')}?sig=1` },
  }));
}

beforeEach(() => {
  server = fakeServer();
  bucket = jest.fn();
  // Calculator PUTs call fetch directly and so land in the bucket mock. The requests for
  // application addresses are answered by the fake server and do not add to the bucket's call
  // count.
  global.fetch = bucket as unknown as typeof fetch;
  bucketAnswering(() => 200);
  streamedWithProgress();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  // Without this a test that faked the timers would leave the next one with a clock that stands
  // still.
  jest.useRealTimers();
  // This clears the recorded calls but keeps implementations. A test that replaces the behaviour
  // of streamed is undone by streamedWithProgress in the next beforeEach.
  jest.clearAllMocks();
});

describe('putToSignedAddress', () => {
  test.each([
    ['application', 60],
    ['calculator', 70],
  ] as const)(
    'the %s variant sends a photo as a JPEG fitting 512 × 512 at quality %i',
    async (variant, quality) => {
      // The clock must be faked before the upload starts; a pause already set on the real clock
      // would not react to the advance below.
      jest.useFakeTimers();
      const done = putToSignedAddress(
        'https://bucket.test/s',
        photo('file:///a.png'),
        'photo',
        variant,
      );
      await jest.advanceTimersByTimeAsync(1000);
      await done;
      expect(resize).toHaveBeenCalledWith('file:///a.png', {
        box: { width: 512, height: 512 },
        quality,
      });
      expect(sentFiles()).toEqual(['file:///a.png.resized']);
    },
  );

  test('a calculator photo goes as raw bytes with PUT and no header of ours', async () => {
    jest.useFakeTimers();
    const done = putToSignedAddress(
      'https://bucket.test/s',
      photo('file:///a.png'),
      'photo',
      'calculator',
    );
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    const [address, init] = bucket.mock.calls[0];
    expect(address).toBe('https://bucket.test/s');
    expect(init.method).toBe('PUT');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeInstanceOf(Uint8Array);
    expect(text(init.body)).toBe('bytes of file:///a.png.resized');
  });

  // A phone's video runs to hundreds of megabytes: it must not be read whole into memory.
  test('an application video is streamed from its file as it is, its progress told', async () => {
    const progress = jest.fn();
    await putToSignedAddress(
      'https://bucket.test/s',
      video('file:///v.mp4'),
      'video',
      'application',
      progress,
    );
    expect(resize).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    // The caller's progress function must reach putFile itself, not through a wrapper, since the
    // mock is checked for the same function.
    expect(streamed).toHaveBeenCalledWith('https://bucket.test/s', 'file:///v.mp4', progress);
    expect(progress).toHaveBeenLastCalledWith({ sent: 13, total: 13 });
  });

  // A calculator photo's bytes are read before they go; an application photo is streamed from its
  // copy, which must last until it has gone.
  test.each([
    ['calculator', 'read', 'is sent', 200],
    ['calculator', 'read', 'is refused', 403],
    ['application', 'sent', 'is sent', 200],
    ['application', 'sent', 'is refused', 403],
  ] as const)(
    "a %s photo's resized copy is let go once %s, whether the photo %s",
    async (variant, _once, _case, status) => {
      jest.useFakeTimers();
      bucketAnswering(() => status);
      const sent = putToSignedAddress(
        'https://bucket.test/s',
        photo('file:///a.jpg'),
        'photo',
        variant,
      );
      // Both handlers are attached before the clock moves, so a refusal during the advance is
      // already handled and does not surface as an unhandled rejection.
      const settled = sent.then(
        () => 'sent',
        () => 'refused',
      );
      await jest.advanceTimersByTimeAsync(1000);
      expect(await settled).toBe(status === 200 ? 'sent' : 'refused');
      expect(discard).toHaveBeenCalledTimes(1);
      expect(discard).toHaveBeenCalledWith('file:///a.jpg.resized');
      // Jest numbers calls in one sequence across all mocks, so these two numbers tell which call
      // came first. For the calculator the copy is discarded before the PUT; for the application
      // it is discarded after, and also when the bucket refuses.
      const [discarded, put] = [discard, bucket].map((mock) => mock.mock.invocationCallOrder[0]);
      if (variant === 'calculator') expect(discarded).toBeLessThan(put);
      else expect(discarded).toBeGreaterThan(put);
    },
  );

  test.each([
    ['calculator', () => read.mockRejectedValueOnce(new Error('The file could not be read'))],
    ['application', () => streamed.mockRejectedValueOnce(new Error('The file could not be read'))],
  ] as const)('a resized %s copy that cannot be read is let go too', async (variant, arrange) => {
    // The failure is set for one call only. In the application case it takes the place of the
    // whole putFile mock, which is why the bucket sees no call there either.
    arrange();
    await expect(
      putToSignedAddress('https://bucket.test/s', photo('file:///b.jpg'), 'photo', variant),
    ).rejects.toThrow('could not be read');
    expect(discard).toHaveBeenCalledWith('file:///b.jpg.resized');
    expect(bucket).not.toHaveBeenCalled();
  });

  // Here a cancelled pick is an error, whereas uploadFacePhoto returns undefined for one and
  // uploadApplicationFiles leaves its slot empty.
  test('without a picked file nothing is prepared or sent', async () => {
    await expect(
      putToSignedAddress('https://bucket.test/s', cancelled, 'photo', 'application'),
    ).rejects.toThrow('There is no picked file to upload');
    expect(resize).not.toHaveBeenCalled();
    expect(bucket).not.toHaveBeenCalled();
    expect(streamed).not.toHaveBeenCalled();
  });

  test('a calculator PUT that has answered is no longer under the stall limit', async () => {
    jest.useFakeTimers();
    const done = putToSignedAddress(
      'https://bucket.test/s',
      photo('file:///a.jpg'),
      'photo',
      'calculator',
    );
    await jest.advanceTimersByTimeAsync(CALCULATOR_PAUSE_MS);
    await done;
    // Runs the clock through a whole further stall limit. A stall timer left running after the
    // answer would fire within that time and abort the signal.
    await jest.advanceTimersByTimeAsync(config.deadlines.uploadStallMs);
    expect(bucket.mock.calls[0][1].signal.aborted).toBe(false);
  });

  test('a picture that cannot be decoded fails before anything is sent', async () => {
    // Resizing comes first, so its failure must end the upload before the bucket is touched.
    resize.mockRejectedValueOnce(new Error('The file at file:///x.jpg is not a picture'));
    await expect(
      putToSignedAddress('https://bucket.test/s', photo('file:///x.jpg'), 'photo', 'calculator'),
    ).rejects.toThrow('not a picture');
    expect(bucket).not.toHaveBeenCalled();
  });
});

describe('uploadFacePhoto', () => {
  // Gives the same address whatever name is asked for, and as a mock it records the name, which a
  // test can read back.
  const requestDirectly = (signedURL?: string) =>
    jest.fn(async (_fileName: string) => ({ signedURL }));

  // In a browser the address is a blob: one ending in random hex; the file's own name stands in.
  test.each([
    ['file:///DCIM/face.jpeg', undefined, 'peg'],
    ['file:///DCIM/face.png', undefined, 'png'],
    ['file:///DCIM/face.jpg', undefined, 'jpg'],
    ['blob:http://localhost/6d1e-41fc', 'face.png', 'png'],
    ['blob:http://localhost/6d1e-41fc', 'x.jpeg', 'peg'],
  ])('%s (%s) is named after its last three characters: %s', async (uri, name, extension) => {
    jest.useFakeTimers();
    const request = requestDirectly('https://bucket.test/s');
    const pick = pickedMedia([{ uri, kind: 'photo', fileName: name }]);
    const done = uploadFacePhoto(pick, request);
    await jest.advanceTimersByTimeAsync(CALCULATOR_PAUSE_MS);
    const address = await done;
    // The name sent with the request must also be the one in the returned address, or the caller
    // would store an address where no file lies.
    const fileName = request.mock.calls[0][0];
    expect(fileName).toMatch(new RegExp(`^device1_${UUID}\\.${extension}$`));
    // The calculator's own JPEG quality, sent as bytes in one fetch.
    expect(resize).toHaveBeenCalledWith(uri, expect.objectContaining({ quality: 70 }));
    expect(streamed).not.toHaveBeenCalled();
    expect(address).toBe(`https://bucket.test/facesUploads/${fileName}`);
  });

  test.each([
    ['an empty address', { signedURL: '' }],
    ['no address', {}],
    ['a number', { signedURL: 5 }],
    ['null', null],
    ['no body', undefined],
    ['a bare string', 'https://bucket.test/s'],
  ])('an answer with %s: nothing is sent and the upload fails', async (_case, body) => {
    // The answer is checked at run time whatever its shape, so null or a bare string gives this
    // same error and not a TypeError from reading a property.
    await expect(uploadFacePhoto(photo('file:///a.jpg'), async () => body)).rejects.toThrow(
      new Error('no signed upload address'),
    );
    expect(bucket).not.toHaveBeenCalled();
  });

  test('a PUT that never answers is cancelled once the stall limit has passed', async () => {
    jest.useFakeTimers();
    // This PUT settles only when its signal aborts, and then rejects with the signal's reason, as
    // fetch does. That is how the DeadlineError reaches the caller.
    bucket.mockImplementation(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const outcome = uploadFacePhoto(
      photo('file:///a.jpg'),
      requestDirectly('https://bucket.test/s'),
    ).catch((error: unknown) => error);
    // One millisecond before the limit the request must still be alive; the next millisecond
    // cancels it. Preparing the photo uses no fake time, so the limit can be tested exactly.
    await jest.advanceTimersByTimeAsync(config.deadlines.uploadStallMs - 1);
    expect(bucket.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new DeadlineError('stalled'));
  });

  test.each([
    ['a cancelled pick', cancelled],
    ['a file without an address', pickedMedia([{ uri: '', kind: 'photo', fileName: 'a.jpg' }])],
  ])('%s requests and sends nothing', async (_case, pick) => {
    const request = requestDirectly('https://bucket.test/s');
    // Nothing to upload is not a failure here: the promise resolves to undefined before a signed
    // address is asked for.
    expect(await uploadFacePhoto(pick, request)).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
    expect(bucket).not.toHaveBeenCalled();
  });

  // A redirect or any other answer outside 2xx stored nothing.
  const refused = 's3 signed upload error';
  // The rows sit on the edges of the success range: 200 and 299 are accepted, 199 and 302 are
  // refused.
  test.each([
    [200, undefined],
    [299, undefined],
    [199, refused],
    [403, refused],
    // A full bucket.
    [507, refused],
    [302, refused],
    [304, refused],
  ])('a bucket answering %i ends no sooner than 1000 ms later', async (status, failure) => {
    jest.useFakeTimers();
    bucketAnswering(() => status);
    let settled = false;
    const done = uploadFacePhoto(photo('file:///a.jpg'), requestDirectly('https://bucket.test/s'));
    // Success and failure both become plain values, so one comparison serves every row and a
    // refusal is handled before the clock moves.
    const outcome = done.then(
      (address) => ({ address }),
      (error: Error) => ({ error: error.message }),
    );
    void outcome.then(() => (settled = true));
    // At 999 ms neither result may show, and at 1000 ms it must. The pause holds for refusals too,
    // so a 403 takes as long as a 200.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(
      failure ? { error: failure } : { address: expect.stringMatching(/facesUploads\//) },
    );
  });

  test('a transport failure passes through without the pause', async () => {
    // The clock is faked and not advanced on purpose: if a transport failure also waited for the
    // pause, the await below would hang until the test timed out.
    jest.useFakeTimers();
    bucketAnswering(() => 'transport');
    await expect(
      uploadFacePhoto(photo('file:///a.jpg'), requestDirectly('https://bucket.test/s')),
    ).rejects.toThrow('Network request failed');
  });

  test('two photos at the same instant get different names', async () => {
    // The clock stands still while both uploads start, so names built from the time alone would be
    // equal.
    jest.useFakeTimers();
    const request = requestDirectly('https://bucket.test/s');
    const both = Promise.all([
      uploadFacePhoto(photo('file:///a.jpg'), request),
      uploadFacePhoto(photo('file:///a.jpg'), request),
    ]);
    await jest.advanceTimersByTimeAsync(CALCULATOR_PAUSE_MS);
    const [a, b] = await both;
    expect(a).not.toBe(b);
  });
});

describe('uploadApplicationFiles', () => {
  // Only the application path asks the API for its addresses; face photos get theirs from the
  // function passed in.
  beforeEach(() => signing('uploadURL', '/api/application/s3url'));

  test('all three files go under "videos/" without extension, in slot order', async () => {
    const addresses = await uploadApplicationFiles(
      photo('file:///1.jpg'),
      photo('file:///2.jpg'),
      video('file:///v.mp4'),
    );
    // The requests are listed in the order they arrived, which must match the slots: photo 1,
    // photo 2, video. Only then can names and addresses be compared position by position.
    const names = server.to('/api/application/s3url').map((r) => r.query.get('fileName'));
    expect(names).toHaveLength(3);
    for (const name of names) expect(name).toMatch(new RegExp(`^device1_${UUID}$`));
    expect(new Set(names).size).toBe(3);
    expect(addresses).toEqual(names.map((name) => `https://bucket.test/videos/${name}`));
    // sentFiles sorts its result, so this list has to be in text order and says nothing about
    // which file went first.
    expect(sentFiles()).toEqual([
      'file:///1.jpg.resized',
      'file:///2.jpg.resized',
      'file:///v.mp4',
    ]);
    expect(resize).toHaveBeenCalledWith('file:///1.jpg', expect.objectContaining({ quality: 60 }));
  });

  test('without a bucket address configured nothing is requested or sent', async () => {
    const base = config.uploadBucketBaseUrl;
    // The config object is shared by all tests here, so the finally block must put the address
    // back even when the expectation fails; otherwise later uploads would be rejected as well.
    config.uploadBucketBaseUrl = '';
    try {
      await expect(
        uploadApplicationFiles(cancelled, cancelled, video('file:///v.mp4')),
      ).rejects.toThrow('the storage bucket address is not configured');
    } finally {
      config.uploadBucketBaseUrl = base;
    }
    expect(server.to('/api/application/s3url')).toHaveLength(0);
    expect(bucket).not.toHaveBeenCalled();
  });

  test('the progress told is that of all the files together, once each has started', async () => {
    const told: UploadProgress[] = [];
    await uploadApplicationFiles(
      photo('file:///1.jpg'),
      cancelled,
      video('file:///clip.mp4'),
      (progress) => told.push(progress),
    );
    // Sizes: 21 for the resized photo, 16 for the video; nothing until both have begun.
    expect(told[0].total).toBe(37);
    // Without a comparator sort orders numbers as text, which matches their numeric order only
    // because all shares here have two digits before the point. They run from 18.5, half of both
    // files, up to 37. File names that push a share below 10 or to 100 and beyond could break this
    // check.
    expect(told.map(({ sent }) => sent)).toEqual([...told.map(({ sent }) => sent)].sort());
    expect(told.at(-1)).toEqual({ sent: 37, total: 37 });
  });

  test('a resend sends only the files not yet in the bucket, and tells of each that arrives', async () => {
    const arrived: [string, string][] = [];
    const told: UploadProgress[] = [];
    const addresses = await uploadApplicationFiles(
      photo('file:///1.jpg'),
      photo('file:///2.jpg'),
      video('file:///v.mp4'),
      (progress) => told.push(progress),
      {
        uploaded: { photo1: 'https://bucket.test/videos/earlier' },
        // The files may finish in any order, so the assertions below sort the slots or look the
        // addresses up by slot.
        onUploaded: (slot, address) => arrived.push([slot, address]),
      },
    );
    expect(addresses[0]).toBe('https://bucket.test/videos/earlier');
    expect(server.to('/api/application/s3url')).toHaveLength(2);
    expect(sentFiles()).toEqual(['file:///2.jpg.resized', 'file:///v.mp4']);
    expect(arrived.map(([slot]) => slot).sort()).toEqual(['photo2', 'video']);
    expect(Object.fromEntries(arrived)).toEqual({ photo2: addresses[1], video: addresses[2] });
    // The share runs over the files that went up (sizes: the length of each sent address).
    const size = 'file:///2.jpg.resized'.length + 'file:///v.mp4'.length;
    // photo1, already stored, counts neither as sent nor in the total: the total is 21 for the
    // second photo plus 13 for the video, 34.
    expect(told.at(-1)).toEqual({ sent: size, total: size });
  });

  test('a slot without a file gets no address while the others go on', async () => {
    const addresses = await uploadApplicationFiles(
      photo('file:///1.jpg'),
      cancelled,
      video('file:///v.mp4'),
    );
    // The empty slot keeps its place as undefined, so the video's address stays at index 2 and
    // does not move up.
    expect(addresses[1]).toBeUndefined();
    expect(addresses[0]).toMatch(/\/videos\//);
    expect(addresses[2]).toMatch(/\/videos\//);
    expect(bucket).toHaveBeenCalledTimes(2);
  });

  // The message is what the log and the error report show of it.
  test.each([
    [
      'no signed address',
      () => server.on('GET', '/api/application/s3url', { status: 500 }),
      'no-address',
      'the server gave no upload address',
    ],
    [
      'an empty signed address',
      () => server.on('GET', '/api/application/s3url', { status: 200, body: { uploadURL: '' } }),
      'no-address',
      'the server gave no upload address',
    ],
    [
      'a transport failure',
      () => bucketAnswering(() => 'transport'),
      'transport',
      'the upload did not reach the bucket',
    ],
    ['a refusal', () => bucketAnswering(() => 403), 'refused', 'the bucket answered 403'],
    ['a full bucket', () => bucketAnswering(() => 507), 'refused', 'the bucket answered 507'],
    ['a redirect', () => bucketAnswering(() => 307), 'refused', 'the bucket answered 307'],
  ] as const)('%s fails with an error naming the file', async (_name, arrange, reason, why) => {
    // Runs after the beforeEach hooks, so a row replaces the working server route or bucket answer
    // that they set up.
    arrange();
    // The error is caught as a value so that its slot, reason, message and cause can all be
    // checked. Had the upload succeeded, the list of addresses would fail the first expectation.
    const failure = await uploadApplicationFiles(
      cancelled,
      cancelled,
      video('file:///v.mp4'),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UploadError);
    expect(failure).toMatchObject({ name: 'UploadError', slot: 'video', reason });
    expect((failure as Error).message).toBe(`The file video was not uploaded: ${why}`);
    // Only a transport failure has an underlying error to keep: the bucket's TypeError, handed on
    // as the cause when putFile reports reached: false. A refusal is described by its status in
    // the message.
    expect((failure as Error).cause).toEqual(
      reason === 'transport' ? new TypeError('Network request failed') : undefined,
    );
  });

  test('a photo that cannot be read fails the whole upload', async () => {
    streamed.mockImplementation(async (_address, uri) => {
      if (uri.startsWith('file:///2')) throw new Error(`The file at ${uri} could not be read`);
      return { reached: true, status: 200 };
    });
    await expect(
      uploadApplicationFiles(
        photo('file:///1.jpg'),
        photo('file:///2.jpg'),
        video('file:///v.mp4'),
      ),
    ).rejects.toThrow('could not be read');
  });
});
