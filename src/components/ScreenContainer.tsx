import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';

export interface ScreenContainerProps {
  children?: ReactNode;
  /** Insets the content by `appPadding` left and right. */
  defaultPadding?: boolean;
  applyScrollView?: boolean;
  /** Keeps the content clear of notch, rounded corners and home indicator. */
  safeArea?: boolean;
}

// Room for the floating tab bar below the last content.
const SCROLL_BOTTOM_INSET = 70;

export function ScreenContainer({
  children,
  defaultPadding = true,
  applyScrollView = false,
  safeArea = true,
}: ScreenContainerProps) {
  const padding = defaultPadding ? styles.padded : undefined;
  const content = applyScrollView ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[padding, styles.scrollContent]}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, padding]}>{children}</View>
  );
  return safeArea ? (
    <SafeAreaView style={styles.screen}>{content}</SafeAreaView>
  ) : (
    <View style={styles.screen}>{content}</View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteSmoke },
  fill: { flex: 1 },
  padded: { paddingHorizontal: metrics.appPadding },
  scrollContent: { paddingBottom: SCROLL_BOTTOM_INSET },
});
