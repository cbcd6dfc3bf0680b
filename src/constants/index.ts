export {
  type AdPlacement,
  adUnitId,
  adUnitName,
  videoAdRequestUrl,
  videoAdUnit,
  videoAdUnits,
} from './ads';
export {
  GATE_FALLBACK_TEXT,
  NAVIGATION_APPLICATION,
  NAVIGATION_GALLERY,
  NAVIGATION_RESULT,
  NAVIGATION_RESULT_TR,
  NAVIGATION_VOTE,
  NAVIGATION_VOTE_TR,
  popupTexts,
  RESULT_TEXT,
  VOTE_TEXT,
  VOTED_TEXT,
} from './texts';
