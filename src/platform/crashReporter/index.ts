// Loaded on web (and by jest): no crash reporter in the browser build; the SDK would add a
// quarter of a megabyte to the page. Uncaught errors still reach the browser console.
import type { CrashReporter } from './types';

export function initCrashReporter(_dsn: string): void {}

export default { initCrashReporter } satisfies CrashReporter;
