/** The props that take a view and everything in it out of reach while it is hidden or covered. */
export interface HiddenProps {
  'aria-hidden'?: true;
  inert?: true;
}

export interface HidingService {
  /** Out of the Tab order and the accessibility tree while `hidden`; nothing otherwise. */
  hiddenProps(hidden: boolean): HiddenProps;
}
