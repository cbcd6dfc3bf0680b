// Loaded on Android and iOS: expo-image-picker, with photos shrunk to the asked size by
// expo-image-manipulator (the picker itself has no size limit).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

// With its suffix, so that jest's web resolver leaves a phone file its phone neighbour.
import { releaseLocalFile } from '../fileReader/index.native';
import { fitWithin } from '../imageResize/fit';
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

const VIDEO_QUALITY = {
  low: ImagePicker.UIImagePickerControllerQualityType.Low,
  medium: ImagePicker.UIImagePickerControllerQualityType.Medium,
  high: ImagePicker.UIImagePickerControllerQualityType.High,
} as const;

/** The shrunk copies this module wrote and nobody has let go yet: only these are deleted. */
const shrunkCopies = new Set<string>();

interface Bounds {
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
}

/** A photo larger than the bounds, shrunk to fit them; the picked file on any doubt. */
async function shrinkToBounds(file: PickedFile, bounds: Bounds): Promise<PickedFile> {
  const { width, height } = file;
  if (file.kind !== 'photo' || !width || !height) return file;
  const box = { width: bounds.maxWidth ?? width, height: bounds.maxHeight ?? height };
  const target = fitWithin(width, height, box);
  if (target.width >= width && target.height >= height) return file;
  try {
    const context = ImageManipulator.manipulate(file.uri);
    // Only one side is given: both would stretch the picture by rounding.
    context.resize(width >= height ? { width: target.width } : { height: target.height });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      format: SaveFormat.JPEG,
      compress: bounds.quality ?? 1,
    });
    shrunkCopies.add(saved.uri);
    return {
      ...file,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      size: undefined,
    };
  } catch {
    return file;
  }
}

function toPickedFile(asset: ImagePicker.ImagePickerAsset, kind: MediaKind): PickedFile {
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'photo' : kind,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    size: asset.fileSize ?? undefined,
    width: asset.width || undefined,
    height: asset.height || undefined,
    duration: asset.duration ?? undefined,
  };
}

async function answer(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  kind: MediaKind,
  bounds: Bounds,
): Promise<MediaPick> {
  try {
    const result = await launch();
    if (result.canceled || !result.assets?.length) return cancelledPick('user');
    const files = result.assets
      .filter((asset) => typeof asset.uri === 'string' && asset.uri !== '')
      .map((asset) => toPickedFile(asset, kind));
    return pickedMedia(await Promise.all(files.map((file) => shrinkToBounds(file, bounds))));
  } catch {
    return cancelledPick('failed');
  }
}

export function pickFromLibrary(options: LibraryOptions): Promise<MediaPick> {
  const { mediaType, multiple = false, quality, videoQuality } = options;
  return answer(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: mediaType === 'photo' ? 'images' : 'videos',
        allowsMultipleSelection: multiple,
        selectionLimit: multiple ? 0 : 1,
        base64: false,
        exif: false,
        ...(quality === undefined ? {} : { quality }),
        ...(videoQuality ? { videoQuality: VIDEO_QUALITY[videoQuality] } : {}),
      }),
    mediaType,
    options,
  );
}

export async function takePhoto(options: CameraOptions = {}): Promise<MediaPick> {
  // The camera refuses to open without the permission, so ask first when it may still be asked.
  let permission = await getCameraPermission();
  if (permission === 'denied') permission = await requestCameraPermission();
  if (permission !== 'granted') return cancelledPick('permission');
  return answer(
    () =>
      ImagePicker.launchCameraAsync({
        mediaTypes: 'images',
        base64: false,
        exif: false,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
      }),
    'photo',
    options,
  );
}

function permissionOf(response: ImagePicker.CameraPermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await ImagePicker.getCameraPermissionsAsync());
  } catch {
    return 'blocked';
  }
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await ImagePicker.requestCameraPermissionsAsync());
  } catch {
    return 'blocked';
  }
}

export function namingAddress(file: PickedFile): string {
  return file.uri;
}

export function releasePick(pick: MediaPick | null | undefined): void {
  if (pick?.status !== 'picked') return;
  for (const { uri } of pick.files) {
    if (shrunkCopies.delete(uri)) releaseLocalFile(uri);
  }
}

export default {
  pickFromLibrary,
  takePhoto,
  getCameraPermission,
  requestCameraPermission,
  namingAddress,
  releasePick,
} satisfies MediaPickerService;
