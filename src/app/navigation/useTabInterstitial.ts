import { useEffect, useMemo, useState } from 'react';

import { createInterstitialAd } from '@/platform/ads';

/**
 * The interstitial of one tab navigator: one ad object per time the navigator is shown, loading
 * from the start. The returned listeners go on the tabs that show it; the press never waits for
 * the ad, so the tab switches in any case.
 */
export function useTabInterstitial(unitName: string) {
  const [ad] = useState(() => createInterstitialAd(unitName));

  useEffect(() => {
    ad.load();
  }, [ad]);

  return useMemo(
    () => ({
      tabPress: () => {
        if (ad.loaded) ad.show();
        ad.load();
      },
    }),
    [ad],
  );
}
