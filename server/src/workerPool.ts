import type { ResourceLimits } from 'node:worker_threads';
import { Worker } from 'node:worker_threads';

/** Worker code that loads a TypeScript script through tsx, as the server itself is run. */
function bootstrap(script: string): string {
  const tsx = require.resolve('tsx/cjs/api');
  return `require(${JSON.stringify(tsx)}).register();\nrequire(${JSON.stringify(script)});`;
}

export class PoolFullError extends Error {
  constructor() {
    super('every worker is busy and the queue is full');
  }
}

interface Job<I, O> {
  input: I;
  transfer: ArrayBuffer[];
  resolve: (output: O) => void;
  reject: (error: Error) => void;
}

interface Slot<I, O> {
  worker: Worker;
  job: Job<I, O> | null;
  timer: NodeJS.Timeout | null;
}

export interface PoolOptions {
  /** Worker threads at most; they start when first needed. */
  size: number;
  /** Jobs that may wait for a worker; one more is refused with PoolFullError. */
  queue: number;
  /** A job running longer than this ends its worker and fails. */
  timeoutMs: number;
  resourceLimits?: ResourceLimits;
}

/**
 * A bounded pool of worker threads running one script, one job per worker at a time. A worker
 * that fails, exits or overruns is replaced; its job fails and the others go on.
 */
export class WorkerPool<I, O> {
  private readonly slots: Slot<I, O>[] = [];
  private readonly waiting: Job<I, O>[] = [];
  private closed = false;

  constructor(
    private readonly script: string,
    private readonly options: PoolOptions,
  ) {}

  run(input: I, transfer: ArrayBuffer[] = []): Promise<O> {
    if (this.closed) return Promise.reject(new Error('the pool is closed'));
    return new Promise<O>((resolve, reject) => {
      const job = { input, transfer, resolve, reject };
      const slot = this.idleSlot();
      if (slot) this.start(slot, job);
      else if (this.waiting.length < this.options.queue) this.waiting.push(job);
      else reject(new PoolFullError());
    });
  }

  /** Jobs running and waiting; for tests and the log. */
  get load(): { running: number; waiting: number; workers: number } {
    return {
      running: this.slots.filter((slot) => slot.job).length,
      waiting: this.waiting.length,
      workers: this.slots.length,
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the pool is closed'));
    await Promise.all(this.slots.splice(0).map((slot) => this.stop(slot, 'the pool is closed')));
  }

  private idleSlot(): Slot<I, O> | null {
    const idle = this.slots.find((slot) => !slot.job);
    if (idle) return idle;
    if (this.slots.length >= this.options.size) return null;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot<I, O> {
    const worker = new Worker(bootstrap(this.script), {
      eval: true,
      resourceLimits: this.options.resourceLimits,
    });
    const slot: Slot<I, O> = { worker, job: null, timer: null };
    worker.on('message', (output: O) => this.finish(slot, (job) => job.resolve(output)));
    worker.on('error', (error) => this.replace(slot, error.message));
    worker.on('exit', (code) => this.replace(slot, `the worker stopped (exit ${code})`));
    // An idle worker does not keep the process alive.
    worker.unref();
    return slot;
  }

  private start(slot: Slot<I, O>, job: Job<I, O>): void {
    slot.job = job;
    slot.worker.ref();
    slot.timer = setTimeout(
      () => this.replace(slot, 'the job took too long'),
      this.options.timeoutMs,
    );
    slot.worker.postMessage(job.input, job.transfer);
  }

  private finish(slot: Slot<I, O>, settle: (job: Job<I, O>) => void): void {
    const job = slot.job;
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    slot.job = null;
    slot.worker.unref();
    if (job) settle(job);
    this.next(slot);
  }

  private next(slot: Slot<I, O>): void {
    const job = this.waiting.shift();
    if (job) this.start(slot, job);
  }

  private replace(slot: Slot<I, O>, reason: string): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    if (slot.timer) clearTimeout(slot.timer);
    const job = slot.job;
    slot.job = null;
    void slot.worker.terminate();
    job?.reject(new Error(reason));
    // The waiting jobs get a fresh worker.
    const waiting = this.waiting.shift();
    if (waiting && !this.closed) {
      const fresh = this.spawn();
      this.slots.push(fresh);
      this.start(fresh, waiting);
    }
  }

  private async stop(slot: Slot<I, O>, reason: string): Promise<void> {
    if (slot.timer) clearTimeout(slot.timer);
    slot.job?.reject(new Error(reason));
    slot.job = null;
    slot.worker.removeAllListeners('exit');
    await slot.worker.terminate();
  }
}
