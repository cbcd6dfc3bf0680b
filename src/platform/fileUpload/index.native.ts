// Loaded on Android and iOS: expo-file-system's upload task streams the file from disk and
// reports the bytes sent.
import { File, UploadType } from 'expo-file-system';

import type { FileUploadService, PutOutcome, UploadProgress } from './types';

export type * from './types';

export async function putFile(
  address: string,
  localUri: string,
  onProgress?: (progress: UploadProgress) => void,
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
  const task = file.createUploadTask(address, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    onProgress: ({ bytesSent, totalBytes }) => onProgress?.({ sent: bytesSent, total: totalBytes }),
  });
  try {
    const { status } = await task.uploadAsync();
    return { reached: true, status };
  } catch (cause) {
    return { reached: false, cause };
  } finally {
    task.release();
  }
}

export default { putFile } satisfies FileUploadService;
