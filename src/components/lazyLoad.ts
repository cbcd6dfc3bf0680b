import { useEffect, useState } from 'react';

/** What a loader gives: the module itself on phones (a lazy require), a promise on web. */
export type Loaded<T> = T | Promise<T>;

/** Applies `pick` to a loaded module, keeping a module that is already there synchronous. */
export function pickFrom<T, R>(loaded: Loaded<T>, pick: (module: T) => R): Loaded<R> {
  return loaded instanceof Promise ? loaded.then(pick) : pick(loaded);
}

/** Code that has not come after this long is given up, and the view that waits for it says so. */
export const LAZY_LOAD_DEADLINE_MS = 20_000;

function withDeadline<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not loaded in ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A loader that runs once: later calls get the loaded value synchronously, or the load on its
 * way. A load that failed or ran past the deadline is started anew by the next call.
 */
export function loadOnce<T>(load: () => Loaded<T>): () => Loaded<T> {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return () => {
    if (loaded) return loaded.value;
    if (pending) return pending;
    const result = load();
    if (!(result instanceof Promise)) {
      loaded = { value: result };
      return result;
    }
    pending = withDeadline(result, LAZY_LOAD_DEADLINE_MS).then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}

export interface LazyState<T> {
  /** The loaded value, null while it loads or after it failed. */
  value: T | null;
  failed: boolean;
  retry: () => void;
}

interface Waiting {
  /** Called when a load has to be waited for, and again when it has ended either way. */
  onWait?: (waiting: boolean) => void;
  /** Called once a load has failed or run past the deadline. */
  onFail?: () => void;
}

/** The value of a `loadOnce` loader in a component, with the wait and the retry. */
export function useLazy<T>(fetch: () => Loaded<T>, { onWait, onFail }: Waiting = {}): LazyState<T> {
  // Kept in a box: a loaded component must not be taken for a state updater.
  const [box, setBox] = useState<{ value: T } | null>(() => {
    const now = fetch();
    return now instanceof Promise ? null : { value: now };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (box) return;
    const now = fetch();
    if (!(now instanceof Promise)) {
      setBox({ value: now });
      return;
    }
    let live = true;
    onWait?.(true);
    now.then(
      (value) => {
        if (!live) return;
        live = false;
        onWait?.(false);
        setBox({ value });
      },
      () => {
        if (!live) return;
        live = false;
        onWait?.(false);
        setFailed(true);
        onFail?.();
      },
    );
    return () => {
      if (!live) return;
      live = false;
      onWait?.(false);
    };
    // A retry is a new attempt; the callbacks only report on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, attempt]);

  return {
    value: box?.value ?? null,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
