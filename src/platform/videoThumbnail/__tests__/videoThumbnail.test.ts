// The browser variant against a stand-in <video> and canvas.
import { getFrameAt } from '../index';

type Handler = (() => void) | null;

/**
 * Replays the event chain getFrameAt waits for: setting src fires onloadedmetadata or onerror, the
 * metadata handler sets currentTime, and that fires onseeked, where the frame is drawn.
 */
class FakeVideo {
  static duration = 12;
  static fail = false;
  crossOrigin = '';
  muted = false;
  preload = '';
  playsInline = false;
  videoWidth = 320;
  videoHeight = 180;
  /**
   * Read from the static when the element is created, so a test must set FakeVideo.duration before
   * it calls getFrameAt.
   */
  duration = FakeVideo.duration;
  seekedTo: number | null = null;
  onloadedmetadata: Handler = null;
  onseeked: Handler = null;
  onerror: Handler = null;
  set currentTime(seconds: number) {
    this.seekedTo = seconds;
    setTimeout(() => this.onseeked?.(), 0);
  }
  set src(_uri: string) {
    setTimeout(() => (FakeVideo.fail ? this.onerror?.() : this.onloadedmetadata?.()), 0);
  }
  /**
   * getFrameAt calls this and load() before it resolves; if either were absent, its promise would
   * never settle.
   */
  removeAttribute() {}
  load() {}
}

let video: FakeVideo;
let drawn: unknown[];

beforeEach(() => {
  FakeVideo.duration = 12;
  FakeVideo.fail = false;
  drawn = [];
  Object.assign(globalThis, {
    document: {
      createElement: (tag: string) => {
        if (tag === 'video') {
          video = new FakeVideo();
          return video;
        }
        // Any other tag gets a canvas. It starts at 0 by 0, and drawFrame gives null unless it
        // first copies the video's 320 by 180 onto it.
        return {
          width: 0,
          height: 0,
          getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
          toBlob: (done: (blob: Blob | null) => void) => done(new Blob(['jpeg'])),
        };
      },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/still');
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).document;
});

test('the frame at 10 s of a 12 s video becomes a picture address', async () => {
  expect(await getFrameAt('https://cdn.test/trailer.mp4', 10_000)).toBe('blob:page/still');
  expect(video.seekedTo).toBe(10);
  expect(video.crossOrigin).toBe('anonymous');
  expect(drawn).toHaveLength(1);
});

test('a video shorter than the time gives its last frame', async () => {
  FakeVideo.duration = 4;
  expect(await getFrameAt('https://cdn.test/short.mp4', 10_000)).toBe('blob:page/still');
  // The seek is min(10, 4 - 0.05) = 3.95 s, just before the end; the 12 s video above has its
  // limit at 11.95, so 10 stays as asked.
  expect(video.seekedTo).toBeCloseTo(3.95);
});

// The unreadable video ends through onerror, while the empty address returns null before a video
// element is created.
test.each([
  ['a video that cannot be read', 'https://cdn.test/broken.mp4'],
  ['no address', ''],
])('%s gives no picture', async (_name, uri) => {
  FakeVideo.fail = true;
  expect(await getFrameAt(uri, 10_000)).toBeNull();
});
