// Loaded on Android and iOS, which report no paint to JavaScript: callers count frames instead.
import type { FirstPaintService } from './types';

export type * from './types';

export function onFirstPaint(_listener: () => void): () => void {
  return () => {};
}

export default { onFirstPaint } satisfies FirstPaintService;
