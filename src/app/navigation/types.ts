import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Gender, VoteType, WhichCard, WhichTab } from '@/constants/vote';
import type { Language } from '@/i18n';

export type { Gender, VoteType, WhichCard, WhichTab };

/** Parameters of `Vote` and `VoteTR`, set by the lobby whose card was pressed. */
export interface VoteParams {
  voteType: VoteType;
  gender: Gender;
  whichTab: WhichTab;
  whichCard: WhichCard;
  resultTitle: '';
  votes: '';
  /**
   * Unit name of the banner the vote screen shows ("VDRM_android_Sticky", ...). A name rather
   * than a built element, so the route stays serialisable and its address reproduces it.
   */
  banner: string;
}

/** A route as a navigator hands it down: its name, its key and its parameters. */
export interface RouteRecord<Name extends string, Params> {
  name: Name;
  key: string;
  params: Params;
}

export interface LanguageParams {
  lng: Language;
}

export type RootStackParamList = {
  Main: undefined;
  LunaveraIntro: LanguageParams;
  Vote: VoteParams;
  VoteTR: VoteParams;
  VideoPlayerFullscreen: { episodeID: string; hlsID: string };
  Home: NavigatorScreenParams<ValdoriaTabParamList> | undefined;
  HomeTR: NavigatorScreenParams<DerinzaTabParamList> | undefined;
  MatchMaking: LanguageParams;
};

export type ValdoriaTabParamList = {
  VoteLobby: undefined;
  Resultados: undefined;
  Main: undefined;
  Gallery: { uri: string };
  Form_Parent: undefined;
};

export type DerinzaTabParamList = {
  VoteLobbyTR: undefined;
  Main: undefined;
  Resultados: undefined;
};

/** The root `LunaveraIntro` route, handed to the one calculator tab as its parameters. */
export type LunaveraRootRecord = RouteRecord<'LunaveraIntro', LanguageParams>;
/** The calculator tab's route, handed to the intro screen as its parameters. */
export type LunaveraTabRecord = RouteRecord<'LunaveraMain', LunaveraRootRecord>;

export type LunaveraTabParamList = {
  LunaveraMain: LunaveraRootRecord;
};

export type LunaveraStackParamList = {
  // Optional so that the result screen can return to the intro by name alone; the intro's
  // initial parameters fill in.
  LunaveraIntro: LunaveraTabRecord | undefined;
  LunaveraResult: LanguageParams;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type ValdoriaTabScreenProps<T extends keyof ValdoriaTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ValdoriaTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type DerinzaTabScreenProps<T extends keyof DerinzaTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<DerinzaTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type LunaveraTabScreenProps<T extends keyof LunaveraTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<LunaveraTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type LunaveraStackScreenProps<T extends keyof LunaveraStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<LunaveraStackParamList, T>,
  LunaveraTabScreenProps<keyof LunaveraTabParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
