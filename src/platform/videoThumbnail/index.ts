// Loaded on web (and by jest): a hidden <video> seeks to the time and a canvas copies the frame
// into a JPEG blob: address. A video from another origin must allow it (CORS), or there is no
// still.
import type { VideoThumbnailService } from './types';

export type * from './types';

const GIVE_UP_MS = 15_000;
// A seek exactly to the end shows nothing in some browsers; just before it shows the last frame.
const BEFORE_END_S = 0.05;

function drawFrame(video: HTMLVideoElement): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || !canvas.width || !canvas.height) return Promise.resolve(null);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.85);
    } catch {
      // a frame from an origin that does not allow reading it
      resolve(null);
    }
  });
}

export function getFrameAt(uri: string, atMs: number): Promise<string | null> {
  if (!uri || typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (still: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(still);
    };
    const timer = setTimeout(() => finish(null), GIVE_UP_MS);
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onerror = () => finish(null);
    video.onloadedmetadata = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : Infinity;
      video.currentTime = Math.max(0, Math.min(atMs / 1000, duration - BEFORE_END_S));
    };
    video.onseeked = () => {
      drawFrame(video).then(finish, () => finish(null));
    };
    video.src = uri;
  });
}

export default { getFrameAt } satisfies VideoThumbnailService;
