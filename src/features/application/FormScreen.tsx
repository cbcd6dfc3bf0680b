// Stand-in until the application form lands: shows its route.
import { StyleSheet, Text, View } from 'react-native';

import type { ValdoriaTabScreenProps } from '@/app/navigation/types';

export function FormScreen(_props: ValdoriaTabScreenProps<'Form_Parent'>) {
  return (
    <View style={styles.fill}>
      <Text>Form_Parent</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
