// Stand-in until the full-screen player lands: shows its route.
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/navigation/types';

export function VideoPlayerFullscreenScreen(_props: RootStackScreenProps<'VideoPlayerFullscreen'>) {
  return (
    <View style={styles.fill}>
      <Text>VideoPlayerFullscreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
