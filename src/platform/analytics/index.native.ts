// Loaded on Android and iOS: events become breadcrumbs of the crash reporter, so a report shows
// what the user did before it; no analytics SDK of its own.
import * as Sentry from '@sentry/react-native';

import type { Analytics, AnalyticsParams } from './types';

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  try {
    Sentry.addBreadcrumb({ category: 'analytics', message: name, data: params, level: 'info' });
  } catch {
    // Logging must never take a vote down with it.
  }
}

export default { logEvent } satisfies Analytics;
