import { colors, defaultPalette, moreContrastPalette } from './colors';
import { refreshTextColors } from './typography';

/**
 * Switches the palette (and the text styles made from it) to more contrast or back. Styles made
 * before the switch keep their colours, so it is called before the screens' modules load.
 */
export function setMoreContrast(on: boolean): void {
  Object.assign(colors, on ? moreContrastPalette : defaultPalette);
  refreshTextColors();
}

/** Whether the palette in use is the one of more contrast. */
export const isMoreContrast = (): boolean => colors.primaryPink === moreContrastPalette.primaryPink;
