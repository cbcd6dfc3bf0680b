// Stand-in until the Derinza lobby lands: shows its route and mode.
import { StyleSheet, Text, View } from 'react-native';

import type { WhichTab } from '@/app/navigation/types';

export function VoteLobbyTRScreen({ whichTab }: { whichTab: WhichTab }) {
  return (
    <View style={styles.fill}>
      <Text>VoteLobbyTR</Text>
      <Text>{whichTab}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
