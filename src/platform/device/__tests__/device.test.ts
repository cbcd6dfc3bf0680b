/*
 * Tests the web device id: stored in the browser, regenerated when invalid, and held in memory
 * when storage fails. The module remembers its id in a variable, so the tests load fresh copies to
 * act as page reloads or other browsers. A Map-backed localStorage is put on the global object
 * before the id is asked for and removed after each test.
 */
import type * as Device from '../index';

type DeviceModule = typeof Device;

/** A fresh copy of the module, so each test starts without an id in memory. */
function loadDevice(): DeviceModule {
  // isolateModules runs its callback synchronously, so the variable is set before the return.
  let loaded!: DeviceModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<DeviceModule>('../index');
  });
  return loaded;
}

function fakeStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key reads as null, as in a real Storage.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

function setLocalStorage(value: unknown) {
  // Without configurable, neither a second call nor the delete after each test would work.
  Object.defineProperty(globalThis, 'localStorage', { value, configurable: true, writable: true });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

it('keeps one random hex id in the browser storage', async () => {
  const storage = fakeStorage();
  setLocalStorage(storage);
  const id = await loadDevice().getDeviceId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(storage.getItem('deviceId')).toBe(id);
  // A reload of the page finds the same id.
  expect(await loadDevice().getDeviceId()).toBe(id);
});

it('gives different browsers different ids', async () => {
  setLocalStorage(fakeStorage());
  const a = await loadDevice().getDeviceId();
  // New storage alone would not do: the reloaded module also forgets the first id, which it would
  // otherwise reuse.
  setLocalStorage(fakeStorage());
  expect(await loadDevice().getDeviceId()).not.toBe(a);
});

test.each([
  ['absent', undefined],
  [
    'refusing every access',
    {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    },
  ],
])('with browser storage %s, keeps a stable id in memory', async (_name, storage) => {
  if (storage) setLocalStorage(storage);
  // One copy serves both calls, since here the id lives only in that module's memory.
  const device = loadDevice();
  const id = await device.getDeviceId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(await device.getDeviceId()).toBe(id);
});

it('replaces a stored id that is not one of ours', async () => {
  const storage = fakeStorage();
  // Fails the check for 32 hex digits, so the module writes a new id over it.
  storage.setItem('deviceId', 'a_b');
  setLocalStorage(storage);
  const id = await loadDevice().getDeviceId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(storage.getItem('deviceId')).toBe(id);
});
