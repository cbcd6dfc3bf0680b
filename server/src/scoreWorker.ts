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

const view = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);

async function score(job: ScoreJob): Promise<ScoreResult> {
  const first = await decodePicture(view(job.first));
  const second = first && (await decodePicture(view(job.second)));
  return { score: first && second ? similarity(first, second) : null };
}

parentPort?.on('message', (job: ScoreJob) => {
  // A picture the decoder chokes on is an unreadable picture, not a dead worker.
  void score(job).then(
    (result) => parentPort?.postMessage(result),
    () => parentPort?.postMessage({ score: null } satisfies ScoreResult),
  );
});
