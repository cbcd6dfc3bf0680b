export interface ContrastService {
  /**
   * Whether the system asks apps for more contrast: the browser's `prefers-contrast: more`, iOS
   * Increase Contrast, Android's high-contrast text. False when it cannot tell.
   */
  readMoreContrast(): Promise<boolean>;
}
