// Loaded on web (and by jest): html2canvas, the drawing code that the view-capture library
// itself uses in browsers, draws the view's own elements onto a canvas. Fetched with import()
// on first use, so that only the screen that captures pays for it.
import { releaseLocalFile } from '../fileReader';
import type { CaptureTarget, ViewCaptureService } from './types';

const loadDrawing = () => import('html2canvas');

export function prepareCapture(): void {
  loadDrawing().catch(() => {
    // the capture tries again and reports its own failure
  });
}

/**
 * Copies only what the picture needs: the page's styles, the view and the elements around it.
 * The rest of the page (screens underneath, the tab bar) would make the copy many times slower.
 */
function outsideOf(view: HTMLElement) {
  return (node: Element) =>
    !(node.contains(view) || view.contains(node) || node.ownerDocument.head.contains(node));
}

export async function captureJpeg(target: CaptureTarget): Promise<string> {
  const view = target.current as unknown as HTMLElement | null;
  if (!view) throw new Error('nothing to capture');
  const { default: html2canvas } = await loadDrawing();
  const canvas = await html2canvas(view, {
    useCORS: true,
    logging: false,
    ignoreElements: outsideOf(view),
  });
  // toBlob encodes away from the page's thread, where toDataURL would hold a frame for long.
  const picture = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 1),
  );
  if (!picture) throw new Error('the picture could not be encoded');
  // A browser has no temporary files: the picture is held at a blob: address while the page lives.
  return URL.createObjectURL(picture);
}

export const releaseCapture = releaseLocalFile;

export default { prepareCapture, captureJpeg, releaseCapture } satisfies ViewCaptureService;
