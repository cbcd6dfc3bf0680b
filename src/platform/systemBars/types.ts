export interface SystemBarsService {
  /** Full screen: status bar hidden, Android navigation bar in lean-back mode. */
  enterImmersive(): void;
  /** Back to normal: status bar and Android navigation bar shown. */
  exitImmersive(): void;
}
