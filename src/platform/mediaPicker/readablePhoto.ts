import { Image } from 'react-native';

import { firstFile } from './pick';
import type { MediaPick } from './types';

// A picture the platform cannot size within this time is taken as unreadable.
const SIZE_TIMEOUT_MS = 5000;

function pictureSize(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), SIZE_TIMEOUT_MS);
    const settle = (ok: boolean) => {
      clearTimeout(timer);
      resolve(ok);
    };
    try {
      Image.getSize(
        uri,
        (width, height) => settle(width > 0 && height > 0),
        () => settle(false),
      );
    } catch {
      settle(false);
    }
  });
}

/**
 * Whether the first file of a pick is a picture that can be decoded. The picker usually says
 * so by giving its size; otherwise the platform's image loader is asked.
 */
export async function isReadablePhoto(pick: MediaPick): Promise<boolean> {
  const file = firstFile(pick);
  if (!file) return false;
  if ((file.width ?? 0) > 0 && (file.height ?? 0) > 0) return true;
  return pictureSize(file.uri);
}
