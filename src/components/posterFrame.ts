import { getFrameAt } from '@/platform/videoThumbnail';

/** The poster is always the trailer's frame at 10 s (its last frame when it is shorter). */
export const POSTER_AT_MS = 10_000;

// Every player shows the same trailer frame, and the gallery mounts a new trailer player each
// time full screen ends: the frame is drawn once per address and kept for the life of the app,
// rather than a new picture (and a new download of the video) per mount.
const posters = new Map<string, Promise<string | null>>();

/** The poster frame of a video; a failure is not kept, so a later player tries again. */
export function posterOf(address: string): Promise<string | null> {
  const known = posters.get(address);
  if (known) return known;
  const still = getFrameAt(address, POSTER_AT_MS).then((frame) => {
    if (frame === null) posters.delete(address);
    return frame;
  });
  posters.set(address, still);
  return still;
}

/** Drops every kept poster, so that each test starts without one. */
export function forgetPosters(): void {
  posters.clear();
}
