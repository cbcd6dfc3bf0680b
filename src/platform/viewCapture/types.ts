import type { HostInstance } from 'react-native';

/** What a capture can be taken of: the view a ref points at. */
export interface CaptureTarget {
  readonly current: HostInstance | null;
}

export interface ViewCaptureService {
  /** Starts loading the capture code, so that the capture itself does not wait for it. */
  prepareCapture(): void;
  /**
   * Draws the view into a JPEG at full quality and yields its address: a temporary file on the
   * phones, a blob: address in the browser. Fails when the view is gone or cannot be drawn.
   */
  captureJpeg(target: CaptureTarget): Promise<string>;
  /**
   * Lets go of a picture that `captureJpeg` made, once nothing shows or shares it any more: a
   * browser frees its blob: address, a phone deletes the temporary file. Never fails.
   */
  releaseCapture(uri: string): void;
}
