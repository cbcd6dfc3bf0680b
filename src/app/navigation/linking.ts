import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { editionShowName } from './pageLanguage';
import { asLanguage } from './params';
import type { RootStackParamList } from './types';

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

// Parameters that a navigator fills in itself and that would only clutter the address: the
// trailer address of the gallery tab and the route records of the calculator's navigators.
const HIDDEN_PARAMS: Record<string, readonly string[]> = {
  Gallery: ['uri'],
  LunaveraMain: ['name', 'key', 'params'],
  LunaveraIntro: ['name', 'key', 'params'],
};

function withoutHiddenParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const hidden = HIDDEN_PARAMS[route.name];
      const params =
        hidden && route.params
          ? Object.fromEntries(
              Object.entries(route.params).filter(([name]) => !hidden.includes(name)),
            )
          : route.params;
      return {
        ...route,
        params,
        state: route.state ? withoutHiddenParams(route.state) : undefined,
      };
    }),
  } as State;
}

const lng = asLanguage;

// The calculator's navigators take route records rather than nested-navigator parameters, so
// the types cannot follow this part down; it is checked as a plain path configuration.
interface NestedPaths {
  path: string;
  parse?: Record<string, (value: string) => unknown>;
  screens?: Record<string, string | NestedPaths>;
}

const lunaveraPaths: NestedPaths = {
  path: 'lunavera/:lng',
  parse: { lng },
  screens: {
    LunaveraMain: {
      path: '',
      screens: {
        LunaveraIntro: '',
        LunaveraResult: { path: 'resultado', parse: { lng } },
      },
    },
  },
};

// Sections that open only past the home screen's gates, and screens that need parameters that
// only a lobby can give. Their addresses are shown while they are open, but an address typed in
// or reloaded lands on the home screen instead of skipping the gate.
const NOT_ENTERED_BY_ADDRESS: readonly string[] = ['HomeTR', 'LunaveraIntro', 'Vote', 'VoteTR'];

type ParsedState = ReturnType<typeof getStateFromPath>;

export function withoutGatedEntries(state: ParsedState): ParsedState {
  if (!state) return state;
  const routes = state.routes.filter((route) => !NOT_ENTERED_BY_ADDRESS.includes(route.name));
  if (routes.length === state.routes.length) return state;
  return routes.length > 0 ? { ...state, routes, index: routes.length - 1 } : undefined;
}

/** A web address for every screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: '',
      LunaveraIntro: lunaveraPaths,
      Vote: 'valdoria/voto',
      VoteTR: 'derinza/oy',
      VideoPlayerFullscreen: 'video/:episodeID/:hlsID',
      Home: {
        path: 'valdoria',
        screens: {
          VoteLobby: 'votar',
          Resultados: 'resultados',
          Main: 'inicio',
          Gallery: 'videos',
          Form_Parent: 'aplicacion',
        },
      },
      HomeTR: {
        path: 'derinza',
        screens: {
          VoteLobbyTR: 'oylama',
          Main: 'ana-sayfa',
          Resultados: 'sonuclar',
        },
      },
      MatchMaking: { path: 'matchmaking/:lng', parse: { lng } },
    },
  },
  getPathFromState: (state, options) => getPathFromState(withoutHiddenParams(state), options),
  getStateFromPath: (path, options) => withoutGatedEntries(getStateFromPath(path, options)),
};

/** The page title on the web: each screen's title, or the name of the edition's show. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || editionShowName(),
};
