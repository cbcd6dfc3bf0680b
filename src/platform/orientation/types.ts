/**
 * Locks the screen's direction without telling the caller whether it worked.
 */
export interface OrientationService {
  lockLandscapeLeft(): void;
  lockPortrait(): void;
}
