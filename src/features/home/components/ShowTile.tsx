/*
 * Draws one show's picture as a pressable tile sized from the window and hands each press to its
 * caller. The tile carries the spoken label itself, and the picture inside has an empty one, so a
 * screen reader meets one named button.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShadowBox } from '@/components/ShadowBox';
import { colors, spacing } from '@/theme';

interface Props {
  label: string;
  picture: number;
  onPress: () => void;
}

/** A wide tile that opens one show's section. */
export function ShowTile({ label, picture, onPress }: Props) {
  const { width, height } = useWindowDimensions();
  // Taken from the live window size, so it follows rotation: a window of 400 by 880 gives a tile
  // of 336 by 160.
  const size = { width: width * 0.84, height: height / 5.5 };
  return (
    <View style={styles.space}>
      <ShadowBox style={styles.shadow}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.tile, size, pressed && styles.pressed]}
        >
          <Image
            source={picture}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
      </ShadowBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow follows the tile's rounded corners.
  shadow: { borderRadius: 8 },
  space: { marginVertical: spacing.xl - spacing.xs },
  tile: {
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', height: '100%' },
});
