import type { CancelledPick, MediaPick, PickedFile } from './types';

/** The answer of a picker that gave nothing back. */
export function cancelledPick(reason: CancelledPick['reason'] = 'user'): CancelledPick {
  return { status: 'cancelled', reason };
}

/** A pick of the given files; a cancelled one when there are none. */
export function pickedMedia(files: readonly PickedFile[]): MediaPick {
  const [first, ...rest] = files;
  return first ? { status: 'picked', files: [first, ...rest] } : cancelledPick('user');
}

/** The first picked file, when the pick holds one. Accepts an empty slot (no pick yet). */
export function firstFile(pick: MediaPick | null | undefined): PickedFile | undefined {
  return pick?.status === 'picked' ? pick.files[0] : undefined;
}

/** The local address of the first picked file, when the pick holds one. */
export function firstFileUri(pick: MediaPick | null | undefined): string | undefined {
  const uri = firstFile(pick)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}
