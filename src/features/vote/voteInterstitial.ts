import type { Show, ShowId } from '@/app/shows';
import { adUnitName } from '@/constants';
import { createInterstitialAd } from '@/platform/ads';
import type { FullScreenAd } from '@/platform/ads/types';

const ads = new Map<ShowId, FullScreenAd>();

/** The one interstitial of a show's vote screens, made on first use and kept for the run. */
export function voteInterstitial(show: Show): FullScreenAd {
  let ad = ads.get(show.id);
  if (!ad) {
    ad = createInterstitialAd(adUnitName(show.ads.voteInterstitial));
    ads.set(show.id, ad);
  }
  return ad;
}
