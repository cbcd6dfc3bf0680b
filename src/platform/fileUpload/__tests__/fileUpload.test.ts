// The browser variant against a stand-in XMLHttpRequest and the page's fetch of blob: addresses.
import { DeadlineError } from '@/config/deadline';

import { putFile } from '../index';

type Handler = (() => void) | null;

/**
 * Records what putFile does with its request and answers nothing by itself: a test sets `status`
 * and calls a handler to end it. putFile makes the request internally, so `last` is how a test
 * gets hold of it.
 */
class FakeRequest {
  static last: FakeRequest;
  opened: [string, string] | null = null;
  body: unknown;
  status = 0;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  headers: Record<string, string> = {};
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, address: string) {
    this.opened = [method, address];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  aborted = false;
  /**
   * Calls onabort at once, because that handler is what settles putFile's promise after the
   * deadline aborts the request.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Leaving out `total` makes the length not computable, which sends putFile to the blob's own
   * size.
   */
  progress(loaded: number, total?: number) {
    this.upload.onprogress?.({
      loaded,
      total: total ?? 0,
      lengthComputable: total !== undefined,
    } as ProgressEvent);
  }
}

/**
 * The type is there to be lost on the way, and the size of 1000 is the total expected when an
 * event brings none.
 */
const CLIP = new Blob([new Uint8Array(1000)], { type: 'video/mp4' });
let readable = true;

beforeEach(() => {
  readable = true;
  Object.assign(globalThis, { XMLHttpRequest: FakeRequest });
  // Reads `readable` at each call, so a test can make the file unreadable after this set-up has
  // run.
  global.fetch = jest.fn(async () => {
    if (!readable) throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, blob: async () => CLIP };
  }) as unknown as typeof fetch;
});

/** Lets the read of the file finish, so that the request is under way. */
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the file goes by PUT as it is, typeless, and every step of its upload is told', async () => {
  const progress = jest.fn();
  const outcome = putFile('https://bucket.test/s?sig=1', 'blob:http://localhost/clip', progress);
  await started();
  const request = FakeRequest.last;
  expect(request.opened).toEqual(['PUT', 'https://bucket.test/s?sig=1']);
  // A typed blob would make the browser add a content type the signed address never saw.
  expect(request.body).toBeInstanceOf(Blob);
  expect((request.body as Blob).type).toBe('');
  expect((request.body as Blob).size).toBe(1000);
  expect(request.headers).toEqual({});
  request.progress(250, 1000);
  // No total is given, so 600 is told out of the blob's 1000. The third report, 1000 of 1000,
  // comes from onload and not from a progress event.
  request.progress(600);
  request.status = 200;
  request.onload?.();
  expect(await outcome).toEqual({ reached: true, status: 200 });
  expect(progress.mock.calls).toEqual([
    [{ sent: 250, total: 1000 }],
    [{ sent: 600, total: 1000 }],
    [{ sent: 1000, total: 1000 }],
  ]);
});

test('any answer is an outcome, a refusal included', async () => {
  const outcome = putFile('https://bucket.test/s', 'blob:clip');
  await started();
  FakeRequest.last.status = 403;
  FakeRequest.last.onload?.();
  expect(await outcome).toEqual({ reached: true, status: 403 });
});

// No limit has passed in these cases, so each handler settles with its own error rather than a
// deadline's reason.
test.each(['onerror', 'ontimeout', 'onabort'] as const)(
  'a request ending by %s did not reach the bucket',
  async (ending) => {
    const outcome = putFile('https://bucket.test/s', 'blob:clip');
    await started();
    FakeRequest.last[ending]?.();
    expect(await outcome).toMatchObject({ reached: false });
  },
);

test('a file that cannot be read rejects, and nothing is sent', async () => {
  readable = false;
  // Spying on the prototype covers a request that does not exist yet.
  const request = jest.spyOn(FakeRequest.prototype, 'send');
  await expect(putFile('https://bucket.test/s', 'blob:gone')).rejects.toThrow(
    'The file at blob:gone could not be read',
  );
  expect(request).not.toHaveBeenCalled();
});

describe('an upload the network lets hang', () => {
  const limits = { stallMs: 3000, ceilingMs: 10_000 };
  afterEach(() => jest.useRealTimers());

  // The fake clock must be in place before putFile starts its deadline, or the limits would run in
  // real time. Advancing by 0 lets the promises of the file's read settle, after which the request
  // exists; `started` would wait on a timer that nobody advances.
  async function underWay() {
    jest.useFakeTimers();
    const outcome = putFile(
      'https://bucket.test/s',
      'blob:http://localhost/clip',
      undefined,
      limits,
    );
    await jest.advanceTimersByTimeAsync(0);
    return { outcome, request: FakeRequest.last };
  }

  // The progress at 2999 ms restarts the stall clock, so at 5998 ms only 2999 have passed without
  // movement. One more millisecond makes 3000 and aborts.
  test('is aborted once no byte has moved for the stall limit, each progress starting it again', async () => {
    const { outcome, request } = await underWay();
    await jest.advanceTimersByTimeAsync(2999);
    request.progress(100, 1000);
    await jest.advanceTimersByTimeAsync(2999);
    expect(request.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.aborted).toBe(true);
    expect(await outcome).toEqual({ reached: false, cause: new DeadlineError('stalled') });
  });

  test('is aborted at the ceiling however steadily it moves', async () => {
    const { outcome, request } = await underWay();
    // Progress at each second from 1 to 9 keeps every gap at 1000 ms, well under the stall limit
    // of 3000, so only the ceiling can end the upload, at 10,000 ms.
    for (let second = 1; second < 10; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      request.progress(second * 100, 1000);
    }
    expect(request.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ reached: false, cause: new DeadlineError('too-long') });
  });

  test('that answers in time leaves no clock running', async () => {
    const { outcome, request } = await underWay();
    request.status = 200;
    request.onload?.();
    expect(await outcome).toEqual({ reached: true, status: 200 });
    // Settling ends the deadline, so neither the stall clock nor the ceiling is left to abort a
    // finished request.
    expect(jest.getTimerCount()).toBe(0);
  });
});
