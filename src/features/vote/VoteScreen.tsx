// Stand-in until the Valdoria vote screen lands: shows its route.
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/navigation/types';

export function VoteScreen(_props: RootStackScreenProps<'Vote'>) {
  return (
    <View style={styles.fill}>
      <Text>Vote</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
