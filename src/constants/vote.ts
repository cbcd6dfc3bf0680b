// The vote vocabulary: what a lobby's tab, its cards and a vote screen's route call things. The
// navigation's parameters, the shows table and the shared vote widgets all speak it.

/** The lobby's tab, and so the vote screen's mode. */
export type WhichTab = 'Votar' | 'Resultados';
/** A positive ("favorite") or negative ("dislike") vote. */
export type VoteType = 'favorite' | 'dislike';
export type Gender = 'female' | 'male';
/** One of a lobby's four category cards. */
export type WhichCard = 'femaleFavorite' | 'maleFavorite' | 'femaleDislike' | 'maleDislike';
