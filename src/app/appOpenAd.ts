import { adUnitName } from '@/constants';
import { createAppOpenAd } from '@/platform/ads';
import type { FullScreenAd } from '@/platform/ads/types';

let appOpenAd: FullScreenAd | null = null;

/** Creates the one app-open ad of this run and starts loading it; nothing loads it again. */
export function startAppOpenAd(): FullScreenAd {
  appOpenAd = createAppOpenAd(adUnitName('AppOpen'));
  appOpenAd.load();
  return appOpenAd;
}

/** The ad made at start-up, or null before that. */
export function getAppOpenAd(): FullScreenAd | null {
  return appOpenAd;
}
