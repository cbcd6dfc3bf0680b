/** The shows' palette, as the app draws it by default. */
export const defaultPalette = {
  primaryPink: '#FF415A',
  secondaryPink: '#C8283C',
  thirdPink: '#FFB8D2',
  primaryBlue: '#4B7DB9',
  primaryYellow: '#FFB400',
  orange: '#FFB400',
  primaryGreen: '#50C850',
  darkGreen: '#509650',
  primaryGray: '#C8C8C8',
  lightPink: '#FFD0D5',
  black: '#000',
  lightBlack: '#282828',
  white: '#FFFFFF',
  whiteSmoke: '#F5F5F5',
  lightGray: '#ADB0B0',
  lighterGray: '#DADEDE',
  lightestGray: '#8C8C8C',
  secondaryGray: '#505050',
  dark: '#393939',
  gray: '#6D6E6F',
  // Thin border of the calculator's intro box.
  smoke: '#505050',
} as const;

export type ColorName = keyof typeof defaultPalette;
export type Palette = Record<ColorName, string>;

/**
 * The same hues, darkened where a text pair falls short of 4.5:1: white captions and labels on
 * them, and the pinks and greys as text on white and on whiteSmoke.
 */
export const moreContrastPalette: Palette = {
  ...defaultPalette,
  primaryPink: '#DD001D',
  primaryBlue: '#416FA7',
  primaryGreen: '#277C27',
  darkGreen: '#2F6B2F',
  primaryGray: '#6D6D6D',
  lightestGray: '#6D6D6D',
  gray: '#5F6061',
};

/** Asked for more contrast when the app loads: the browser's `prefers-contrast: more`. */
function moreContrastAtLoad(): boolean {
  const media = (globalThis as { matchMedia?: (query: string) => { matches: boolean } }).matchMedia;
  try {
    return typeof media === 'function' && media('(prefers-contrast: more)').matches;
  } catch {
    return false;
  }
}

/**
 * The palette every screen draws with. The web's choice is made here, before any style is made;
 * phones, whose setting is read asynchronously, switch it with `setMoreContrast` before the
 * screens load.
 */
export const colors: Palette = { ...(moreContrastAtLoad() ? moreContrastPalette : defaultPalette) };
