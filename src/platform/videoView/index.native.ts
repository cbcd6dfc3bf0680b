// Loaded on Android and iOS: react-native-video, whose IMA extension plays the VAST ads (the
// app's build turns the extension on). Ad events are only logged.
import { createElement, useMemo } from 'react';
import Video, { type OnVideoErrorData, type ReactVideoSource } from 'react-native-video';

import type { VideoViewProps, VideoViewService } from './types';

export type * from './types';

function describeError(error: OnVideoErrorData): string {
  const details = error.error as Record<string, unknown> | undefined;
  const message = details?.errorString ?? details?.localizedDescription ?? details?.errorCode;
  return typeof message === 'string' && message ? message : 'The video cannot be played';
}

export function VideoView({
  uri,
  paused,
  controls,
  adTagUrl,
  style,
  accessibilityLabel,
  onError,
}: VideoViewProps) {
  const source = useMemo<ReactVideoSource | undefined>(
    () =>
      uri
        ? {
            uri,
            ...(adTagUrl ? { ad: { type: 'csai' as const, adTagUrl, adLanguage: 'es' } } : {}),
          }
        : undefined,
    [uri, adTagUrl],
  );
  return createElement(Video, {
    source,
    paused,
    controls,
    resizeMode: 'contain',
    // The app draws its own full-screen and back buttons (Android's controls have their own).
    controlsStyles: { hideFullscreen: true, hideNext: true, hidePrevious: true },
    style,
    accessibilityLabel,
    onError: (error: OnVideoErrorData) => onError?.(describeError(error)),
    onReceiveAdEvent: (event) => console.info('video ad:', event.event),
  });
}

export default { VideoView } satisfies VideoViewService;
