import { Asset } from 'expo-asset';

/** Width over height of a bundled picture, from the bundler's metadata; 1 when unknown. */
export function aspectRatioOf(source: number): number {
  try {
    const { width, height } = Asset.fromModule(source);
    if (width && height) return width / height;
  } catch {
    // Not a bundled asset (e.g. under test): fall through.
  }
  return 1;
}
