import { Image } from 'expo-image';
import {
  type DimensionValue,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ShadowBox } from '@/components/ShadowBox';
import type { Language } from '@/i18n';
import { translate } from '@/i18n';
import { colors, fonts, images, spacing } from '@/theme';

interface Props {
  lng: Language;
  onCalculator: (lng: Language) => void;
  onMatchMaking: (lng: Language) => void;
}

// On phones the screen less a margin at each side, where the tiles' shadows have room; the
// column on tablets, a little less on the tallest screens.
function pairWidth(width: number, height: number): DimensionValue {
  if (height < 976) return width - 2 * spacing.md;
  if (height < 1280) return '100%';
  return '96%';
}

const CAPTION_SIZE = 21;
// The widest a letter of the italic caption runs, as a share of the font size.
const LETTER_EM = 0.62;

/**
 * The caption's size: 21, or less where its longest word would not fit the tile (a 320-point
 * window leaves "Casamentero" about 110 points). The caption wraps between words, never inside one.
 */
export function captionSize(caption: string, room: number): number {
  const longest = Math.max(0, ...caption.split(/\s+/).map((word) => word.length));
  if (room <= 0 || longest === 0) return CAPTION_SIZE;
  return Math.min(CAPTION_SIZE, Math.floor((room / (longest * LETTER_EM)) * 2) / 2);
}

/** The calculator tile and the matchmaking tile of one show, in that show's language. */
export function FeatureTiles({ lng, onCalculator, onMatchMaking }: Props) {
  const caption = translate('matchmaking:MAIN_TEXT', lng);
  const { width, height } = useWindowDimensions();
  const size = { width: width / 2.5, height: height / 5.5 };
  const fontSize = captionSize(caption, size.width - 2 * spacing.sm);
  return (
    // The pair speaks its show's language, whichever edition the home screen is in.
    <View style={[styles.row, { width: pairWidth(width, height) }]} {...{ lang: lng }}>
      <ShadowBox style={styles.shadow}>
        <Pressable
          onPress={() => onCalculator(lng)}
          accessibilityRole="button"
          accessibilityLabel="Lunavera"
          style={({ pressed }) => [styles.tile, size, styles.calculator, pressed && styles.pressed]}
        >
          <Image
            source={lng === 'tr' ? images.LunaveraTR : images.LunaveraVDRM}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
      </ShadowBox>
      <ShadowBox style={styles.shadow}>
        <Pressable
          onPress={() => onMatchMaking(lng)}
          accessibilityRole="button"
          accessibilityLabel={caption}
          style={({ pressed }) => [
            styles.tile,
            size,
            styles.matchMaking,
            pressed && styles.matchMakingPressed,
          ]}
        >
          <Text style={[styles.caption, { fontSize }]}>{caption}</Text>
        </Pressable>
      </ShadowBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow follows the tile's rounded corners.
  shadow: { borderRadius: 10 },
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  calculator: { backgroundColor: colors.primaryYellow },
  matchMaking: { backgroundColor: colors.primaryGray, paddingHorizontal: spacing.sm },
  pressed: { opacity: 0.7 },
  matchMakingPressed: { opacity: 0.8 },
  picture: { width: '100%', height: '100%' },
  caption: {
    ...fonts.display,
    color: colors.white,
    fontSize: CAPTION_SIZE,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
