import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A screen that later work replaces: shows its route name and any details it is given. */
export function StandInScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Text>{name}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
