// Stand-in until the video gallery lands: shows its route.
import { StyleSheet, Text, View } from 'react-native';

import type { ValdoriaTabScreenProps } from '@/app/navigation/types';

export function GalleryScreen(_props: ValdoriaTabScreenProps<'Gallery'>) {
  return (
    <View style={styles.fill}>
      <Text>Gallery</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
