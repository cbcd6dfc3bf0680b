import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenProps } from '@/platform/hiding';

/**
 * A tab screen that is not in front stays mounted behind the one that is; on web its controls
 * would still take Tab stops. It is out of reach until it comes to the front again.
 */
export function ShownWhenFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenProps(!focused)}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout` that wraps every screen in `ShownWhenFocused`. */
export function shownWhenFocusedLayout({ children }: { children: ReactNode }) {
  return <ShownWhenFocused>{children}</ShownWhenFocused>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
