// Shared by every platform: the app's store as the sections' screens reach it.
import type * as Store from '@/store';

/** The app's one store; the first call creates it, which starts restoring what it kept. */
export function appStore(): typeof Store {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- created on first use
  return require('@/store') as typeof Store;
}

/** Resolves once the store has restored what it kept (at once if it already has). */
export function appStoreRestored(): Promise<void> {
  const { persistor } = appStore();
  return new Promise((resolve) => {
    const restored = () => persistor.getState().bootstrapped;
    if (restored()) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!restored()) return;
      unsubscribe();
      resolve();
    });
  });
}
