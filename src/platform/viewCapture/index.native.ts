// Loaded on Android and iOS: react-native-view-shot, fetched on first use so that it stays out
// of the start-up bundle.
// With its suffix, so that jest's web resolver leaves a phone file its phone neighbour.
import { releaseLocalFile } from '../fileReader/index.native';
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
  return captureRef(target, { format: 'jpg', quality: 1, result: 'tmpfile' });
}

export const releaseCapture = releaseLocalFile;

export default { prepareCapture, captureJpeg, releaseCapture } satisfies ViewCaptureService;
