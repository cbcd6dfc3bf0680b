// Loaded on web: the player is a chunk of its own, fetched when a screen first shows a video.
export const loadVideoPlayer = () => import('./VideoPlayer');
