// Loaded on web (and by jest): the browser decodes the picture and a canvas writes the JPEG, which
// carries no metadata; the result is a blob: address.
import { releaseLocalFile } from '../fileReader';
import { fitWithin } from './fit';
import type { ImageResizeService, ResizedImage, ResizeRequest } from './types';

export { fitWithin, type Size } from './fit';
export type * from './types';

type Canvas = HTMLCanvasElement | OffscreenCanvas;

function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') throw new Error('No canvas to draw the picture on');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodeJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

async function readBlob(uri: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new Error(`The picture at ${uri} could not be read`, { cause: error });
  }
}

export async function resizeToJpeg(uri: string, request: ResizeRequest): Promise<ResizedImage> {
  const blob = await readBlob(uri);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch (error) {
    throw new Error(`The file at ${uri} is not a picture that can be decoded`, { cause: error });
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, request.box);
    const canvas = makeCanvas(width, height);
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await encodeJpeg(canvas, Math.min(100, Math.max(0, request.quality)) / 100);
    return { uri: URL.createObjectURL(jpeg), width, height };
  } finally {
    bitmap.close();
  }
}

export const discardResized = releaseLocalFile;

export default { resizeToJpeg, discardResized } satisfies ImageResizeService;
