// The phone variant against expo-file-system's File and its upload task.
import { File, UploadType } from 'expo-file-system';

import { DeadlineError } from '@/config/deadline';

import { putFile } from '../index.native';

// The factory replaces the whole module, so putFile sees only what is listed here; File is a bare
// mock until fileWith gives it an implementation.
jest.mock('expo-file-system', () => ({
  File: jest.fn(),
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
}));

interface Options {
  httpMethod: string;
  uploadType: number;
  onProgress: (data: { bytesSent: number; totalBytes: number }) => void;
}

/**
 * Each call replaces what `new File()` yields, so the spies it returns belong to the latest file
 * only. The options putFile hands to createUploadTask are passed on to `upload`, which lets a test
 * play the system's part and report progress from inside the running upload.
 */
function fileWith(
  exists: boolean,
  upload: (options: Options) => Promise<{ status: number }>,
  cancel = jest.fn(),
) {
  const release = jest.fn();
  const createUploadTask = jest.fn((_address: string, options: Options) => ({
    uploadAsync: () => upload(options),
    release,
    cancel,
  }));
  jest.mocked(File).mockImplementation(() => ({ exists, createUploadTask }) as never);
  return { createUploadTask, release };
}

test('the file goes up by PUT as its raw bytes, its progress told, and the task is released', async () => {
  const { createUploadTask, release } = fileWith(true, async ({ onProgress }) => {
    onProgress({ bytesSent: 4096, totalBytes: 8192 });
    onProgress({ bytesSent: 8192, totalBytes: 8192 });
    return { status: 200 };
  });
  const progress = jest.fn();
  const outcome = await putFile('https://bucket.test/s', 'file:///clip.mp4', progress);
  expect(outcome).toEqual({ reached: true, status: 200 });
  expect(File).toHaveBeenCalledWith('file:///clip.mp4');
  expect(createUploadTask).toHaveBeenCalledWith(
    'https://bucket.test/s',
    expect.objectContaining({ httpMethod: 'PUT', uploadType: UploadType.BINARY_CONTENT }),
  );
  // Both reports pass through in order, renamed from bytesSent and totalBytes to sent and total;
  // nothing is added at the end, unlike in the browser variant.
  expect(progress.mock.calls).toEqual([
    [{ sent: 4096, total: 8192 }],
    [{ sent: 8192, total: 8192 }],
  ]);
  expect(release).toHaveBeenCalledTimes(1);
});

test('a refusal is an outcome, and a failed request one that did not reach the bucket', async () => {
  fileWith(true, async () => ({ status: 403 }));
  expect(await putFile('https://bucket.test/s', 'file:///a.jpg')).toEqual({
    reached: true,
    status: 403,
  });
  // A second fake file with its own release spy, so the count of one below shows that the task is
  // released even when uploadAsync rejects.
  const { release } = fileWith(true, async () => {
    throw new Error('The Internet connection appears to be offline.');
  });
  expect(await putFile('https://bucket.test/s', 'file:///a.jpg')).toMatchObject({
    reached: false,
  });
  expect(release).toHaveBeenCalledTimes(1);
});

test('a file that is not there rejects before anything is sent', async () => {
  const { createUploadTask } = fileWith(false, async () => ({ status: 200 }));
  await expect(putFile('https://bucket.test/s', 'file:///gone.jpg')).rejects.toThrow(
    'The file at file:///gone.jpg could not be read',
  );
  expect(createUploadTask).not.toHaveBeenCalled();
});

// `exists` is false here too, yet the upload goes ahead: putFile consults it only for addresses
// starting with `file:`.
test("Android's content:// addresses are not looked for beforehand", async () => {
  fileWith(false, async () => ({ status: 200 }));
  expect(await putFile('https://bucket.test/s', 'content://media/video/7')).toEqual({
    reached: true,
    status: 200,
  });
});

test('a task whose bytes stop moving is cancelled at the stall limit', async () => {
  jest.useFakeTimers();
  // A placeholder until the upload starts and puts its promise's reject here.
  let fail: (error: Error) => void = () => {};
  // The upload never ends by itself, so cancelling has to reject it. putFile then reports the
  // deadline's reason in place of this 'cancelled' error.
  const cancel = jest.fn(() => fail(new Error('cancelled')));
  const { release } = fileWith(
    true,
    ({ onProgress }) =>
      new Promise((_resolve, reject) => {
        fail = reject;
        // Reported at time zero, this restarts the stall clock at once, so the limit still falls
        // at 5000 ms: nothing at 4999, the cancel one millisecond later. The ceiling of 60,000 ms
        // plays no part.
        onProgress({ bytesSent: 10, totalBytes: 100 });
      }),
    cancel,
  );
  const outcome = putFile('https://bucket.test/s', 'file:///clip.mp4', undefined, {
    stallMs: 5000,
    ceilingMs: 60_000,
  });
  await jest.advanceTimersByTimeAsync(4999);
  expect(cancel).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(await outcome).toEqual({ reached: false, cause: new DeadlineError('stalled') });
  expect(release).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
