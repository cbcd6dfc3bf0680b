export interface FileReaderService {
  /**
   * The whole file at a local address (`file://`, `content://`, or `blob:` in a browser) as raw
   * bytes. Rejects with an Error naming the address when it cannot be read.
   */
  readLocalFile(uri: string): Promise<Uint8Array>;
  /**
   * Lets go of a local file that our own code made (a resized copy, a capture): a browser frees
   * its `blob:` address, a phone deletes the file. Never fails; a file already gone is fine.
   */
  releaseLocalFile(uri: string): void;
}
