// Loaded on Android and iOS: expo-image-manipulator writes a temporary JPEG; it keeps no metadata.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './fit';
import type { ImageResizeService, ResizedImage, ResizeRequest } from './types';

export { fitWithin, type Size } from './fit';
export type * from './types';

export async function resizeToJpeg(uri: string, request: ResizeRequest): Promise<ResizedImage> {
  let source;
  try {
    source = await ImageManipulator.manipulate(uri).renderAsync();
  } catch (error) {
    throw new Error(`The file at ${uri} is not a picture that can be decoded`, { cause: error });
  }
  const { width, height } = fitWithin(source.width, source.height, request.box);
  const context = ImageManipulator.manipulate(source);
  if (width < source.width || height < source.height) {
    // Only one side is given: both would stretch the picture by rounding.
    context.resize(source.width >= source.height ? { width } : { height });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: Math.min(100, Math.max(0, request.quality)) / 100,
    base64: false,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

export function discardResized(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // already gone: the system may empty its cache folder at any time
  }
}

export default { resizeToJpeg, discardResized } satisfies ImageResizeService;
