// Loaded on web (and by jest): browsers have no tracking-permission prompt.
import type { TrackingService } from './types';

export async function requestTrackingPermission(): Promise<void> {}

export default { requestTrackingPermission } satisfies TrackingService;
