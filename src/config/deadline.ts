// The one clock that ends a request the network has let hang. API calls run under the HTTP
// client's own time-out; uploads, which can rightly take minutes, run under this: a stall limit
// that every sign of progress resets, and a ceiling for the whole file.
import { config, type Deadlines } from './index';

export type DeadlineReason = 'stalled' | 'too-long';

export interface DeadlineLimits {
  /** Ends the request when nothing has moved for this long. */
  stallMs: number;
  /** Ends the request this long after it started, however it moves; none when absent. */
  ceilingMs?: number;
}

export interface Deadline {
  /** Aborted once the deadline has passed. */
  readonly signal: AbortSignal;
  /** Bytes moved: the stall clock starts again. */
  moved(): void;
  /** Why the deadline passed; null while it has not. */
  readonly reason: DeadlineReason | null;
  /** The request ended on its own: the clocks stop. */
  end(): void;
}

/** What a request ended by its deadline fails with. */
export class DeadlineError extends Error {
  constructor(readonly reason: DeadlineReason) {
    super(reason === 'stalled' ? 'The request stalled' : 'The request took too long');
    this.name = 'DeadlineError';
  }
}

/** The upload limits of this build. */
export function uploadLimits(deadlines: Deadlines = config.deadlines): DeadlineLimits {
  return { stallMs: deadlines.uploadStallMs, ceilingMs: deadlines.uploadCeilingMs };
}

/**
 * Starts the clocks of one request. `onExpire` runs once, when a limit passes first; the request
 * is then to be cancelled (an XMLHttpRequest aborted, an upload task cancelled, a fetch given the
 * signal).
 */
export function startDeadline(
  limits: DeadlineLimits,
  onExpire?: (reason: DeadlineReason) => void,
): Deadline {
  // React Native's AbortController has no timeout helpers: the timers are ours.
  const controller = new AbortController();
  let reason: DeadlineReason | null = null;
  let stall: ReturnType<typeof setTimeout> | undefined;
  let ceiling: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  const stop = () => {
    ended = true;
    clearTimeout(stall);
    clearTimeout(ceiling);
  };
  const expire = (why: DeadlineReason) => {
    if (ended) return;
    stop();
    reason = why;
    controller.abort(new DeadlineError(why));
    onExpire?.(why);
  };
  const armStall = () => {
    clearTimeout(stall);
    stall = setTimeout(() => expire('stalled'), limits.stallMs);
  };

  armStall();
  if (limits.ceilingMs !== undefined) {
    ceiling = setTimeout(() => expire('too-long'), limits.ceilingMs);
  }
  return {
    signal: controller.signal,
    moved: () => {
      if (!ended) armStall();
    },
    get reason() {
      return reason;
    },
    end: stop,
  };
}
