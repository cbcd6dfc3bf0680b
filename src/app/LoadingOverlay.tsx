import { Component, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { languageOnScreenNow } from '@/app/navigation/pageLanguage';
import { LOADING_LABEL } from '@/constants/navigationTexts';
import { hiddenProps } from '@/platform/hiding';
import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

/** How far the work behind the overlay has come, told in the language of the screen it serves. */
export interface OverlayProgress {
  /** From 0 to 1. */
  share: number;
  text: string;
}

interface State {
  visible: boolean;
  progress: OverlayProgress | null;
}

const coverListeners = new Set<(covered: boolean) => void>();

/**
 * The one loading overlay of the app. Code outside the screen tree reaches it through the static
 * `show()`/`hide()`, which do nothing until the root has mounted it. No nesting count: the last
 * call wins.
 */
export class LoadingOverlay extends Component<object, State> {
  static ref: LoadingOverlay | null = null;

  static show(): void {
    LoadingOverlay.ref?.show();
  }

  static hide(): void {
    LoadingOverlay.ref?.hide();
  }

  /** Shows the overlay with a line on how far the work has come, until the next show or hide. */
  static progress(progress: OverlayProgress): void {
    LoadingOverlay.ref?.progress(progress);
  }

  state: State = { visible: false, progress: null };

  componentDidMount(): void {
    LoadingOverlay.ref = this;
  }

  componentDidUpdate(_props: object, previous: State): void {
    if (previous.visible !== this.state.visible) {
      coverListeners.forEach((listener) => listener(this.state.visible));
    }
  }

  componentWillUnmount(): void {
    if (LoadingOverlay.ref === this) LoadingOverlay.ref = null;
    if (this.state.visible) coverListeners.forEach((listener) => listener(false));
  }

  show(): void {
    this.setState({ visible: true, progress: null });
  }

  hide(): void {
    this.setState({ visible: false, progress: null });
  }

  progress(progress: OverlayProgress): void {
    this.setState({ visible: true, progress });
  }

  render() {
    const { visible, progress } = this.state;
    if (!visible) return null;
    // Rounded down: 100 only once it is all done.
    const percent = progress ? Math.floor(Math.min(1, Math.max(0, progress.share)) * 100) : null;
    return (
      <View
        style={styles.layer}
        accessibilityLabel={LOADING_LABEL[languageOnScreenNow()]}
        accessibilityRole="progressbar"
        // The aria-* names, which react-native-web passes on (it drops accessibilityValue).
        aria-valuemin={progress ? 0 : undefined}
        aria-valuemax={progress ? 100 : undefined}
        aria-valuenow={percent ?? undefined}
        aria-valuetext={progress?.text}
      >
        {/* The layer is the progress bar that is announced; the spinner only draws it. */}
        <ActivityIndicator size="large" color={colors.white} aria-hidden />
        {progress ? <Text style={styles.progress}>{progress.text}</Text> : null}
      </View>
    );
  }
}

/**
 * What the overlay covers: out of the Tab order and the accessibility tree while the overlay
 * stands, so that nothing under it can be reached and pressed with the keyboard.
 */
export function CoveredByLoadingOverlay({ children }: { children: ReactNode }) {
  const [covered, setCovered] = useState(() => LoadingOverlay.ref?.state.visible ?? false);
  useEffect(() => {
    coverListeners.add(setCovered);
    setCovered(LoadingOverlay.ref?.state.visible ?? false);
    return () => {
      coverListeners.delete(setCovered);
    };
  }, []);
  return (
    <View style={styles.covered} {...hiddenProps(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    backgroundColor: '#00000038',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On a dark ground of its own: the layer is see-through, and anything may stand under it.
  progress: {
    ...textStyles.button,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: metrics.borderRadius,
    backgroundColor: colors.lightBlack,
  },
});
