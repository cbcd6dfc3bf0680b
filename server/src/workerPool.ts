import type { ChildProcess } from 'node:child_process';
import { fork } from 'node:child_process';
import path from 'node:path';

// Worker threads would share the server's one libuv thread pool, where the image library runs
// its decodes and where every file read and write of the bucket waits its turn; a decode cannot be
// stopped, so a thread that is ended leaves its decode running in that pool. A process has a pool
// of its own, and killing it ends its CPU work and gives its memory back.

export class PoolFullError extends Error {
  constructor() {
    super('every worker is busy and the queue is full');
  }
}

interface Job<I, O> {
  input: I;
  resolve: (output: O) => void;
  reject: (error: Error) => void;
}

interface Slot<I, O> {
  child: ChildProcess;
  /** Its script has loaded; until then a job's time has not begun. */
  ready: boolean;
  job: Job<I, O> | null;
  timer: NodeJS.Timeout | null;
}

export interface PoolOptions {
  /** Worker processes at most; they start when first needed. */
  size: number;
  /** Jobs that may wait for a worker; one more is refused with PoolFullError. */
  queue: number;
  /**
   * A job running longer than this kills its worker and fails; counted from when its worker is
   * ready, so that a fresh worker's start is not taken from the job's time.
   */
  timeoutMs: number;
  /** A worker without a job for this long ends, and its memory with it. */
  idleMs?: number;
}

const DEFAULT_IDLE_MS = 10_000;

/** The first message of a worker: its script has loaded (see workerReady.ts). */
export const WORKER_READY = 'worker ready';

/** How long a fresh worker may take to load its script before it is given up. */
export const WORKER_START_MS = 30_000;

/** The script run through tsx, as the server itself is, with nothing of the server's own flags. */
function start(script: string): ChildProcess {
  return fork(script, [], {
    execArgv: [
      '--require',
      require.resolve('tsx/cjs'),
      '--require',
      path.join(__dirname, 'workerReady.ts'),
    ],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

/**
 * A bounded pool of worker processes running one script, one job per worker at a time: a job is
 * sent as a message, and the worker's next message is its answer (see `serveJobs`). A worker that
 * fails, exits or overruns is killed and replaced; its job fails and the others go on.
 */
export class WorkerPool<I, O> {
  private readonly slots: Slot<I, O>[] = [];
  private readonly waiting: Job<I, O>[] = [];
  private readonly idle = new Map<Slot<I, O>, NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly script: string,
    private readonly options: PoolOptions,
  ) {}

  run(input: I): Promise<O> {
    if (this.closed) return Promise.reject(new Error('the pool is closed'));
    return new Promise<O>((resolve, reject) => {
      const job = { input, resolve, reject };
      const slot = this.idleSlot();
      if (slot) this.begin(slot, job);
      else if (this.waiting.length < this.options.queue) this.waiting.push(job);
      else reject(new PoolFullError());
    });
  }

  /** Jobs running and waiting, and the worker processes; for tests and the bench. */
  get load(): { running: number; waiting: number; workers: number; pids: number[] } {
    return {
      running: this.slots.filter((slot) => slot.job).length,
      waiting: this.waiting.length,
      workers: this.slots.length,
      pids: this.slots.flatMap((slot) => (slot.child.pid === undefined ? [] : [slot.child.pid])),
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the pool is closed'));
    const ending = this.slots.map((slot) => exited(slot.child));
    for (const slot of [...this.slots]) this.end(slot, 'the pool is closed');
    await Promise.all(ending);
  }

  private idleSlot(): Slot<I, O> | null {
    const idle = this.slots.find((slot) => !slot.job);
    if (idle) return idle;
    if (this.slots.length >= this.options.size) return null;
    return this.spawn();
  }

  private spawn(): Slot<I, O> {
    const child = start(this.script);
    const slot: Slot<I, O> = { child, ready: false, job: null, timer: null };
    this.slots.push(slot);
    child.on('message', (output: O | typeof WORKER_READY) => {
      if (slot.ready) this.finish(slot, output as O);
      else if (output === WORKER_READY) {
        slot.ready = true;
        this.send(slot);
      }
    });
    child.on('error', (error) => this.fail(slot, error.message));
    child.on('exit', (code, signal) =>
      this.fail(slot, `the worker stopped (${signal ?? `exit ${code}`})`),
    );
    return slot;
  }

  private begin(slot: Slot<I, O>, job: Job<I, O>): void {
    const idle = this.idle.get(slot);
    if (idle) clearTimeout(idle);
    this.idle.delete(slot);
    slot.job = job;
    slot.child.ref();
    slot.child.channel?.ref();
    if (slot.ready) this.send(slot);
    else this.arm(slot, 'the worker did not start', WORKER_START_MS);
  }

  /** Hands the job to its worker once that is ready: the job's time starts then. */
  private send(slot: Slot<I, O>): void {
    const job = slot.job;
    if (!job) return;
    this.arm(slot, 'the job took too long', this.options.timeoutMs);
    slot.child.send(job.input as Parameters<ChildProcess['send']>[0], (error) => {
      if (error) this.fail(slot, error.message);
    });
  }

  private arm(slot: Slot<I, O>, reason: string, ms: number): void {
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = setTimeout(() => this.fail(slot, reason), ms);
  }

  private finish(slot: Slot<I, O>, output: O): void {
    const job = slot.job;
    if (!job) return;
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    slot.job = null;
    job.resolve(output);
    const next = this.waiting.shift();
    if (next) {
      this.begin(slot, next);
      return;
    }
    // An idle worker does not keep the server alive, and ends when it stays idle.
    slot.child.unref();
    slot.child.channel?.unref();
    const timer = setTimeout(() => this.end(slot, 'idle'), this.options.idleMs ?? DEFAULT_IDLE_MS);
    timer.unref();
    this.idle.set(slot, timer);
  }

  /** Kills the worker: its job fails, and the first waiting job gets a fresh worker. */
  private fail(slot: Slot<I, O>, reason: string): void {
    if (!this.end(slot, reason)) return;
    const waiting = this.closed ? undefined : this.waiting.shift();
    if (waiting) this.begin(this.spawn(), waiting);
  }

  /** Takes the worker out of the pool and kills it; false when it was out already. */
  private end(slot: Slot<I, O>, reason: string): boolean {
    const index = this.slots.indexOf(slot);
    if (index < 0) return false;
    this.slots.splice(index, 1);
    if (slot.timer) clearTimeout(slot.timer);
    const idle = this.idle.get(slot);
    if (idle) clearTimeout(idle);
    this.idle.delete(slot);
    const job = slot.job;
    slot.job = null;
    if (slot.child.exitCode === null && slot.child.signalCode === null) slot.child.kill('SIGKILL');
    job?.reject(new Error(reason));
    return true;
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  // An idle worker is unreferenced; waiting for its end must keep the process alive.
  child.ref();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * The worker's side: answers each job with `handle`'s result. A job that throws answers
 * `onError`'s value instead of killing the worker. The worker ends with the server: when the
 * channel to it closes, it exits at once, whatever is running.
 */
export function serveJobs<I, O>(handle: (input: I) => Promise<O>, onError: () => O): void {
  process.on('disconnect', () => process.exit(0));
  process.on('message', (input: I) => {
    void handle(input).then(
      (output) => process.send?.(output),
      () => process.send?.(onError()),
    );
  });
}
