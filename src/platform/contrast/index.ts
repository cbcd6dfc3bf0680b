// Loaded on web (and by jest): the browser's `prefers-contrast: more`.
import type { ContrastService } from './types';

export type * from './types';

export function readMoreContrast(): Promise<boolean> {
  try {
    const media = typeof matchMedia === 'function' ? matchMedia('(prefers-contrast: more)') : null;
    return Promise.resolve(media?.matches === true);
  } catch {
    return Promise.resolve(false);
  }
}

export default { readMoreContrast } satisfies ContrastService;
