// Loaded on Android and iOS: the crash-reporting SDK. What it sends is scrubbed of the device id
// first (./scrub), so that its reports stay unlinked to the user.
import * as Sentry from '@sentry/react-native';

import { scrubReport } from './scrub';
import type { CrashReporter } from './types';

let started = false;

export function initCrashReporter(dsn: string): void {
  if (!dsn || started) return;
  started = true;
  Sentry.init({
    dsn,
    tracesSampleRate: 1,
    sendDefaultPii: false,
    // A hard native crash on iOS is sent by the native SDK without passing the hooks below, so its
    // own request breadcrumbs would keep whole addresses (device id, upload signature): the
    // JavaScript ones, scrubbed, cover the same requests.
    enableNetworkBreadcrumbs: false,
    // The request breadcrumbs keep each address whole, query and upload name included.
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    // Again on the way out: an event also carries the native side's breadcrumbs.
    beforeSend: (event) => scrubReport(event),
    // The traces' request spans name their addresses too.
    beforeSendTransaction: (event) => scrubReport(event),
  });
}

export default { initCrashReporter } satisfies CrashReporter;
