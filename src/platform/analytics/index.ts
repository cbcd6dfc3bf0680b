// Loaded on web (and by jest): the browser build ships no analytics SDK; events go to the
// console's debug level, where a developer can follow them.
import type { Analytics, AnalyticsParams } from './types';

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  console.debug('[analytics]', name, params);
}

export default { logEvent } satisfies Analytics;
