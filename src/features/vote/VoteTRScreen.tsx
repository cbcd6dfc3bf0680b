// Stand-in until the Derinza vote screen lands: shows its route.
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/navigation/types';

export function VoteTRScreen(_props: RootStackScreenProps<'VoteTR'>) {
  return (
    <View style={styles.fill}>
      <Text>VoteTR</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
