// Loaded on web (and by jest): the view-capture library draws the page's own elements onto a
// canvas (html2canvas). Fetched with import() on first use, so it is paid for only by the
// screen that captures.
import type { CaptureTarget, ViewCaptureService } from './types';

const loadViewShot = () => import('react-native-view-shot');

export function prepareCapture(): void {
  loadViewShot().catch(() => {
    // the capture tries again and reports its own failure
  });
}

export async function captureJpeg(target: CaptureTarget): Promise<string> {
  if (!target.current) throw new Error('nothing to capture');
  const { captureRef } = await loadViewShot();
  // A browser has no temporary files: the picture comes back as a data address.
  return captureRef(target, { format: 'jpg', quality: 1, result: 'data-uri' });
}

export default { prepareCapture, captureJpeg } satisfies ViewCaptureService;
