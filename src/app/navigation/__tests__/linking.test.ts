/*
 * Checks the linking config in both directions, from address to routes and from navigation state
 * to address.
 */
import { linking } from '../linking';

/**
 * Lists only the outermost routes, bottom first; tabs nested inside a section do not appear.
 */
const topRoutes = (path: string) => {
  const state = linking.getStateFromPath!(path, linking.config);
  return state?.routes.map((route) => route.name);
};

describe('opening the app at an address', () => {
  test.each([
    ['/', ['Main']],
    ['/valdoria/resultados', ['Main', 'Home']],
    ['/matchmaking/tr', ['Main', 'MatchMaking']],
    ['/video/7/12', ['Main', 'VideoPlayerFullscreen']],
    // Gated sections and screens that need a lobby's parameters start on the home screen.
    ['/derinza/sonuclar', ['Main']],
    ['/lunavera/es', ['Main']],
    ['/lunavera/tr/resultado', ['Main']],
    ['/valdoria/voto', ['Main']],
    ['/derinza/oy', ['Main']],
  ])('%s opens %j', (path, routes) => {
    expect(topRoutes(path)).toEqual(routes);
  });

  test('an open gated section still has its own address', () => {
    // Index 1 puts the section in front of "Main". The resulting address is one that, opened
    // directly, leads only to the home screen.
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [{ name: 'Main' }, { name: 'HomeTR', state: { routes: [{ name: 'Resultados' }] } }],
      },
      linking.config,
    );
    expect(path).toBe('/derinza/sonuclar');
  });
});
