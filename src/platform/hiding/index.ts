// Loaded on web (and by jest): `inert` takes the subtree out of the Tab order and the
// accessibility tree; `aria-hidden` says the same to tools that do not know `inert`.
import type { HiddenProps, HidingService } from './types';

export type { HiddenProps };

const HIDDEN: HiddenProps = { inert: true, 'aria-hidden': true };
const SHOWN: HiddenProps = {};

export function hiddenProps(hidden: boolean): HiddenProps {
  return hidden ? HIDDEN : SHOWN;
}

export default { hiddenProps } satisfies HidingService;
