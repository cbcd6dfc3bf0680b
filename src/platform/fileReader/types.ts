export interface FileReaderService {
  /**
   * The whole file at a local address (`file://`, `content://`, or `blob:` in a browser) as raw
   * bytes. Rejects with an Error naming the address when it cannot be read.
   */
  readLocalFile(uri: string): Promise<Uint8Array>;
}
