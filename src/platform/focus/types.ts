import type { HostInstance } from 'react-native';

/** Where a control stands in the window, in points from the top. */
export interface ScreenBox {
  top: number;
  bottom: number;
}

export interface FocusService {
  /**
   * Moves the keyboard focus (web) or the screen reader's focus (phones) to a control. Done a
   * frame later, so that a dialog that has just closed is gone first.
   */
  moveFocusTo(node: HostInstance | null | undefined): void;
  /**
   * What has the focus now, to be given it back with `moveFocusTo`-like `restore()` once a dialog
   * it opened is closed; phones, whose screen readers go back by themselves, restore nothing.
   */
  rememberFocus(): { restore(): void };
  /**
   * For a dialog or sheet: while `open`, it remembers what had the focus before it opened, and
   * gives the focus back there however it closes.
   */
  useFocusReturn(open: boolean): void;
  /**
   * A new screen is on show: the web moves the focus to its heading (the first heading shown),
   * phones' screen readers are told its title.
   */
  announceScreen(title: string | undefined): void;
  /** Where the focused text field stands, or null when none has the focus. */
  focusedBox(): Promise<ScreenBox | null>;
  /** Calls back whenever the focus moves (web); phones have no such event and never call. */
  onFocusMove(listener: () => void): () => void;
}
