import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { homePromoVideo } from '@/api/client';
import { tabBarScreenOptions } from '@/app/navigation/tabBar';
import { LazyVideoPlayer } from '@/components/LazyVideoPlayer';
import { TRAILER_TITLE } from '@/constants/videoTexts';
import { useAppSelector } from '@/store/hooks';
import { selectDesc } from '@/store/videoSlice';
import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { firstSentence } from '../gallery';

const NARROW_PLAYER_HEIGHT = 183;
const WIDE_PLAYER_HEIGHT = 300;
const WIDE_SCREEN = 720;
const PLAYER_RADIUS = 6;
const CAPTION_GAP = 10;

export interface TrailerBlockProps {
  /** Accepted for the callers' sake; the promo stream comes from the server. */
  uri?: string;
  fromForm?: boolean;
  /**
   * The promo's stream address when an earlier block of the same screen has had it: a block
   * mounted again (after full screen) asks the server no second time.
   */
  stream?: string;
  /** Told the promo's stream address once it is known (none on failure). */
  onStream?: (address: string | undefined) => void;
}

/** The show's promo in a player, with its title and the first sentence of the description. */
export function TrailerBlock({ fromForm = false, stream: known, onStream }: TrailerBlockProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const desc = useAppSelector(selectDesc);
  const window = useWindowDimensions();
  const [stream, setStream] = useState<string | undefined>(known);

  useEffect(() => {
    if (stream) return undefined;
    let live = true;
    homePromoVideo().then((response) => {
      if (!live) return;
      if (response.ok !== true) navigation.navigate('Main');
      const body = response.data?.data;
      const address = typeof body === 'string' && body !== '' ? body : undefined;
      setStream(address);
      onStream?.(address);
    });
    return () => {
      live = false;
    };
    // Once per mount, as the block's promo request is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const size = {
    width: window.width - 2 * metrics.appPadding,
    height: window.width < WIDE_SCREEN ? NARROW_PLAYER_HEIGHT : WIDE_PLAYER_HEIGHT,
  };
  return (
    <View>
      {stream ? (
        <LazyVideoPlayer
          uri={stream}
          fromForm={fromForm}
          style={[styles.player, size]}
          tabBarStyle={tabBarScreenOptions.tabBarStyle}
          accessibilityLabel={TRAILER_TITLE}
        />
      ) : null}
      {desc ? (
        <View style={styles.caption}>
          <Text style={styles.title} accessibilityRole="header">
            {TRAILER_TITLE}
          </Text>
          <Text style={styles.description}>{firstSentence(desc)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { borderRadius: PLAYER_RADIUS, overflow: 'hidden', backgroundColor: colors.black },
  caption: { marginTop: CAPTION_GAP },
  title: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: colors.dark },
  description: {
    marginTop: spacing.xs + spacing.xxs,
    fontSize: fontSizes.small,
    color: colors.dark,
  },
});
