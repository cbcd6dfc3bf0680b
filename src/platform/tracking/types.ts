export interface TrackingService {
  /** Asks for the iOS tracking permission; the answer is not used. No-op elsewhere. */
  requestTrackingPermission(): Promise<void>;
}
