// Loaded on web (and by jest): a fetch of the picked file's blob: address (or any address the
// page may read).
import type { FileReaderService } from './types';

export type * from './types';

export async function readLocalFile(uri: string): Promise<Uint8Array> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new Error(`The file at ${uri} could not be read`, { cause: error });
  }
}

export function releaseLocalFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export default { readLocalFile, releaseLocalFile } satisfies FileReaderService;
