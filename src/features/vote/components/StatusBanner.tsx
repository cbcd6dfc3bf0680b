/*
 * Draws the voting status of one show as a coloured band with a sentence in that show's language.
 * While votes remain, a picture sits above a gray band; once they are used up, only a dark band is
 * returned. The show's lobby settings choose between an edge-to-edge strip and a centred picture,
 * and the window width then sets the size of the centred one.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Show } from '@/app/shows';
import { translate } from '@/i18n';
import { aspectRatioOf } from '@/theme/aspectRatio';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

/**
 * Shared by the strip band and the small picture, so changing it resizes both.
 */
const BAND_HEIGHT = 64;
/**
 * The limit is inclusive: without the strip, a width of 480 gives a 64 high picture and 481 gives
 * 200.
 */
const WIDE_SCREEN = 480;

/** Whether today's votes are used up (all four categories closed) or still open. */
export function StatusBanner({ show, allVoted }: { show: Show; allVoted: boolean }) {
  const { width } = useWindowDimensions();
  const { banner } = show.lobby;
  const message = translate(allVoted ? 'vote:VOTED_ERROR' : 'vote:CAN_VOTE_TWO', show.lng);
  // Capitalised in the drawing only: screen readers and searches keep the sentence as written.
  const text = [styles.text, banner.capitaliseWords && styles.capitalised];
  // Later entries win, so the strip's zero vertical padding replaces the band's; a false entry
  // adds nothing.
  const band = [styles.band, banner.fullWidthStrip && styles.strip];

  if (allVoted) {
    return (
      <View style={[band, styles.dark]}>
        <Text style={text}>{message}</Text>
      </View>
    );
  }
  const picture = images[banner.picture];
  // With an aspect ratio of 3, a height of 200 asks for a width of 600, which a 500 wide window
  // cuts to 500.
  const pictureHeight = banner.fullWidthStrip || width <= WIDE_SCREEN ? BAND_HEIGHT : 200;
  return (
    <View>
      <Image
        source={picture}
        style={
          banner.fullWidthStrip
            ? { width: '100%', height: pictureHeight }
            : {
                height: pictureHeight,
                width: Math.min(width, pictureHeight * aspectRatioOf(picture)),
                alignSelf: 'center',
              }
        }
        contentFit={banner.fullWidthStrip ? 'cover' : 'contain'}
        accessibilityLabel=""
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={[band, styles.gray]}>
        <Text style={text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { height: BAND_HEIGHT, paddingVertical: 0 },
  dark: { backgroundColor: colors.lightBlack },
  gray: { backgroundColor: colors.gray },
  text: { ...textStyles.bodyBold, color: colors.white, textAlign: 'center' },
  capitalised: { textTransform: 'capitalize' },
});
