export interface FirstPaintService {
  /**
   * Calls `listener` once the page has drawn its first content, where the system reports it (the
   * browser's paint timing); never where it does not (phones). Returns a function that stops it.
   */
  onFirstPaint(listener: () => void): () => void;
}
