import { Component, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  AppState,
  type LayoutChangeEvent,
  type NativeEventSubscription,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusedBox, onFocusMove, type ScreenBox } from '@/platform/focus';
import { spacing } from '@/theme/spacing';

import MessageCard from './MessageCard';
import { boxesToKeepClear, onKeepClearChange } from './toastClearance';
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
/**
 * A batch (a form's messages) is never dropped; its fields are marked on screen too, so each of
 * its messages stays a shorter time and the whole batch is soon read.
 */
export const BATCH_DURATION_MS = 2000;
export const BATCH_STAGGER_MS = 500;
const SLIDE_MS = 250;
// Room the tab bar and the home button take at the bottom, for toasts placed down there.
const BOTTOM_CLEARANCE = 90;

interface Entry {
  /** Kind and text: the same message raised again is the same entry. */
  id: string;
  /** Tells one showing of a message from the next, so that it animates in again. */
  key: number;
  text: string;
  isError: boolean;
  isInfo: boolean;
  leaving: boolean;
  /** The batch it belongs to, if any. */
  batch: string | null;
}

interface State {
  shown: Entry[];
}

interface Timer {
  handle: ReturnType<typeof setTimeout> | null;
  startedAt: number;
  left: number;
}

function entryOf(message: ToastMessage, key: number, batch: string | null = null): Entry | null {
  // Server messages are not always strings; a toast must never take the app down.
  const raw: unknown = message?.text;
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  if (!text) return null;
  const isError = message.isError === true;
  const isInfo = message.isInfo === true;
  const kind = isError ? 'error' : isInfo ? 'info' : 'plain';
  return {
    id: `${kind}:${text}`,
    key,
    text,
    isError,
    isInfo,
    leaving: false,
    batch,
  };
}

/**
 * The one toast outlet of the app, reached through the static `show()` and `showBatch()`, which
 * do nothing until the root has mounted it. Messages are read in the order raised: a few stand on
 * screen at once, each leaving a little after the one above it, and a short backlog waits for
 * their places. A message raised again while it is on screen or waiting is not repeated; on
 * screen, it gets its time again. A batch replaces the one raised before it under its name: what
 * it no longer holds is withdrawn, and none of it is dropped. Timers stand still while the app
 * is in the background.
 */
export class Toast extends Component<object, State> {
  static ref: Toast | null = null;

  static show(message: ToastMessage): void {
    Toast.ref?.show(message);
  }

  /** The messages of `batch` now, in order; an empty list withdraws the batch. */
  static showBatch(batch: string, messages: readonly ToastMessage[]): void {
    Toast.ref?.showBatch(batch, messages);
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
    this.add(entryOf(message, this.nextKey));
  }

  showBatch(batch: string, messages: readonly ToastMessage[]): void {
    const entries = messages
      .map((message, index) => entryOf(message, this.nextKey + index, batch))
      .filter((entry): entry is Entry => entry !== null);
    const kept = new Set(entries.map((entry) => entry.id));
    // What the batch no longer holds goes: a field filled since is not asked for any more.
    this.waiting = this.waiting.filter((e) => e.batch !== batch || kept.has(e.id));
    const gone = this.list.filter((e) => e.batch === batch && !kept.has(e.id));
    for (const entry of gone) this.stopTimer(entry.key);
    if (gone.length > 0) this.setShown(this.list.filter((e) => !gone.includes(e)));
    for (const entry of entries) this.add({ ...entry, key: this.nextKey });
    this.fillPlaces();
  }

  private add(entry: Entry | null): void {
    if (!entry) return;
    const position = this.list.findIndex((e) => e.id === entry.id);
    if (position >= 0) {
      const shown = this.list[position];
      this.stopTimer(shown.key);
      this.setShown(this.list.map((e) => (e.key === shown.key ? { ...e, leaving: false } : e)));
      this.startTimer(shown.key, this.durationOf(shown, position));
      return;
    }
    if (this.waiting.some((e) => e.id === entry.id)) return;
    this.nextKey += 1;
    if (this.list.length < TOASTS_SHOWN && this.waiting.length === 0) this.present(entry);
    else if (entry.batch !== null || this.waiting.length < TOASTS_WAITING) this.waiting.push(entry);
  }

  /** Gives free places on screen to what waits, in order. */
  private fillPlaces(): void {
    while (this.list.length < TOASTS_SHOWN && this.waiting.length > 0) {
      this.present(this.waiting.shift()!);
    }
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
    this.startTimer(entry.key, this.durationOf(entry, shown.length - 1));
  }

  private remove(key: number): void {
    this.stopTimer(key);
    this.setShown(this.list.filter((e) => e.key !== key));
    this.fillPlaces();
  }

  private setShown(shown: Entry[]): void {
    this.list = shown;
    this.setState({ shown });
  }

  private durationOf(entry: Entry, position: number): number {
    const [base, stagger] =
      entry.batch === null
        ? [this.duration, TOAST_STAGGER_MS]
        : [this.duration - TOAST_DURATION_MS + BATCH_DURATION_MS, BATCH_STAGGER_MS];
    return base + Math.max(0, position) * stagger;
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

/**
 * Where the stack stands: at the top, unless it would cover the text field that has the focus
 * (a form puts the focus on its first marked field, near the top) or a control kept clear of
 * toasts (a screen's back control); then at the bottom, above the tab bar.
 */
export function placementFor(
  clear: readonly ScreenBox[],
  stack: { top: number; height: number },
): 'top' | 'bottom' {
  const covers = (box: ScreenBox) => box.top < stack.top + stack.height && box.bottom > stack.top;
  return clear.some(covers) ? 'bottom' : 'top';
}

function ToastOutlet({ shown, onClose, onLeft }: ToastOutletProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [placement, setPlacement] = useState<'top' | 'bottom'>('top');
  const top = insets.top + spacing.sm;

  useEffect(() => {
    if (shown.length === 0) return undefined;
    let live = true;
    const place = () => {
      void Promise.all([focusedBox(), boxesToKeepClear()]).then(([field, controls]) => {
        const clear = field ? [field, ...controls] : controls;
        if (live) setPlacement(placementFor(clear, { top, height }));
      });
    };
    place();
    // The field may still be scrolling into view when it takes the focus.
    const again = setTimeout(place, 400);
    const stop = onFocusMove(() => requestAnimationFrame(place));
    const stopClear = onKeepClearChange(() => requestAnimationFrame(place));
    return () => {
      live = false;
      clearTimeout(again);
      stop();
      stopClear();
    };
  }, [shown, top, height, window.height]);

  const where =
    placement === 'top' ? { top } : { bottom: insets.bottom + BOTTOM_CLEARANCE + spacing.sm };
  return (
    <View
      testID="toast-outlet"
      pointerEvents="box-none"
      {...outletA11y}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.outlet, where]}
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
