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

// Wide enough to reach the screen edges on phones, the column on tablets, a little less on the
// tallest screens.
function pairWidth(width: number, height: number): DimensionValue {
  if (height < 976) return width;
  if (height < 1280) return '100%';
  return '96%';
}

/** The calculator tile and the matchmaking tile of one show, in that show's language. */
export function FeatureTiles({ lng, onCalculator, onMatchMaking }: Props) {
  const caption = translate('matchmaking:MAIN_TEXT', lng);
  const { width, height } = useWindowDimensions();
  const size = { width: width / 2.5, height: height / 5.5 };
  return (
    <View style={[styles.row, { width: pairWidth(width, height) }]}>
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
          <Text style={styles.caption}>{caption}</Text>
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
    fontSize: 21,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
