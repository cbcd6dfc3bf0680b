import { readMoreContrast } from '@/platform/contrast';
import { isMoreContrast, setMoreContrast } from '@/theme/contrast';

/** How long the screens wait for the system's answer before they load with the palette as is. */
const ANSWER_MS = 500;

let settled: Promise<void> = Promise.resolve();

/**
 * Reads whether the system asks for more contrast and switches the palette to it. The screens'
 * styles are made when their chunk loads, so the tree waits for `contrastSettled()` first.
 */
export function followSystemContrast(): void {
  const answer = readMoreContrast().then(
    (on) => {
      if (on !== isMoreContrast()) setMoreContrast(on);
    },
    () => {},
  );
  settled = Promise.race([answer, new Promise<void>((resolve) => setTimeout(resolve, ANSWER_MS))]);
}

export const contrastSettled = (): Promise<void> => settled;
