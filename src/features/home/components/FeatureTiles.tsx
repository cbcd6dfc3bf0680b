import { Image } from 'expo-image';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/i18n';
import { translate } from '@/i18n';
import { colors, fonts, images, metrics, ShadowBox } from '@/theme';

interface Props {
  lng: Language;
  onCalculator: (lng: Language) => void;
  onMatchMaking: (lng: Language) => void;
}

// Wide enough to reach the screen edges on phones, the column on tablets, a little less on the
// tallest screens.
function pairWidth(): DimensionValue {
  if (metrics.screenHeight < 976) return metrics.screenWidth;
  if (metrics.screenHeight < 1280) return '100%';
  return '96%';
}

/** The calculator tile and the matchmaking tile of one show, in that show's language. */
export function FeatureTiles({ lng, onCalculator, onMatchMaking }: Props) {
  const caption = translate('matchmaking:MAIN_TEXT', lng);
  return (
    <View style={[styles.row, { width: pairWidth() }]}>
      <ShadowBox style={styles.shadow}>
        <Pressable
          onPress={() => onCalculator(lng)}
          accessibilityRole="button"
          accessibilityLabel="Lunavera"
          style={({ pressed }) => [styles.tile, styles.calculator, pressed && styles.pressed]}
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
    width: metrics.screenWidth / 2.5,
    height: metrics.screenHeight / 5.5,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  calculator: { backgroundColor: colors.primaryYellow },
  matchMaking: { backgroundColor: colors.primaryGray, paddingHorizontal: 8 },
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
