import { Platform } from 'react-native';

import { config } from '@/config';

export type AdPlacement =
  | 'AppOpen'
  | 'Interstitial_Category'
  | 'Interstitial_CategoryTR'
  | 'Interstitial_VoteLobby'
  | 'Interstitial_VoteLobbyTR'
  | 'RewardedTR'
  | 'Sticky'
  | 'StickyTR';

/** "VDRM_ios_<placement>" on iOS, the Android name everywhere else. */
export function adUnitName(placement: AdPlacement): string {
  return `${Platform.OS === 'ios' ? 'VDRM_ios_' : 'VDRM_android_'}${placement}`;
}

/** The configured ad network id of a unit; '' when the unit is not configured. */
export function adUnitId(unitName: string): string {
  const id: unknown = Object.prototype.hasOwnProperty.call(config.adUnitIds, unitName)
    ? config.adUnitIds[unitName]
    : undefined;
  return typeof id === 'string' ? id : '';
}

const VIDEO_AD_FIXED_QUERY =
  '&tfcd=0&npa=0&sz=640x480&gdfp_req=1&output=vast&unviewed_position_start=1&env=vp&impl=s&correlator=';

/** The VAST request of the video player's ads, the same on every platform; '' when not configured. */
export function videoAdRequestUrl(): string {
  const { videoAdBaseUrl, videoAdUnitPath, videoAdDescriptionUrl } = config;
  if (!videoAdBaseUrl || !videoAdUnitPath) return '';
  return (
    `${videoAdBaseUrl}?iu=${videoAdUnitPath}` +
    `&description_url=${encodeURIComponent(videoAdDescriptionUrl)}` +
    VIDEO_AD_FIXED_QUERY
  );
}

/** The video ad units: both platforms send the same request. */
export const videoAdUnits = {
  VDRM_android_Video: videoAdRequestUrl(),
  VDRM_ios_Video: videoAdRequestUrl(),
} as const;

/** The video ad request under the platform's unit name. */
export function videoAdUnit(): string {
  return Platform.OS === 'ios' ? videoAdUnits.VDRM_ios_Video : videoAdUnits.VDRM_android_Video;
}
