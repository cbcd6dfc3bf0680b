// Loaded on the web: the browser's paint timing says when the page first drew content.
import type { FirstPaintService } from './types';

export type * from './types';

export function onFirstPaint(listener: () => void): () => void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return () => {};
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    listener();
  });
  // Buffered: a paint from before the call still counts.
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}

export default { onFirstPaint } satisfies FirstPaintService;
