// Loaded on Android and iOS: `aria-hidden` on a View stands for importantForAccessibility
// "no-hide-descendants" on Android and accessibilityElementsHidden on iOS; phones have no Tab
// order of their own beyond what the screen reader reaches.
import type { HiddenProps, HidingService } from './types';

export type { HiddenProps };

const HIDDEN: HiddenProps = { 'aria-hidden': true };
const SHOWN: HiddenProps = {};

export function hiddenProps(hidden: boolean): HiddenProps {
  return hidden ? HIDDEN : SHOWN;
}

export default { hiddenProps } satisfies HidingService;
