// Loaded on phones: the app is one bundle, and this require leaves the player's modules
// unevaluated until a screen first shows a video.
/* eslint-disable @typescript-eslint/no-require-imports -- a lazy require is the point here */
import type * as Player from './VideoPlayer';

export const loadVideoPlayer = () => require('./VideoPlayer') as typeof Player;
