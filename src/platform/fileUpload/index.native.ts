// Loaded on Android and iOS: expo-file-system's upload task streams the file from disk and
// reports the bytes sent.
import { File, UploadType } from 'expo-file-system';

import { type DeadlineLimits, startDeadline, uploadLimits } from '@/config/deadline';

import type { FileUploadService, PutOutcome, UploadProgress } from './types';

export type * from './types';

export async function putFile(
  address: string,
  localUri: string,
  onProgress?: (progress: UploadProgress) => void,
  limits: DeadlineLimits = uploadLimits(),
): Promise<PutOutcome> {
  let file: File;
  try {
    file = new File(localUri);
    // Android's content:// addresses are read through their provider; only a plain file can be
    // looked for beforehand.
    if (localUri.startsWith('file:') && !file.exists) throw new Error('no such file');
  } catch (error) {
    throw new Error(`The file at ${localUri} could not be read`, { cause: error });
  }
  // The clocks start with the task, and cancel it when a limit passes.
  let cancel = () => {};
  const deadline = startDeadline(limits, () => cancel());
  const task = file.createUploadTask(address, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    onProgress: ({ bytesSent, totalBytes }) => {
      deadline.moved();
      onProgress?.({ sent: bytesSent, total: totalBytes });
    },
  });
  cancel = () => task.cancel();
  try {
    const result = await task.uploadAsync();
    if (deadline.signal.aborted) return { reached: false, cause: deadline.signal.reason };
    return { reached: true, status: result.status };
  } catch (cause) {
    return { reached: false, cause: deadline.signal.aborted ? deadline.signal.reason : cause };
  } finally {
    deadline.end();
    task.release();
  }
}

export default { putFile } satisfies FileUploadService;
