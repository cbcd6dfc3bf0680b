import { Image } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Show } from '@/app/shows';
import { translate } from '@/i18n';
import { aspectRatioOf } from '@/theme/aspectRatio';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

const BAND_HEIGHT = 64;
const WIDE_SCREEN = 480;

/** "puedes emitir 2 votos" → "Puedes Emitir 2 Votos". */
export function capitaliseWords(text: string, lng: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, letter: string) => `${space}${letter.toLocaleUpperCase(lng)}`,
  );
}

/** Whether today's votes are used up (all four categories closed) or still open. */
export function StatusBanner({ show, allVoted }: { show: Show; allVoted: boolean }) {
  const { width } = useWindowDimensions();
  const { banner } = show.lobby;
  const raw = translate(allVoted ? 'vote:VOTED_ERROR' : 'vote:CAN_VOTE_TWO', show.lng);
  const message = banner.capitaliseWords ? capitaliseWords(raw, show.lng) : raw;
  const band = [styles.band, banner.fullWidthStrip && styles.strip];

  if (allVoted) {
    return (
      <View style={[band, styles.dark]}>
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  }
  const picture = images[banner.picture];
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
        <Text style={styles.text}>{message}</Text>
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
});
