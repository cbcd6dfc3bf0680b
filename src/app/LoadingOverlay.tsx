import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

interface State {
  visible: boolean;
}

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

  componentWillUnmount(): void {
    if (LoadingOverlay.ref === this) LoadingOverlay.ref = null;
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

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    backgroundColor: '#00000038',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
