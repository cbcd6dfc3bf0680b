/**
 * The app's palette as literal values; some names share one, such as primaryYellow and orange, so
 * changing one leaves the other as it was.
 */
export const colors = {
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

/**
 * Taken from the keys, so it follows the palette.
 */
export type ColorName = keyof typeof colors;
