export { aspectRatioOf } from './aspectRatio';
export { type ColorName, colors } from './colors';
export { fonts } from './fonts';
export { type ImageKey, images } from './images';
export { metrics } from './metrics';
export { type SpacingName, spacing } from './spacing';
export { fontSizes, type TextStyleName, textStyles } from './typography';
