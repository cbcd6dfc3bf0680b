// Loaded on Android and iOS: the crash-reporting SDK.
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

let started = false;

export function initCrashReporter(dsn: string): void {
  if (!dsn || started) return;
  started = true;
  Sentry.init({ dsn, tracesSampleRate: 1 });
}

export default { initCrashReporter } satisfies CrashReporter;
