// Loaded on web (and by jest): the browser's own <video> with its controls, less its full-screen
// button: the player's own full screen is the one. Browsers get no video ads: the request is
// logged, not played.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoViewProps, VideoViewService } from './types';

export type * from './types';

const fill = { width: '100%', height: '100%', display: 'block', backgroundColor: '#000' } as const;

export function VideoView({
  uri,
  paused,
  controls,
  adTagUrl,
  style,
  accessibilityLabel,
  onError,
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);

  // Playing starts after the element is in the page; a refusal (autoplay rules) leaves it paused
  // with its controls at hand.
  useEffect(() => {
    const video = ref.current;
    if (!video || typeof video.play !== 'function') return;
    if (paused) video.pause();
    else if (uri) video.play()?.catch?.(() => {});
  }, [paused, uri]);

  useEffect(() => {
    if (adTagUrl) console.info('video ad: not played in a browser', adTagUrl);
  }, [adTagUrl]);

  return createElement(
    View,
    { style: [styles.frame, style] },
    createElement('video', {
      ref,
      src: uri || undefined,
      controls,
      controlsList: 'nofullscreen',
      playsInline: true,
      preload: 'metadata',
      'aria-label': accessibilityLabel,
      style: fill,
      onError: () => onError?.('The video cannot be played'),
    }),
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});

export default { VideoView } satisfies VideoViewService;
