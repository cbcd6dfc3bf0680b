// The two shows differ in data, not in shape: one record each drives the show's tab navigator,
// its lobbies and its vote screens. The names the app already speaks (getDataTR, "VoteTR", ...)
// stay as they are; the records only point at them.
import type { ReactNode } from 'react';

import type { ContestantList } from '@/api/client';
import { type ApiResponse, type MessageBody, sendVote, sendVoteTR } from '@/api/client';
import type { CategoryLabels } from '@/components/CategoryCard';
import {
  type AdPlacement,
  BACK_LABEL,
  BACK_LABEL_TR,
  CATEGORY_NAMES,
  CATEGORY_NAMES_TR,
  NAVIGATION_RESULT,
  NAVIGATION_RESULT_TR,
  NAVIGATION_VOTE,
  NAVIGATION_VOTE_TR,
  RESULT_HEADER_TEXT,
  RESULT_TEXT,
  RETRY_BUTTON,
  RETRY_BUTTON_TR,
  RETRY_TEXT,
  RETRY_TEXT_TR,
  VOTE_FAILED_TEXT,
  VOTE_FAILED_TEXT_TR,
  VOTE_TEXT,
  VOTED_NOTICE,
  VOTED_TEXT,
} from '@/constants';
import type { Gender, VoteType, WhichCard, WhichTab } from '@/constants/vote';
import { type Language, translate } from '@/i18n';
import type { RootState } from '@/store/makeStore';
import { getData, selectVoteState, type VoteData } from '@/store/voteSlice';
import { getDataTR, selectVoteStateTR } from '@/store/voteTRSlice';

import { DerinzaHeaderTitle, ValdoriaHeaderTitle } from './navigation/headers';
import { SHOW_SECTIONS } from './navigation/sections';

export type ShowId = 'valdoria' | 'derinza';

export interface ShowTabText {
  /** Under the tab's icon. */
  title: string;
  /** The browser tab's title while the tab is shown. */
  pageTitle: string;
}

/** How a lobby's status banner looks. */
export interface LobbyBanner {
  picture: 'comenzado' | 'final';
  /** Valdoria shows the text with every word capitalised; Derinza as written. */
  capitaliseWords: boolean;
  /** Valdoria's picture is tall on wide screens; Derinza's is a 64-point strip cut to fill. */
  fullWidthStrip: boolean;
}

/** What a lobby offers in place of its cards when the list request fails. */
export interface RetryTexts {
  text: string;
  button: string;
  /** Over the cards when a refresh failed and the lobby shows what it knew. */
  stale: string;
  /** While the first list is on its way. */
  loading: string;
}

export interface VoteScreenTexts {
  /** The back control, for screen readers. */
  back: string;
  /** Header title in results mode. */
  resultsHeader: string;
  /** Header notice in vote mode when the category is closed for the day. */
  closedNotice: string;
  voteButton: string;
  /** The bar of a card this device has voted. */
  votedBar: string;
  /** The word after a total: "Votes", "Oy". */
  countWord: string;
  /** Toast when a vote could not be sent (not a refusal, which the server words itself). */
  voteFailed: string;
  /** A vote whose answer was lost or unreadable, while the list is asked what counted. */
  voteUnconfirmed: string;
  voteCounted: string;
  voteNotCounted: string;
  /** The list could not be asked either. */
  voteUnchecked: string;
  /** Results mode: the totals are on their way, or could not be fetched. */
  resultsLoading: string;
  resultsFailed: string;
  /** The retry control of a failed fetch. */
  retry: string;
  description: (voteType: VoteType) => string;
  resultTitle: (voteType: VoteType, gender: Gender) => string;
}

/** How a vote is cast and the screen left, which is where the twins differ in behaviour. */
export interface VoteFlow {
  /** Valdoria logs an analytics event named by the category. */
  logsAnalytics: boolean;
  /**
   * Derinza leaves first and refreshes the lobby behind it; Valdoria refreshes, then leaves.
   */
  leavesBeforeRefresh: boolean;
  /** Derinza keeps the overlay over a refused vote for this long; null: no overlay of its own. */
  refusalOverlayMs: number | null;
}

export interface Show {
  id: ShowId;
  /** The show's name, as page titles carry it. */
  name: string;
  lng: Language;
  /** First segment of the section's web addresses. */
  addressPrefix: string;
  rootRoute: 'Home' | 'HomeTR';
  lobbyTab: 'VoteLobby' | 'VoteLobbyTR';
  resultsTab: 'Resultados';
  voteRoute: 'Vote' | 'VoteTR';
  tabs: { vote: ShowTabText; results: ShowTabText; main: { pageTitle: string } };
  HeaderTitle: () => ReactNode;
  selectVoteState: (state: RootState) => VoteData;
  getData: typeof getData;
  sendVote: (contestantId: string, voteType: VoteType) => Promise<ApiResponse<MessageBody>>;
  ads: {
    tabInterstitial: AdPlacement;
    voteInterstitial: AdPlacement;
    /** The banner a lobby hands to the vote screen. */
    voteBanner: AdPlacement;
  };
  lobby: {
    banner: LobbyBanner;
    labels: CategoryLabels;
    /** The two section titles: favourites first, dislikes second. */
    sectionTitles: (data: ContestantList, whichTab: WhichTab) => [string, string];
    retry: RetryTexts;
    /** What each card stands for, for screen readers. */
    categoryNames: Record<WhichCard, string>;
  };
  voteScreen: {
    texts: VoteScreenTexts;
    /** Cards show the contestant's flag and country (Valdoria only). */
    showsCountry: boolean;
    /** Font size of the description under the header. */
    descriptionSize: number;
    descriptionBold: boolean;
    flow: VoteFlow;
  };
}

const pageTitle = (title: string, show: string) => `${title} · ${show}`;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function resultTitles(lng: Language) {
  return (voteType: VoteType, gender: Gender): string => {
    if (voteType === 'favorite') {
      return translate(
        gender === 'male' ? 'vote:MALE_POSITIVE_RESULT' : 'vote:FEMALE_POSITIVE_RESULT',
        lng,
      );
    }
    return translate(
      gender === 'male' ? 'vote:MALE_NEGATIVE_RESULT' : 'vote:FEMALE_NEGATIVE_RESULT',
      lng,
    );
  };
}

function descriptions(lng: Language) {
  return (voteType: VoteType): string =>
    translate(
      voteType === 'dislike' ? 'vote:VOTE_NEGATIVE_DESCRIPTION' : 'vote:VOTE_POSITIVE_DESCRIPTION',
      lng,
    );
}

export const valdoria = {
  id: 'valdoria',
  name: 'Valdoria',
  lng: 'es',
  addressPrefix: 'valdoria',
  ...SHOW_SECTIONS.valdoria,
  resultsTab: 'Resultados',
  voteRoute: 'Vote',
  tabs: {
    vote: { title: NAVIGATION_VOTE, pageTitle: pageTitle(NAVIGATION_VOTE, 'Valdoria') },
    results: { title: NAVIGATION_RESULT, pageTitle: pageTitle(NAVIGATION_RESULT, 'Valdoria') },
    main: { pageTitle: 'Valdoria' },
  },
  HeaderTitle: ValdoriaHeaderTitle,
  selectVoteState,
  getData,
  sendVote,
  ads: {
    tabInterstitial: 'Interstitial_Category',
    voteInterstitial: 'Interstitial_VoteLobby',
    voteBanner: 'Sticky',
  },
  lobby: {
    banner: { picture: 'comenzado', capitaliseWords: true, fullWidthStrip: false },
    labels: {
      vote: VOTE_TEXT,
      voted: VOTED_TEXT,
      result: RESULT_TEXT,
      voteSize: 16,
      resultSize: 12,
    },
    // The server words these itself; an absent one leaves an empty title.
    sectionTitles: (data, whichTab) =>
      whichTab === 'Votar'
        ? [text(data.favoriteText), text(data.dislikeText)]
        : [text(data.resultPositive), text(data.resultNegative)],
    retry: {
      text: RETRY_TEXT,
      button: RETRY_BUTTON,
      stale: translate('vote:REFRESH_FAILED', 'es'),
      loading: translate('vote:LOADING', 'es'),
    },
    categoryNames: CATEGORY_NAMES,
  },
  voteScreen: {
    texts: {
      back: BACK_LABEL,
      resultsHeader: RESULT_HEADER_TEXT,
      closedNotice: VOTED_NOTICE,
      voteButton: translate('vote:VOTE_TEXT', 'es'),
      votedBar: translate('vote:VOTED_TEXT', 'es'),
      countWord: translate('vote:VOTE_COUNT', 'es'),
      voteFailed: VOTE_FAILED_TEXT,
      voteUnconfirmed: translate('vote:VOTE_UNCONFIRMED', 'es'),
      voteCounted: translate('vote:VOTE_COUNTED', 'es'),
      voteNotCounted: translate('vote:VOTE_NOT_COUNTED', 'es'),
      voteUnchecked: translate('vote:VOTE_UNCHECKED', 'es'),
      resultsLoading: translate('vote:RESULTS_LOADING', 'es'),
      resultsFailed: translate('vote:RESULTS_FAILED', 'es'),
      retry: RETRY_BUTTON,
      description: descriptions('es'),
      resultTitle: resultTitles('es'),
    },
    showsCountry: true,
    descriptionSize: 16,
    descriptionBold: false,
    flow: { logsAnalytics: true, leavesBeforeRefresh: false, refusalOverlayMs: null },
  },
} satisfies Show;

export const derinza = {
  id: 'derinza',
  name: 'Derinza',
  lng: 'tr',
  addressPrefix: 'derinza',
  ...SHOW_SECTIONS.derinza,
  resultsTab: 'Resultados',
  voteRoute: 'VoteTR',
  tabs: {
    vote: { title: NAVIGATION_VOTE_TR, pageTitle: pageTitle(NAVIGATION_VOTE_TR, 'Derinza') },
    results: {
      title: NAVIGATION_RESULT_TR,
      pageTitle: pageTitle(NAVIGATION_RESULT_TR, 'Derinza'),
    },
    main: { pageTitle: 'Derinza' },
  },
  HeaderTitle: DerinzaHeaderTitle,
  selectVoteState: selectVoteStateTR,
  getData: getDataTR,
  sendVote: sendVoteTR,
  ads: {
    tabInterstitial: 'Interstitial_CategoryTR',
    voteInterstitial: 'Interstitial_VoteLobbyTR',
    voteBanner: 'StickyTR',
  },
  lobby: {
    banner: { picture: 'final', capitaliseWords: false, fullWidthStrip: true },
    labels: {
      vote: translate('vote:VOTE_TEXT', 'tr'),
      voted: translate('vote:VOTED_TEXT', 'tr'),
      result: translate('vote:RESULT_TEXT', 'tr'),
      voteSize: 15,
      resultSize: 15,
    },
    sectionTitles: (_data, whichTab) =>
      whichTab === 'Votar'
        ? [
            translate('vote:VOTE_POSITIVE_DESCRIPTION', 'tr'),
            translate('vote:VOTE_NEGATIVE_DESCRIPTION', 'tr'),
          ]
        : [
            translate('vote:VOTE_RESULT_POSITIVE', 'tr'),
            translate('vote:VOTE_RESULT_NEGATIVE', 'tr'),
          ],
    retry: {
      text: RETRY_TEXT_TR,
      button: RETRY_BUTTON_TR,
      stale: translate('vote:REFRESH_FAILED', 'tr'),
      loading: translate('vote:LOADING', 'tr'),
    },
    categoryNames: CATEGORY_NAMES_TR,
  },
  voteScreen: {
    texts: {
      back: BACK_LABEL_TR,
      resultsHeader: translate('vote:RESULT_TEXT', 'tr'),
      closedNotice: translate('vote:VOTED_ERROR', 'tr'),
      voteButton: translate('vote:VOTE_TEXT', 'tr'),
      votedBar: translate('vote:VOTED_TEXT', 'tr'),
      countWord: translate('vote:VOTE_COUNT', 'tr'),
      voteFailed: VOTE_FAILED_TEXT_TR,
      voteUnconfirmed: translate('vote:VOTE_UNCONFIRMED', 'tr'),
      voteCounted: translate('vote:VOTE_COUNTED', 'tr'),
      voteNotCounted: translate('vote:VOTE_NOT_COUNTED', 'tr'),
      voteUnchecked: translate('vote:VOTE_UNCHECKED', 'tr'),
      resultsLoading: translate('vote:RESULTS_LOADING', 'tr'),
      resultsFailed: translate('vote:RESULTS_FAILED', 'tr'),
      retry: RETRY_BUTTON_TR,
      description: descriptions('tr'),
      resultTitle: resultTitles('tr'),
    },
    showsCountry: false,
    descriptionSize: 20,
    descriptionBold: true,
    flow: { logsAnalytics: false, leavesBeforeRefresh: true, refusalOverlayMs: 3000 },
  },
} satisfies Show;

export const shows: Record<ShowId, Show> = { valdoria, derinza };
