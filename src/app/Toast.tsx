import { Component, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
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
const SLIDE_MS = 250;

interface Shown extends ToastMessage {
  /** Tells one message from the next, so a replacement animates in again. */
  id: number;
}

interface State {
  message: Shown | null;
  leaving: boolean;
}

/**
 * The one toast of the app, reached through the static `show()`, which does nothing until the
 * root has mounted it. A new message replaces the one on screen.
 */
export class Toast extends Component<object, State> {
  static ref: Toast | null = null;

  static show(message: ToastMessage): void {
    Toast.ref?.show(message);
  }

  state: State = { message: null, leaving: false };

  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    Toast.ref = this;
  }

  componentWillUnmount(): void {
    this.clearTimer();
    if (Toast.ref === this) Toast.ref = null;
  }

  show(message: ToastMessage): void {
    // Server messages are not always strings; a toast must never take the app down.
    const raw: unknown = message?.text;
    const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    if (!text) return;
    this.clearTimer();
    this.setState({
      message: {
        text,
        isError: message.isError === true,
        isInfo: message.isInfo === true,
        id: this.nextId++,
      },
      leaving: false,
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ leaving: true });
    }, TOAST_DURATION_MS);
  }

  /** Removes the message at once. */
  close = (): void => {
    this.clearTimer();
    this.setState({ message: null, leaving: false });
  };

  private onLeft = (id: number): void => {
    if (this.state.message?.id === id) this.setState({ message: null, leaving: false });
  };

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  render() {
    const { message, leaving } = this.state;
    if (!message) return null;
    return (
      <ToastView
        key={message.id}
        message={message}
        leaving={leaving}
        onClose={this.close}
        onLeft={this.onLeft}
      />
    );
  }
}

interface ToastViewProps {
  message: Shown;
  leaving: boolean;
  onClose: () => void;
  onLeft: (id: number) => void;
}

function ToastView({ message, leaving, onClose, onLeft }: ToastViewProps) {
  const insets = useSafeAreaInsets();
  // 0 off screen, 1 in place: it comes in as it mounts and goes out once it is leaving.
  const progress = useTween(
    0,
    leaving ? 0 : 1,
    SLIDE_MS,
    leaving ? () => onLeft(message.id) : undefined,
  );

  // Android and the web announce the live region / alert; VoiceOver needs to be told.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message.text);
  }, [message.text]);

  return (
    <View
      pointerEvents="box-none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.layer,
        {
          top: insets.top + spacing.sm,
          opacity: progress,
          transform: [{ translateY: (progress - 1) * spacing.xl }],
        },
      ]}
    >
      <MessageCard
        text={message.text}
        isError={message.isError}
        isInfo={message.isInfo}
        onClosePressed={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the loading overlay (2), so a failure is readable while it still shows.
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 3 },
});
