export { type ColorName, colors } from './colors';
export { fonts } from './fonts';
export { type ImageKey, images } from './images';
export { metrics } from './metrics';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { ShadowBox, type ShadowBoxProps } from './ShadowBox';
