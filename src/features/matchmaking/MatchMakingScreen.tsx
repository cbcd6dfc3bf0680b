import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeButton, homeButtonRoom } from '@/app/navigation/HomeButton';
import { asLanguage } from '@/app/navigation/params';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { withAppStore } from '@/app/navigation/withAppStore';
import { adUnitName } from '@/constants';
import { translate } from '@/i18n';
import { Banner } from '@/platform/ads';
import { aspectRatioOf, colors, images, spacing, textStyles } from '@/theme';

/** The teaser of the coming matchmaking service, in the language of the tile that opened it. */
function MatchMaking({ navigation, route }: RootStackScreenProps<'MatchMaking'>) {
  const lng = asLanguage(route.params?.lng);
  const window = useWindowDimensions();
  const pictureWidth = Math.min(window.width - 2 * spacing.lg, 320);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('matchmaking:MAIN_TEXT', lng) });
  }, [navigation, lng]);

  return (
    <View style={styles.ground}>
      {/* On a small window the text scrolls, and keyboards reach the scrolling region too. */}
      {/* The text ends above the home button, which would otherwise cover its last lines. */}
      <ScrollView
        style={{ marginBottom: homeButtonRoom(window.width, window.height) }}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        tabIndex={0}
      >
        <Text style={styles.soon}>{translate('matchmaking:SOON', lng)}</Text>
        <Image
          source={images.matchmakingIcon}
          style={{
            width: pictureWidth,
            height: pictureWidth / aspectRatioOf(images.matchmakingIcon),
          }}
          contentFit="contain"
          accessibilityLabel={translate('matchmaking:MAIN_TEXT', lng)}
          accessible
        />
        <Text style={styles.description}>{translate('matchmaking:MATCHMAKING_MAIN', lng)}</Text>
      </ScrollView>
      <View style={styles.banner} pointerEvents="box-none">
        <Banner unitName={adUnitName('Sticky')} />
      </View>
      <HomeButton lng={lng} />
    </View>
  );
}

// Its home button follows the store (it hides while a video plays full screen).
export const MatchMakingScreen = withAppStore(MatchMaking);

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.thirdPink },
  // Room at the bottom so the last lines scroll clear of the banner above the home button.
  column: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: 100 },
  soon: {
    ...textStyles.bodyBold,
    color: colors.black,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  description: {
    ...textStyles.label,
    fontWeight: 'normal',
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
});
