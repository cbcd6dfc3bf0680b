import type { ApiResponse as SauceResponse } from 'apisauce';

/**
 * What every operation yields. `problem` is "CONNECTION_ERROR" when the server could not be
 * reached; `data` is the parsed JSON body, absent when there was none or it was not JSON.
 */
export type ApiResponse<T> = SauceResponse<T>;

// Bodies as far as the app reads them. The server may leave any member out.

export interface Contestant {
  _id?: string;
  fullName?: string;
  country?: string;
  countryFlag?: string;
  imageUrl?: string;
  favorite?: boolean;
  dislike?: boolean;
}

export interface ContestantList {
  femaleList?: Contestant[];
  maleList?: Contestant[];
  femaleFavoriteRated?: boolean;
  maleFavoriteRated?: boolean;
  femaleDislikeRated?: boolean;
  maleDislikeRated?: boolean;
  favoriteText?: string;
  dislikeText?: string;
  resultPositive?: string;
  resultNegative?: string;
}

export interface VoteCount {
  contestantdetails?: { fullName?: string };
  voteCount?: number;
}

export interface VoteReport {
  favoriteMale?: VoteCount[];
  favoriteFemale?: VoteCount[];
  dislikedMale?: VoteCount[];
  dislikedFemale?: VoteCount[];
}

export interface StatusBlock {
  statusCode?: number;
  status_message?: { message_tr?: string; message_es?: string };
}

export interface ServerConfig {
  config?: {
    salt?: string;
    publicKey?: string;
    voteTR?: StatusBlock;
    lunavera?: StatusBlock;
  };
}

/** Any body may carry a message for the user. */
export interface MessageBody {
  message?: string;
}

export interface UploadUrlBody {
  uploadURL?: string;
}

export interface LunaveraUploadUrlBody {
  signedURL?: string;
}

export interface DeviceRegisterBody {
  result?: string;
}

export interface CompareFacesBody {
  success?: boolean;
  FaceSimilarityRate?: { lunaveraScore?: number; messageTR?: string; messageES?: string };
}

/** A list in the member `data` (video series, a series' items) or a stream address. */
export interface DataBody<T> {
  data?: T;
}

export type VoteType = 'favorite' | 'dislike';
