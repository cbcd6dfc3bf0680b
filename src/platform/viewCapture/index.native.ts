// Loaded on Android and iOS: react-native-view-shot, fetched on first use so that it stays out
// of the start-up bundle.
import type { CaptureTarget, ViewCaptureService } from './types';

export async function captureJpeg(target: CaptureTarget): Promise<string> {
  if (!target.current) throw new Error('nothing to capture');
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, { format: 'jpg', quality: 1, result: 'tmpfile' });
}

export default { captureJpeg } satisfies ViewCaptureService;
