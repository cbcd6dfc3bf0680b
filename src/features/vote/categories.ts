// The four vote categories and the plain reads of a contestant list and a vote report that both
// shows' lobbies and vote screens make. Every read accepts what the server may really send:
// members missing or of the wrong type never raise.
import type { Contestant, ContestantList, VoteCount, VoteReport } from '@/api/client';
import type { CardContestant } from '@/components/ContestantCard';
import type { Gender, VoteType, WhichCard, WhichTab } from '@/constants/vote';

export interface Category {
  gender: Gender;
  voteType: VoteType;
  whichCard: WhichCard;
  closedFlag: keyof Pick<
    ContestantList,
    'femaleFavoriteRated' | 'maleFavoriteRated' | 'femaleDislikeRated' | 'maleDislikeRated'
  >;
  totals: keyof VoteReport;
  picture: 'lobbyFemale' | 'lobbyMale';
}

/** In screen order: two sections (favourites, dislikes) of two cards, women on the left. */
export const CATEGORIES: readonly Category[] = [
  {
    gender: 'female',
    voteType: 'favorite',
    whichCard: 'femaleFavorite',
    closedFlag: 'femaleFavoriteRated',
    totals: 'favoriteFemale',
    picture: 'lobbyFemale',
  },
  {
    gender: 'male',
    voteType: 'favorite',
    whichCard: 'maleFavorite',
    closedFlag: 'maleFavoriteRated',
    totals: 'favoriteMale',
    picture: 'lobbyMale',
  },
  {
    gender: 'female',
    voteType: 'dislike',
    whichCard: 'femaleDislike',
    closedFlag: 'femaleDislikeRated',
    totals: 'dislikedFemale',
    picture: 'lobbyFemale',
  },
  {
    gender: 'male',
    voteType: 'dislike',
    whichCard: 'maleDislike',
    closedFlag: 'maleDislikeRated',
    totals: 'dislikedMale',
    picture: 'lobbyMale',
  },
];

export function categoryOf(voteType: VoteType, gender: Gender): Category {
  return (
    CATEGORIES.find((c) => c.voteType === voteType && c.gender === gender) ??
    // Route parameters may come from anywhere; an unknown pair reads as the first category.
    CATEGORIES[0]
  );
}

export const isVoteMode = (whichTab: WhichTab | string): boolean => whichTab === 'Votar';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A category is closed only when the server said so with a true flag. */
export function isClosed(data: ContestantList | undefined, category: Category): boolean {
  return isRecord(data) && data[category.closedFlag] === true;
}

export function allClosed(data: ContestantList | undefined): boolean {
  return CATEGORIES.every((category) => isClosed(data, category));
}

/** A contestant as the cards draw it: every member present and of its type. */
export type ContestantView = CardContestant;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function contestantView(entry: Contestant): ContestantView {
  return {
    _id: textOf(entry._id),
    fullName: textOf(entry.fullName),
    country: textOf(entry.country),
    countryFlag: textOf(entry.countryFlag),
    imageUrl: textOf(entry.imageUrl),
    favorite: entry.favorite === true,
    dislike: entry.dislike === true,
  };
}

/** The gender's list in the server's order; entries that are no records are left out. */
export function contestantsOf(data: ContestantList | undefined, gender: Gender): ContestantView[] {
  if (!isRecord(data)) return [];
  const list: unknown = gender === 'male' ? data.maleList : data.femaleList;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => contestantView(entry as Contestant));
}

/** Positions of the contestants this device has already given a vote of `voteType`. */
export function votedPositions(list: readonly ContestantView[], voteType: VoteType): number[] {
  return list.flatMap((c, index) =>
    (voteType === 'dislike' ? c.dislike : c.favorite) ? [index] : [],
  );
}

function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * The total of the first report entry carrying the contestant's name (names, not ids, link the
 * two lists); 0 when a report arrived with none for that name or no usable count. Without a
 * report, or without the category's list in it, the total is not known: undefined.
 */
export function totalFor(
  counts: VoteReport | undefined,
  category: Category,
  fullName: string,
): number | undefined {
  if (!isRecord(counts)) return undefined;
  const list: unknown = counts[category.totals];
  if (!Array.isArray(list)) return undefined;
  if (fullName === '') return 0;
  const entry = list.find(
    (item): item is VoteCount =>
      isRecord(item) &&
      isRecord(item.contestantdetails) &&
      item.contestantdetails.fullName === fullName,
  );
  return entry ? countOf(entry.voteCount) : 0;
}
