import type { DeadlineLimits } from '@/config/deadline';

/** How far an upload has come: bytes sent out of the file's size. */
export interface UploadProgress {
  sent: number;
  total: number;
}

/** How a PUT ended: the address answered with a status, or it could not be reached. */
export type PutOutcome = { reached: true; status: number } | { reached: false; cause: unknown };

export interface FileUploadService {
  /**
   * Sends the file at a local address (`file://`, `content://`, or `blob:` in a browser) as the
   * raw body of a PUT to `address`, without a header of ours, streamed from the file rather
   * than read whole into memory first (a phone's video runs to hundreds of megabytes).
   * `onProgress` hears the bytes sent as they go. The upload is cancelled when no bytes move for
   * the stall limit or when the whole file takes longer than the ceiling (the build's upload
   * limits unless `limits` says otherwise); its outcome is then unreached with a
   * `DeadlineError`. Rejects only when the file cannot be read; every answer, and a request that
   * fails on the way, is an outcome.
   *
   *   const outcome = await putFile(signedUrl, video.uri, ({ sent, total }) => show(sent / total));
   *   if (!outcome.reached || outcome.status >= 300) fail();
   */
  putFile(
    address: string,
    localUri: string,
    onProgress?: (progress: UploadProgress) => void,
    limits?: DeadlineLimits,
  ): Promise<PutOutcome>;
}
