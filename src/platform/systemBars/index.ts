// Loaded on web (and by jest): the Fullscreen API stands in for hiding the system bars. Browsers
// allow it only from a user gesture; a refusal leaves the page as it is.
import type { SystemBarsService } from './types';

interface FullscreenDocument {
  fullscreenElement?: Element | null;
  documentElement?: { requestFullscreen?: () => Promise<void> };
  exitFullscreen?: () => Promise<void>;
}

function page(): FullscreenDocument | null {
  return typeof document === 'undefined' ? null : (document as unknown as FullscreenDocument);
}

export function enterImmersive(): void {
  try {
    const doc = page();
    if (!doc || doc.fullscreenElement) return;
    doc.documentElement?.requestFullscreen?.()?.catch?.(() => {});
  } catch {
    // not supported here
  }
}

export function exitImmersive(): void {
  try {
    const doc = page();
    if (!doc?.fullscreenElement) return;
    doc.exitFullscreen?.()?.catch?.(() => {});
  } catch {
    // not supported here
  }
}

export default { enterImmersive, exitImmersive } satisfies SystemBarsService;
