import type { View } from 'react-native';

/** What a capture can be taken of: the view a ref points at. */
export interface CaptureTarget {
  readonly current: View | null;
}

export interface ViewCaptureService {
  /** Starts loading the capture code, so that the capture itself does not wait for it. */
  prepareCapture(): void;
  /**
   * Draws the view into a JPEG at full quality and yields its address: a temporary file on the
   * phones, a data address in the browser. Fails when the view is gone or cannot be drawn.
   */
  captureJpeg(target: CaptureTarget): Promise<string>;
}
