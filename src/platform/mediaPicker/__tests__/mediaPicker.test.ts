// The browser variant against a small stand-in of the page: a file input, the window's focus and
// object addresses.
import { firstFileUri, pickFromLibrary, releasePick, takePhoto } from '../index';

/**
 * Listeners take no event argument, since the picker's handlers read the input's own state
 * instead.
 */
type Listener = () => void;

class FakeInput {
  type = '';
  accept = '';
  multiple = false;
  style: Record<string, string> = {};
  tabIndex = 0;
  files: { name: string; type: string; size: number }[] | null = null;
  attributes: Record<string, string> = {};
  removed = false;
  private listeners: Record<string, Listener[]> = {};
  /**
   * Looks up `opened` when called, so a test may swap its reaction at any time before picking. It
   * runs inside the picker's own call, after the change and cancel listeners are attached, so a
   * reaction may emit either one at once.
   */
  showPicker = jest.fn(() => opened(this));
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  addEventListener(name: string, listener: Listener) {
    (this.listeners[name] ??= []).push(listener);
  }
  emit(name: string) {
    for (const listener of this.listeners[name] ?? []) listener();
  }
  remove() {
    this.removed = true;
  }
}

class FakeImage {
  onload: Listener | null = null;
  onerror: Listener | null = null;
  naturalWidth = 4000;
  naturalHeight = 3000;
  /**
   * Loading ends on a timer, not during the assignment. Under fake timers the picker's size probe
   * therefore stays pending until the test advances the clock.
   */
  set src(_uri: string) {
    setTimeout(() => this.onload?.(), 0);
  }
}

let opened: (input: FakeInput) => void;
/**
 * The input most recently created; each pick makes its own, so assertions read the latest pick's
 * input.
 */
let input: FakeInput;
/**
 * Outlives each test, so afterEach has to empty it or old focus listeners would run in later
 * tests.
 */
const windowListeners: Record<string, Listener[]> = {};

beforeEach(() => {
  jest.useFakeTimers();
  opened = () => {};
  // The picker looks these globals up during a pick, not at import, so installing them here is
  // early enough.
  Object.assign(globalThis, {
    document: {
      body: { appendChild: jest.fn() },
      createElement: () => {
        input = new FakeInput();
        return input;
      },
    },
    window: {
      addEventListener: (name: string, listener: Listener) =>
        (windowListeners[name] ??= []).push(listener),
      removeEventListener: (name: string, listener: Listener) => {
        windowListeners[name] = (windowListeners[name] ?? []).filter((l) => l !== listener);
      },
    },
    Image: FakeImage,
  });
  // Restarts for each test, which is why the first picked file can be expected at exactly
  // blob:page/1.
  let next = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${(next += 1)}`);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks does not undo Object.assign, so the page globals are deleted by hand.
  for (const name of ['document', 'window', 'Image'] as const) {
    delete (globalThis as Record<string, unknown>)[name];
  }
  for (const name of Object.keys(windowListeners)) delete windowListeners[name];
});

test('a chosen photo comes back as a blob address with its name, type, size and pixels', async () => {
  opened = (chooser) => {
    chooser.files = [{ name: 'cara.jpeg', type: 'image/jpeg', size: 1234 }];
    chooser.emit('change');
  };
  // Not awaited yet: the image loads on a fake timer, so awaiting here would hang. Running the
  // timers fires the load at 0 ms, which clears the probe's 2000 ms limit before it can answer
  // without pixels.
  const pending = pickFromLibrary({ mediaType: 'photo' });
  await jest.runAllTimersAsync();
  const pick = await pending;
  expect(pick).toEqual({
    status: 'picked',
    files: [
      {
        uri: 'blob:page/1',
        kind: 'photo',
        fileName: 'cara.jpeg',
        mimeType: 'image/jpeg',
        size: 1234,
        width: 4000,
        height: 3000,
      },
    ],
  });
  expect(input.accept).toBe('image/*');
  // A library pick must leave `capture` unset, as it asks a phone for its camera.
  expect(input.attributes.capture).toBeUndefined();
  expect(input.removed).toBe(true);
});

test('the camera asks the phone for its camera through the input', async () => {
  opened = (chooser) => chooser.emit('cancel');
  await takePhoto();
  expect(input.accept).toBe('image/*');
  expect(input.attributes.capture).toBe('environment');
});

test('a video chooser accepts videos only', async () => {
  opened = (chooser) => chooser.emit('cancel');
  expect(await pickFromLibrary({ mediaType: 'video' })).toEqual({
    status: 'cancelled',
    reason: 'user',
  });
  expect(input.accept).toBe('video/*');
});

test('a chooser closed without a choice is a cancelled pick', async () => {
  opened = (chooser) => chooser.emit('cancel');
  const pick = await pickFromLibrary({ mediaType: 'photo' });
  expect(pick).toEqual({ status: 'cancelled', reason: 'user' });
  expect(firstFileUri(pick)).toBeUndefined();
});

test('where the browser does not tell, the page regaining focus without a file cancels', async () => {
  // `opened` does nothing here, so the chooser stays unanswered. The pick registers its focus
  // listener before returning its promise, so the loop finds it, and 1500 ms is exactly the grace
  // period it then starts.
  const pending = pickFromLibrary({ mediaType: 'photo' });
  for (const listener of windowListeners.focus ?? []) listener();
  await jest.advanceTimersByTimeAsync(1500);
  expect(await pending).toEqual({ status: 'cancelled', reason: 'user' });
});

test('a page without a user gesture to open the chooser gets a failed pick, not a throw', async () => {
  // The throw happens inside showPicker, where the picker turns it into a failed answer and still
  // removes its input.
  opened = () => {
    throw new DOMException('no gesture', 'NotAllowedError');
  };
  expect(await pickFromLibrary({ mediaType: 'photo' })).toEqual({
    status: 'cancelled',
    reason: 'failed',
  });
  expect(input.removed).toBe(true);
});

test('a pick let go frees the blob addresses it made, and nothing else', () => {
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  releasePick({
    status: 'picked',
    files: [
      { uri: 'blob:page/1', kind: 'photo' },
      { uri: 'blob:page/2', kind: 'photo' },
    ],
  });
  // Only the two blob addresses may reach revokeObjectURL; a remote address, a cancelled pick and
  // an empty slot must add no call.
  releasePick({ status: 'picked', files: [{ uri: 'https://bucket/x.jpg', kind: 'photo' }] });
  releasePick({ status: 'cancelled', reason: 'user' });
  releasePick(undefined);
  expect(revoke.mock.calls).toEqual([['blob:page/1'], ['blob:page/2']]);
});
