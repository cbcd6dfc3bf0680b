/*
 * Draws the two round controls that lie over a video: back at the top left, full screen at the top
 * right. Neither keeps state or knows the playback mode; a press goes straight to the caller's
 * handler. VideoPlayer picks which one to mount, back during full screen and the other outside it,
 * except in the casting form.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { BACK_LABEL } from '@/constants';
import { FULL_SCREEN_LABEL } from '@/constants/videoTexts';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';

const BUTTON_SIZE = 44;
const ICON_SIZE = 22;
/**
 * Two marks take 16 of the icon's 22 points along a side, leaving a gap of 6; from 11 up they
 * would close into a square.
 */
const CORNER = 8;
const STROKE = 2;

interface ButtonProps {
  onPress: () => void;
}

/** The player's back control: leaves full screen. */
export function VideoBackButton({ onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={spacing.sm}
      style={[styles.button, styles.left]}
    >
      <Image
        source={images.back}
        style={styles.icon}
        contentFit="contain"
        tintColor={colors.white}
        accessibilityLabel=""
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

/** Four corner marks, the usual full-screen sign. */
function FullScreenIcon() {
  // Each mark is an empty box with borders on its two outer edges only, so it reads as an L
  // without an image file.
  return (
    <View style={styles.icon} importantForAccessibility="no-hide-descendants">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/**
 * The icon carries no text, so the label on the button is all a screen reader gets.
 */
export function FullScreenButton({ onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={FULL_SCREEN_LABEL}
      hitSlop={spacing.sm}
      style={[styles.button, styles.right]}
    >
      <FullScreenIcon />
    </Pressable>
  );
}

/**
 * Both buttons are placed absolutely, so they must be rendered inside the video's frame and after
 * the video to lie on top of it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: spacing.sm,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.white },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
});
