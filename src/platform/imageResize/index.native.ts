// Loaded on Android and iOS: expo-image-manipulator writes a temporary JPEG; it keeps no metadata.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// With its suffix, so that jest's web resolver leaves a phone file its phone neighbour.
import { releaseLocalFile } from '../fileReader/index.native';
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

export const discardResized = releaseLocalFile;

export default { resizeToJpeg, discardResized } satisfies ImageResizeService;
