import { Component, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hiddenProps } from '@/platform/hiding';
import { colors } from '@/theme/colors';

interface State {
  visible: boolean;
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

  state: State = { visible: false };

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
    this.setState({ visible: true });
  }

  hide(): void {
    this.setState({ visible: false });
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <View style={styles.layer} accessibilityLabel="Cargando" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={colors.white} />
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
});
