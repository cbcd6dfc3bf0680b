export interface VideoThumbnailService {
  /**
   * A still of the video at `atMs` as a local picture address, or null when the video cannot be
   * read. A video shorter than `atMs` gives its last frame. Never rejects.
   */
  getFrameAt(uri: string, atMs: number): Promise<string | null>;
}
