// Runs in a scoring process: decodes two pictures and compares them, away from the server's
// event loop and its thread pool.
import { decodePicture, similarity } from './faces';
import { serveJobs } from './workerPool';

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

// A picture the decoder chokes on is an unreadable picture, not a dead worker.
serveJobs(score, (): ScoreResult => ({ score: null }));
