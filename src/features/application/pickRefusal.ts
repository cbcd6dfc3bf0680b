import { videoTooLargeText } from '@/constants/applicationTexts';
import { translate } from '@/i18n';
import { firstFile, isReadablePhoto, type MediaKind, type MediaPick } from '@/platform/mediaPicker';

/**
 * Why a picked file cannot fill a slot of the form, or null when it can: a photo must be a
 * picture that opens (the calculator's own check and message), and a video must fit in the
 * bucket, whose limit is `maxBytes` (null: none). A video whose size the platform does not tell
 * is let through; the bucket has the last word.
 */
export async function pickRefusal(
  kind: MediaKind,
  pick: MediaPick,
  maxBytes: number | null,
): Promise<string | null> {
  const file = firstFile(pick);
  if (!file) return null;
  if (kind === 'photo') {
    return (await isReadablePhoto(pick)) ? null : translate('lunavera:PHOTO_UNREADABLE', 'es');
  }
  const { size } = file;
  if (maxBytes !== null && size !== undefined && size > maxBytes) {
    return videoTooLargeText(size, maxBytes);
  }
  return null;
}
