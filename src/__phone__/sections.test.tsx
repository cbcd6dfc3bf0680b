// The phone bundle holds every section, but start-up must not run their code: each section's
// modules are required only when its route first renders.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as FakeServer from '@/api/testing/fakeServer';
import type * as Loaders from '@/app/navigation/sectionLoaders';
import type * as Navigation from '@/app/navigation/testing/renderNavigation';
import type * as Store from '@/store/makeStore';

import { flush, installDatePickerModules, installDeviceNatives } from './native';

process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test';
installDatePickerModules();
// The crash reporter's SDK and redux-persist start timers as they load.
jest.useFakeTimers();

/* eslint-disable @typescript-eslint/no-require-imports */
const { fakeServer } = require('@/api/testing/fakeServer') as typeof FakeServer;
const { sectionLoaders } = require('@/app/navigation/sectionLoaders') as typeof Loaders;

// Each loader notes its call and goes on to the real require; set before the tree is loaded,
// so that a section required while the tree loads is caught too.
const required: string[] = [];
type Name = keyof typeof sectionLoaders;
for (const name of Object.keys(sectionLoaders) as Name[]) {
  const real = sectionLoaders[name] as () => unknown;
  (sectionLoaders as Record<Name, () => unknown>)[name] = () => {
    required.push(name);
    return real();
  };
}

const { renderNavigation } =
  require('@/app/navigation/testing/renderNavigation') as typeof Navigation;
const { makeStore } = require('@/store/makeStore') as typeof Store;
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => installDeviceNatives('ANDROID_ID_1'));

test('the home screen runs no section code; a tile requires its own section, at once', async () => {
  // The configuration carries no key, so the registration stops (and says so) at once.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeServer()
    .on('GET', '/api/config', { status: 200, body: { config: { voteTR: { statusCode: 1 } } } })
    .on('POST', '/api/deviceregister', { status: 500, body: {} })
    .on('GET', '/api/contestant/list', { status: 200, body: {} })
    .on('GET', '/api/contestant/report', { status: 200, body: {} });
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  const { unmount } = renderNavigation(makeStore());

  const tile = await screen.findByRole('button', { name: 'Valdoria' });
  await act(flush);
  expect(required).toEqual([]);

  await user.press(tile);
  // A phone's loader gives the section synchronously: no wait, no overlay.
  const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';
  await waitFor(() => expect(screen.getByRole(tabRole, { name: 'Resultados' })).toBeOnTheScreen());
  expect([...new Set(required)]).toEqual(['valdoria']);
  unmount();
  await act(flush);
});
