// Loaded on web (and by jest): the browser's file chooser, through a hidden file input made for
// each pick; `capture` asks a phone's browser for its camera. Files come back as blob: addresses.
import { releaseLocalFile } from '../fileReader';
import { cancelledPick, pickedMedia } from './pick';
import type {
  CameraOptions,
  CameraPermission,
  LibraryOptions,
  MediaKind,
  MediaPick,
  MediaPickerService,
  PickedFile,
} from './types';

export { cancelledPick, firstFile, firstFileUri, pickedMedia } from './pick';
export { isReadablePhoto } from './readablePhoto';
export type * from './types';

// When a browser does not tell that its chooser was closed without a choice, the page getting
// the focus back without a change event soon after counts as that.
const FOCUS_GRACE_MS = 1500;
const PROBE_TIMEOUT_MS = 2000;

interface ChooserRequest {
  accept: string;
  multiple: boolean;
  capture: boolean;
}

type Chosen = File[] | 'cancelled' | 'failed';

function openChooser({ accept, multiple, capture }: ChooserRequest): Promise<Chosen> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve('failed');
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (answer: Chosen) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(answer);
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish('cancelled'), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length > 0 ? files : 'cancelled');
    });
    input.addEventListener('cancel', () => finish('cancelled'));

    document.body.appendChild(input);
    try {
      // showPicker refuses (instead of doing nothing) when the page has no user gesture to use.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch {
      finish('failed');
      return;
    }
    window.addEventListener('focus', onFocus);
  });
}

/** Width, height and duration of a picked file, from its header only; nothing on any doubt. */
function probe(file: File, uri: string, kind: MediaKind): Promise<Partial<PickedFile>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({}), PROBE_TIMEOUT_MS);
    const done = (found: Partial<PickedFile>) => {
      clearTimeout(timer);
      resolve(found);
    };
    if (kind === 'photo' && file.type.startsWith('image/')) {
      const image = new Image();
      image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => done({});
      image.src = uri;
    } else if (kind === 'video' && file.type.startsWith('video/')) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      video.onloadedmetadata = () =>
        done({
          width: video.videoWidth || undefined,
          height: video.videoHeight || undefined,
          duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined,
        });
      video.onerror = () => done({});
      video.src = uri;
    } else {
      done({});
    }
  });
}

async function describe(file: File, kind: MediaKind): Promise<PickedFile> {
  const uri = URL.createObjectURL(file);
  const found = await probe(file, uri, kind);
  return {
    uri,
    kind,
    fileName: file.name || undefined,
    mimeType: file.type || undefined,
    size: file.size,
    ...found,
  };
}

async function choose(kind: MediaKind, multiple: boolean, capture: boolean): Promise<MediaPick> {
  try {
    const chosen = await openChooser({
      accept: kind === 'photo' ? 'image/*' : 'video/*',
      multiple,
      capture,
    });
    if (chosen === 'cancelled') return cancelledPick('user');
    if (chosen === 'failed') return cancelledPick('failed');
    return pickedMedia(await Promise.all(chosen.map((file) => describe(file, kind))));
  } catch {
    return cancelledPick('failed');
  }
}

export function pickFromLibrary(options: LibraryOptions): Promise<MediaPick> {
  return choose(options.mediaType, options.multiple === true, false);
}

export function takePhoto(_options?: CameraOptions): Promise<MediaPick> {
  return choose('photo', false, true);
}

// The file input hands the shot to the phone's own camera app, which asks for no permission of
// the page.
export async function getCameraPermission(): Promise<CameraPermission> {
  return 'granted';
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return 'granted';
}

export function namingAddress(file: PickedFile): string {
  return file.fileName || file.uri;
}

export function releasePick(pick: MediaPick | null | undefined): void {
  if (pick?.status !== 'picked') return;
  for (const { uri } of pick.files) releaseLocalFile(uri);
}

export default {
  pickFromLibrary,
  takePhoto,
  getCameraPermission,
  requestCameraPermission,
  namingAddress,
  releasePick,
} satisfies MediaPickerService;
