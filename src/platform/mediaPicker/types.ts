/**
 * The phone's photo library and camera, as the casting form and the calculator use them.
 *
 *   const pick = await pickFromLibrary({ mediaType: 'photo', quality: 0.4 });
 *   setSlot(pick); // a cancelled pick empties the slot
 *   const uri = firstFileUri(pick); // undefined when the pick holds no file
 *
 * No operation ever rejects: a cancelled, refused or failed pick resolves to a `CancelledPick`.
 */

export type MediaKind = 'photo' | 'video';

/** One file the user picked or shot. */
export interface PickedFile {
  /**
   * Local address of the file: `file://` (or `content://`) on a phone, a `blob:` address in a
   * browser (valid while the page lives).
   */
  uri: string;
  kind: MediaKind;
  fileName?: string;
  mimeType?: string;
  /** Bytes, when the platform tells. */
  size?: number;
  /** Pixels, for photos (and videos on phones) when cheaply known. */
  width?: number;
  height?: number;
  /** Milliseconds, for videos when known. */
  duration?: number;
}

export interface PickedMedia {
  status: 'picked';
  /** Never empty; the app uses the first. */
  files: readonly [PickedFile, ...PickedFile[]];
}

export interface CancelledPick {
  status: 'cancelled';
  /** Why nothing came back: the user closed the picker, the permission was refused, or it failed. */
  reason: 'user' | 'permission' | 'failed';
}

/** The picker's answer as a screen holds it: files, or none (cancelled or failed). */
export type MediaPick = PickedMedia | CancelledPick;

export interface LibraryOptions {
  mediaType: MediaKind;
  /** Allow several files; one by default. */
  multiple?: boolean;
  /** JPEG quality from 0 to 1 of a photo the picker hands back (the phone's own by default). */
  quality?: number;
  /** Compression of a picked video (iOS only; other platforms hand back the file as it is). */
  videoQuality?: 'low' | 'medium' | 'high';
  /**
   * Largest width and height of a picked photo; a larger one is shrunk to fit, keeping its shape
   * (phones only; in a browser the file comes as it is, and uploads shrink photos anyway).
   */
  maxWidth?: number;
  maxHeight?: number;
}

export type CameraOptions = Omit<LibraryOptions, 'mediaType' | 'multiple' | 'videoQuality'>;

/**
 * The camera permission: `denied` may still be asked for, `blocked` may not (only the system
 * settings can change it).
 */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

export interface MediaPickerService {
  pickFromLibrary(options: LibraryOptions): Promise<MediaPick>;
  /** One photo from the camera; it is not saved to the phone's library. */
  takePhoto(options?: CameraOptions): Promise<MediaPick>;
  getCameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  /**
   * The text that stands for a picked file's local address where a name is made from it (the
   * calculator's file names end in its last three characters): the address itself on a phone;
   * in a browser, whose `blob:` address ends in random hex, the file's own name.
   */
  namingAddress(file: PickedFile): string;
  /**
   * Lets go of what a pick holds once it is no longer shown or sent (replaced, or its slot
   * cleared): a browser frees its `blob:` addresses, a phone deletes the shrunk copies this
   * picker wrote (the picker's own files are the system's). Never fails; an empty pick is fine.
   */
  releasePick(pick: MediaPick | null | undefined): void;
}
