export { aspectRatioOf } from './aspectRatio';
export { type ColorName, colors, type Palette } from './colors';
export { isMoreContrast, setMoreContrast } from './contrast';
export { fonts } from './fonts';
export { type ImageKey, images } from './images';
export { metrics } from './metrics';
export { spacing, type SpacingName } from './spacing';
export { fontSizes, type TextStyleName, textStyles } from './typography';
