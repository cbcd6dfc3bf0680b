import { Component, useEffect } from 'react';
import {
  AccessibilityInfo,
  AppState,
  type NativeEventSubscription,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/theme/spacing';

import MessageCard from './MessageCard';
import { useTween } from './useTween';

export interface ToastMessage {
  text: string;
  isError?: boolean;
  isInfo?: boolean;
}

/** How long a message stays before it leaves by itself. */
export const TOAST_DURATION_MS = 3500;
/** Each message below the first on screen stays this much longer, so they leave one by one. */
export const TOAST_STAGGER_MS = 1000;
/** How many messages are on screen at once. */
export const TOASTS_SHOWN = 3;
/** How many more wait for a place; later ones are dropped, so a burst never plays for long. */
export const TOASTS_WAITING = 3;
const SLIDE_MS = 250;

interface Entry {
  /** Kind and text: the same message raised again is the same entry. */
  id: string;
  /** Tells one showing of a message from the next, so that it animates in again. */
  key: number;
  text: string;
  isError: boolean;
  isInfo: boolean;
  leaving: boolean;
}

interface State {
  shown: Entry[];
}

interface Timer {
  handle: ReturnType<typeof setTimeout> | null;
  startedAt: number;
  left: number;
}

function entryOf(message: ToastMessage, key: number): Entry | null {
  // Server messages are not always strings; a toast must never take the app down.
  const raw: unknown = message?.text;
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  if (!text) return null;
  const isError = message.isError === true;
  const isInfo = message.isInfo === true;
  const kind = isError ? 'error' : isInfo ? 'info' : 'plain';
  return { id: `${kind}:${text}`, key, text, isError, isInfo, leaving: false };
}

/**
 * The one toast outlet of the app, reached through the static `show()`, which does nothing until
 * the root has mounted it. Messages are read in the order raised: a few stand on screen at once,
 * each leaving a little after the one above it, and a short backlog waits for their places. A
 * message raised again while it is on screen or waiting is not repeated; on screen, it gets its
 * time again. Timers stand still while the app is in the background.
 */
export class Toast extends Component<object, State> {
  static ref: Toast | null = null;

  static show(message: ToastMessage): void {
    Toast.ref?.show(message);
  }

  state: State = { shown: [] };

  private nextKey = 1;
  /** What is on screen, ahead of the state that draws it, so that calls in a row build on it. */
  private list: Entry[] = [];
  private waiting: Entry[] = [];
  private timers = new Map<number, Timer>();
  private paused = false;
  private appState: NativeEventSubscription | null = null;
  /** The time a message stays, which Android's accessibility settings may lengthen. */
  private duration = TOAST_DURATION_MS;

  componentDidMount(): void {
    Toast.ref = this;
    if (Platform.OS === 'android') {
      AccessibilityInfo.getRecommendedTimeoutMillis(TOAST_DURATION_MS).then(
        (ms) => (this.duration = Math.max(TOAST_DURATION_MS, ms)),
        () => {},
      );
    }
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.resume();
      else if (state === 'background') this.pause();
    });
  }

  componentWillUnmount(): void {
    for (const key of [...this.timers.keys()]) this.stopTimer(key);
    this.appState?.remove();
    if (Toast.ref === this) Toast.ref = null;
  }

  show(message: ToastMessage): void {
    const entry = entryOf(message, this.nextKey);
    if (!entry) return;
    const position = this.list.findIndex((e) => e.id === entry.id);
    if (position >= 0) {
      const { key } = this.list[position];
      this.stopTimer(key);
      this.setShown(this.list.map((e) => (e.key === key ? { ...e, leaving: false } : e)));
      this.startTimer(key, this.durationAt(position));
      return;
    }
    if (this.waiting.some((e) => e.id === entry.id)) return;
    this.nextKey += 1;
    if (this.list.length < TOASTS_SHOWN) this.present(entry);
    else if (this.waiting.length < TOASTS_WAITING) this.waiting.push(entry);
  }

  /** Removes a message at once; the next waiting one takes its place. */
  close = (key: number): void => {
    this.remove(key);
  };

  private onLeft = (key: number): void => {
    if (this.list.some((e) => e.key === key && e.leaving)) this.remove(key);
  };

  private present(entry: Entry): void {
    const shown = [...this.list, entry];
    this.setShown(shown);
    this.startTimer(entry.key, this.durationAt(shown.length - 1));
  }

  private remove(key: number): void {
    this.stopTimer(key);
    this.setShown(this.list.filter((e) => e.key !== key));
    const next = this.waiting.shift();
    if (next) this.present(next);
  }

  private setShown(shown: Entry[]): void {
    this.list = shown;
    this.setState({ shown });
  }

  private durationAt(position: number): number {
    return this.duration + Math.max(0, position) * TOAST_STAGGER_MS;
  }

  private startTimer(key: number, ms: number): void {
    const timer: Timer = { handle: null, startedAt: Date.now(), left: ms };
    this.timers.set(key, timer);
    if (!this.paused) this.arm(key, timer);
  }

  private arm(key: number, timer: Timer): void {
    timer.startedAt = Date.now();
    timer.handle = setTimeout(() => {
      this.timers.delete(key);
      this.setShown(this.list.map((e) => (e.key === key ? { ...e, leaving: true } : e)));
    }, timer.left);
  }

  private stopTimer(key: number): void {
    const timer = this.timers.get(key);
    if (timer?.handle) clearTimeout(timer.handle);
    this.timers.delete(key);
  }

  private pause(): void {
    if (this.paused) return;
    this.paused = true;
    for (const timer of this.timers.values()) {
      if (!timer.handle) continue;
      clearTimeout(timer.handle);
      timer.handle = null;
      timer.left = Math.max(0, timer.left - (Date.now() - timer.startedAt));
    }
  }

  private resume(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const [key, timer] of this.timers) this.arm(key, timer);
  }

  render() {
    return <ToastOutlet shown={this.state.shown} onClose={this.close} onLeft={this.onLeft} />;
  }
}

interface ToastOutletProps {
  shown: readonly Entry[];
  onClose: (key: number) => void;
  onLeft: (key: number) => void;
}

// react-native-web's announceForAccessibility does nothing: on the web the outlet itself is the
// one polite live region, there before any message so that each one added to it is read, in
// order. On Android each message is a polite live region of its own (a region around them all
// would read every message again at each change); VoiceOver is told each one, queued.
const outletA11y =
  Platform.OS === 'web' ? ({ role: 'log', 'aria-live': 'polite' } as const) : ({} as const);
const messageA11y =
  Platform.OS === 'android' ? ({ accessibilityLiveRegion: 'polite' } as const) : ({} as const);

function ToastOutlet({ shown, onClose, onLeft }: ToastOutletProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      {...outletA11y}
      style={[styles.outlet, { top: insets.top + spacing.sm }]}
    >
      {shown.map((entry) => (
        <ToastView key={entry.key} entry={entry} onClose={onClose} onLeft={onLeft} />
      ))}
    </View>
  );
}

interface ToastViewProps {
  entry: Entry;
  onClose: (key: number) => void;
  onLeft: (key: number) => void;
}

function ToastView({ entry, onClose, onLeft }: ToastViewProps) {
  const { key, text, leaving } = entry;
  // 0 off screen, 1 in place: it comes in as it mounts and goes out once it is leaving.
  const progress = useTween(0, leaving ? 0 : 1, SLIDE_MS, leaving ? () => onLeft(key) : undefined);

  useEffect(() => {
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    }
  }, [key, text]);

  return (
    <View
      pointerEvents="box-none"
      testID="toast"
      {...messageA11y}
      style={[{ opacity: progress, transform: [{ translateY: (progress - 1) * spacing.xl }] }]}
    >
      <MessageCard
        text={text}
        isError={entry.isError}
        isInfo={entry.isInfo}
        onClosePressed={() => onClose(key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the loading overlay (2), so a failure is readable while it still shows.
  outlet: { position: 'absolute', left: 0, right: 0, zIndex: 3, gap: spacing.sm },
});
