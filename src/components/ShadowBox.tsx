import { memo, type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface ShadowBoxProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Black, 0 across and 4 down, opacity 0.29, blur 4.65. Android also gets its elevation, which
// decides the stacking order there.
const shadow: ViewStyle = {
  boxShadow: '0px 4px 4.65px rgba(0, 0, 0, 0.29)',
  ...(Platform.OS === 'android' ? { elevation: 4 } : null),
};

function ShadowBoxView({ children, style }: ShadowBoxProps) {
  return <View style={[styles.shadow, style]}>{children}</View>;
}

export const ShadowBox = memo(ShadowBoxView);

const styles = StyleSheet.create({ shadow });
