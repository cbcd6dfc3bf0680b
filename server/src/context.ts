import type { Bucket } from './bucket';
import type { Store } from './db';
import type { Secrets } from './secrets';
import type { Settings, StatusBlock } from './settings';

export interface AppContext {
  settings: Settings;
  store: Store;
  secrets: Secrets;
  bucket: Bucket;
  /** What /config reports now; test controls may change it until cleared. */
  statuses: { voteTR: StatusBlock; lunavera: StatusBlock };
}
