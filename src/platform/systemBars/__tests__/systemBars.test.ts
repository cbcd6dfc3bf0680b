import { lockLandscapeLeft, lockPortrait } from '../../orientation';
import { enterImmersive, exitImmersive } from '../index';

const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  screen: Object.getOwnPropertyDescriptor(globalThis, 'screen'),
};

function define(name: 'document' | 'screen', value: unknown) {
  // Without configurable, a second define or the delete in afterEach would throw.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const name of ['document', 'screen'] as const) {
    const descriptor = saved[name];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

it('asks the browser for full screen and leaves it again', () => {
  const requestFullscreen = jest.fn(async () => {});
  const exitFullscreen = jest.fn(async () => {});
  const doc = {
    fullscreenElement: null as object | null,
    documentElement: { requestFullscreen },
    exitFullscreen,
  };
  define('document', doc);
  enterImmersive();
  expect(requestFullscreen).toHaveBeenCalledTimes(1);
  // The mocked request does not enter full screen by itself, and exitImmersive returns early while
  // fullscreenElement is empty, so the state is set by hand.
  doc.fullscreenElement = {};
  exitImmersive();
  expect(exitFullscreen).toHaveBeenCalledTimes(1);
});

it('locks the screen orientation where the browser allows it', () => {
  const lock = jest.fn(async () => {});
  define('screen', { orientation: { lock } });
  lockLandscapeLeft();
  lockPortrait();
  expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary']]);
});

// The two rows need different guards: a rejected promise is caught by the catch handler on the
// call, a synchronous throw only by the surrounding try.
test.each([
  ['refuse', () => Promise.reject(new Error('NotAllowedError'))],
  [
    'throw',
    () => {
      throw new Error('TypeError');
    },
  ],
])('does not fail when the browser APIs %s', async (_name, refuse) => {
  define('document', {
    fullscreenElement: null,
    documentElement: { requestFullscreen: refuse },
    exitFullscreen: refuse,
  });
  define('screen', { orientation: { lock: refuse } });
  expect(() => {
    enterImmersive();
    exitImmersive();
    lockLandscapeLeft();
    lockPortrait();
  }).not.toThrow();
  await Promise.resolve();
});

it('does nothing where the browser APIs are missing', () => {
  define('document', {});
  define('screen', {});
  expect(() => {
    enterImmersive();
    lockLandscapeLeft();
  }).not.toThrow();
});
