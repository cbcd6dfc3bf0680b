/*
 * Draws one gallery video as a pressable row and hands the whole video object back through the
 * caller's callback, leaving what a press does to the caller. The row keeps no state: both texts
 * are worked out from the video on each render.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UNTITLED_VIDEO } from '@/constants/videoTexts';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { formatDuration, type GalleryVideo } from '../gallery';

/**
 * 112 by 63 keeps the still at 16:9 (7 × 16 and 7 × 9), so change both numbers together.
 */
const THUMB_WIDTH = 112;
const THUMB_HEIGHT = 63;
const PLAY_SIZE = 28;

interface Props {
  video: GalleryVideo;
  onPress: (video: GalleryVideo) => void;
}

/** One video of a gallery list: a dark still with a play sign, its name and its length. */
export function VideoRow({ video, onPress }: Props) {
  // `||` rather than `??`, because a video without a usable name arrives with an empty string,
  // which must also fall back.
  const name = video.name || UNTITLED_VIDEO;
  // An unknown length formats to an empty string and its text is left out; a length of 0 gives
  // "0:00" and is shown.
  const duration = formatDuration(video.duration);
  return (
    <Pressable
      onPress={() => onPress(video)}
      accessibilityRole="button"
      // No label of its own: the row is named by the texts it shows, its name and its length.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <Image
          source={images.videosPlay}
          style={styles.play}
          contentFit="contain"
          accessibilityLabel=""
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <View style={styles.text}>
        <Text style={textStyles.bodyBold} numberOfLines={2}>
          {name}
        </Text>
        {duration ? <Text style={[textStyles.small, styles.duration]}>{duration}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  pressed: { opacity: 0.6 },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: spacing.sm,
    backgroundColor: colors.lightBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: PLAY_SIZE, height: PLAY_SIZE },
  text: { flex: 1 },
  duration: { marginTop: spacing.xs },
});
