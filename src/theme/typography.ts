import type { TextStyle } from 'react-native';

import { type ColorName, colors } from './colors';
import { fonts } from './fonts';

/** Font sizes by role; screens pick a text style below rather than a number. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 15,
  subtitle: 16,
  title: 18,
  heading: 24,
  display: 32,
} as const;

/** The app's named text styles. */
export const textStyles = {
  caption: { fontSize: fontSizes.caption, color: colors.gray },
  small: { fontSize: fontSizes.small, color: colors.lightBlack },
  body: { fontSize: fontSizes.body, color: colors.lightBlack },
  bodyBold: { fontSize: fontSizes.body, color: colors.lightBlack, fontWeight: 'bold' },
  label: { fontSize: fontSizes.subtitle, color: colors.black, fontWeight: '600' },
  button: { fontSize: fontSizes.subtitle, color: colors.white, fontWeight: 'bold' },
  title: { ...fonts.display, fontSize: fontSizes.title, color: colors.black },
  heading: { ...fonts.display, fontSize: fontSizes.heading, color: colors.black },
  display: { ...fonts.display, fontSize: fontSizes.display, color: colors.black },
} satisfies Record<string, TextStyle>;

/**
 * Works as a union of exact names because satisfies checks textStyles without widening its keys to
 * string.
 */
export type TextStyleName = keyof typeof textStyles;

const TEXT_COLOR: Record<TextStyleName, ColorName> = {
  caption: 'gray',
  small: 'lightBlack',
  body: 'lightBlack',
  bodyBold: 'lightBlack',
  label: 'black',
  button: 'white',
  title: 'black',
  heading: 'black',
  display: 'black',
};

function recolor<Name extends TextStyleName>(name: Name): void {
  textStyles[name] = { ...textStyles[name], color: colors[TEXT_COLOR[name]] };
}

/**
 * Gives the text styles the colours of the palette now in use. Each style is made anew (React
 * Native's styles are read-only), so a style read before the switch keeps its colours.
 */
export function refreshTextColors(): void {
  for (const name of Object.keys(TEXT_COLOR) as TextStyleName[]) recolor(name);
}
