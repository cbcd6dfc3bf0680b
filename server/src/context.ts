import type { Bucket } from './bucket';
import type { ConnectionCounts } from './connections';
import type { Store } from './db';
import type { RateLimitCounts } from './rateLimit';
import type { ScoreJob, ScoreResult } from './scoreWorker';
import type { Secrets } from './secrets';
import type { Settings, StatusBlock } from './settings';
import type { UploadQuota } from './uploadQuota';
import type { WorkerPool } from './workerPool';

export interface AppContext {
  settings: Settings;
  store: Store;
  secrets: Secrets;
  bucket: Bucket;
  /** What /config reports now; test controls may change it until cleared. */
  statuses: { voteTR: StatusBlock; lunavera: StatusBlock };
  /** Decodes and compares pictures in processes of their own. */
  scoring: WorkerPool<ScoreJob, ScoreResult>;
  uploadQuota: UploadQuota;
  rateLimitCounts: RateLimitCounts;
  /** Open connections per client network and in all. */
  connections: ConnectionCounts;
}
