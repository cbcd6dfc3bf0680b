// Loaded on web (and by jest): the Screen Orientation API, which most browsers allow only in
// full screen on a phone; a refusal leaves the page as it is.
import type { OrientationService } from './types';

type Lock = 'landscape-primary' | 'portrait-primary';

function lock(orientation: Lock): void {
  try {
    const target = (
      globalThis as { screen?: { orientation?: { lock?: (o: Lock) => Promise<void> } } }
    ).screen?.orientation;
    target?.lock?.(orientation)?.catch?.(() => {});
  } catch {
    // not supported here
  }
}

export function lockLandscapeLeft(): void {
  lock('landscape-primary');
}

export function lockPortrait(): void {
  lock('portrait-primary');
}

export default { lockLandscapeLeft, lockPortrait } satisfies OrientationService;
