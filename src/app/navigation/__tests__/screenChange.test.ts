/*
 * Feeds hand-made navigation states to followScreenChanges and counts the announcements, with the
 * focus module mocked.
 */
import { announceScreen } from '@/platform/focus';

import { followScreenChanges } from '../screenChange';

jest.mock('@/platform/focus', () => ({ announceScreen: jest.fn() }));

/**
 * The index picks the front tab inside Home: 0 gives vote-1 and 1 gives form-1.
 */
const tabs = (index: number, params?: object) => ({
  index: 0,
  routes: [
    {
      key: 'home-1',
      name: 'Home',
      state: {
        index,
        routes: [
          { key: 'vote-1', name: 'VoteLobby', params },
          { key: 'form-1', name: 'Form_Parent' },
        ],
      },
    },
  ],
});

test('a screen is announced when it comes to the front, not when it only changes', () => {
  const follow = followScreenChanges(() => 'Votar · Valdoria');
  follow(tabs(0) as never);
  // The same key with new params stays silent, so the count is still 1.
  follow(tabs(0, { whichTab: 'Votar' }) as never);
  expect(announceScreen).toHaveBeenCalledTimes(1);
  expect(announceScreen).toHaveBeenCalledWith('Votar · Valdoria');
  follow(tabs(1) as never);
  expect(announceScreen).toHaveBeenCalledTimes(2);
  // An undefined state has no screen to announce.
  follow(undefined);
  expect(announceScreen).toHaveBeenCalledTimes(2);
});
