/*
 * Holds each show's table against the linking config, since route names and address prefixes are
 * written in both places.
 */
import { linking } from '@/app/navigation/linking';
import { derinza, type Show, valdoria } from '@/app/shows';

type Screens = Record<string, string | { path: string; screens?: Record<string, string> }>;

describe.each<[string, Show]>([
  ['Valdoria', valdoria],
  ['Derinza', derinza],
])('%s: the show table and the web addresses agree', (_name, show) => {
  const screens = linking.config?.screens as Screens;
  const section = screens[show.rootRoute];

  test('the section lives under the show address prefix, with both lobby tabs', () => {
    expect(typeof section === 'object' && section.path).toBe(show.addressPrefix);
    // A section given as a bare path string yields no tabs, so the check fails instead of
    // throwing. Extra tabs, such as a gallery, are allowed.
    const tabs = typeof section === 'object' ? Object.keys(section.screens ?? {}) : [];
    expect(tabs).toEqual(expect.arrayContaining([show.lobbyTab, show.resultsTab, 'Main']));
  });

  test('the vote screen lives under the same prefix', () => {
    expect(String(screens[show.voteRoute])).toMatch(new RegExp(`^${show.addressPrefix}/`));
  });
});
