// Loaded on Android and iOS: expo-file-system reads the file (file:// and Android's content://).
import { File } from 'expo-file-system';

import type { FileReaderService } from './types';

export type * from './types';

export async function readLocalFile(uri: string): Promise<Uint8Array> {
  try {
    return await new File(uri).bytes();
  } catch (error) {
    throw new Error(`The file at ${uri} could not be read`, { cause: error });
  }
}

export function releaseLocalFile(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // already gone: the system may empty its cache folder at any time
  }
}

export default { readLocalFile, releaseLocalFile } satisfies FileReaderService;
