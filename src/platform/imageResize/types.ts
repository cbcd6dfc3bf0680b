import type { Size } from './fit';

export interface ResizeRequest {
  /** The box the picture must fit in, its shape kept; a smaller picture keeps its size. */
  box: Size;
  /** JPEG quality from 0 to 100. */
  quality: number;
}

export interface ResizedImage extends Size {
  /** Local address of the new JPEG file (a temporary file, or a blob: address in a browser). */
  uri: string;
}

export interface ImageResizeService {
  /**
   * Writes the picture at `uri` anew as a JPEG that fits in the box, without its metadata and
   * unrotated. Rejects with an Error when the file cannot be read or is not a picture.
   */
  resizeToJpeg(uri: string, request: ResizeRequest): Promise<ResizedImage>;
  /**
   * Lets go of a picture that `resizeToJpeg` made, once its bytes are read: a browser frees its
   * blob: address, a phone deletes the temporary file. Never fails.
   */
  discardResized(uri: string): void;
}
