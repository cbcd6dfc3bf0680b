import type { FullScreenAd } from './types';

const noSubscription = (): (() => void) => () => {};

/** An ad that never loads: `show()` has nothing to show and no listener is ever called. */
export function idleAd(): FullScreenAd {
  return {
    load() {},
    show() {},
    loaded: false,
    onLoaded: noSubscription,
    onEarnedReward: noSubscription,
    onClosed: noSubscription,
  };
}
