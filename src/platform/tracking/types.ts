export interface TrackingService {
  /**
   * Asks for the iOS tracking permission and resolves once it is answered; the answer itself is
   * not used (the ads SDK reads it). No-op elsewhere. Never rejects.
   */
  requestTrackingPermission(): Promise<void>;
}
