// Loaded on web (and by jest): the picked file's blob is sent by XMLHttpRequest, the browser's
// one request that reports upload progress (fetch does not).
import { type DeadlineLimits, startDeadline, uploadLimits } from '@/config/deadline';

import type { FileUploadService, PutOutcome, UploadProgress } from './types';

export type * from './types';

async function blobAt(localUri: string): Promise<Blob> {
  try {
    const response = await fetch(localUri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    // Without a type, so that the request carries no content type of ours.
    return new Blob([await response.blob()]);
  } catch (error) {
    throw new Error(`The file at ${localUri} could not be read`, { cause: error });
  }
}

export async function putFile(
  address: string,
  localUri: string,
  onProgress?: (progress: UploadProgress) => void,
  limits: DeadlineLimits = uploadLimits(),
): Promise<PutOutcome> {
  const body = await blobAt(localUri);
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    const deadline = startDeadline(limits, () => request.abort());
    const settle = (outcome: PutOutcome) => {
      deadline.end();
      resolve(outcome);
    };
    const unreached = (what: string) => () =>
      settle({
        reached: false,
        cause: deadline.signal.aborted
          ? deadline.signal.reason
          : new TypeError(`The upload ${what}`),
      });
    request.upload.onprogress = (event) => {
      deadline.moved();
      onProgress?.({ sent: event.loaded, total: event.lengthComputable ? event.total : body.size });
    };
    // Bytes of the answer coming back are progress too.
    request.onprogress = () => deadline.moved();
    request.onload = () => {
      onProgress?.({ sent: body.size, total: body.size });
      settle({ reached: true, status: request.status });
    };
    request.onerror = unreached('did not reach its address');
    request.ontimeout = unreached('timed out');
    request.onabort = unreached('was cancelled');
    try {
      request.open('PUT', address);
      request.send(body);
    } catch (error) {
      settle({ reached: false, cause: error });
    }
  });
}

export default { putFile } satisfies FileUploadService;
