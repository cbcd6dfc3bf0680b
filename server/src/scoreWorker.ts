// Runs in a worker thread: decodes two pictures and compares them, away from the event loop.
import { parentPort } from 'node:worker_threads';

import { decodePicture, similarity } from './faces';

export interface ScoreJob {
  first: Uint8Array;
  second: Uint8Array;
}

/** The score, or null when a picture cannot be decoded. */
export interface ScoreResult {
  score: number | null;
}

parentPort?.on('message', (job: ScoreJob) => {
  const first = decodePicture(
    Buffer.from(job.first.buffer, job.first.byteOffset, job.first.length),
  );
  const second =
    first &&
    decodePicture(Buffer.from(job.second.buffer, job.second.byteOffset, job.second.length));
  const result: ScoreResult = { score: first && second ? similarity(first, second) : null };
  parentPort?.postMessage(result);
});
