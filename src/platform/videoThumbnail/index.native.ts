// Loaded on Android and iOS: expo-video-thumbnails. Past the end of a video both platforms hand
// back its last frame (iOS relaxes the tolerance there, Android takes the closest key frame).
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnailService } from './types';

export type * from './types';

export async function getFrameAt(uri: string, atMs: number): Promise<string | null> {
  if (!uri) return null;
  try {
    const { uri: still } = await getThumbnailAsync(uri, { time: Math.max(0, Math.round(atMs)) });
    return still || null;
  } catch {
    return null;
  }
}

export default { getFrameAt } satisfies VideoThumbnailService;
