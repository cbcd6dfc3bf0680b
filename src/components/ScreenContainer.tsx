import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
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
// A little air under a focused control.
const FOCUS_CLEARANCE = 16;

/**
 * For a scrolling view above the tab bar: a control that the Tab key reaches is scrolled a little
 * clear of the view's bottom edge instead of onto it (web; phones scroll to a focused field by
 * themselves).
 */
export const focusClearOfTabBar: ViewStyle =
  Platform.OS === 'web' ? ({ scrollPaddingBottom: FOCUS_CLEARANCE } as ViewStyle) : {};

export function ScreenContainer({
  children,
  defaultPadding = true,
  applyScrollView = false,
  safeArea = true,
}: ScreenContainerProps) {
  const padding = defaultPadding ? styles.padded : undefined;
  const content = applyScrollView ? (
    <ScrollView
      style={[styles.fill, focusClearOfTabBar]}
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
