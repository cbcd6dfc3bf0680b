import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { LazyVideoPlayer } from '@/components/LazyVideoPlayer';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

/** 0 shows a photo, 1 a video. */
export type MediaType = 0 | 1;

export interface MediaTileProps {
  /** The file to show; without it the tile is the empty "add" tile. */
  uri?: string | null;
  mediaType: MediaType;
  /** Called by a press on the empty tile or on the edit badge of a filled one. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A submitted tile has no edit badge and cannot be changed. */
  hasSubmitted?: boolean;
  /** The tile stands in the casting form: the video's full screen is disabled. */
  fromForm?: boolean;
  /** What the tile is called for screen readers, e.g. "Foto 1". */
  accessibilityLabel?: string;
  /**
   * The edit badge's name, where the change word and the tile's name do not simply join
   * ("Cambiar la foto 1", "Fotoğraf 1'i değiştir"); the two joined by default.
   */
  changeLabel?: string;
  /** The tile's own words, Spanish unless the screen speaks another language. */
  texts?: MediaTileTexts;
  testID?: string;
}

export interface MediaTileTexts {
  /** Put before the tile's name on the edit badge of a tile without a `changeLabel`. */
  change: string;
  loading: string;
}

const SPANISH_TEXTS: MediaTileTexts = { change: 'Cambiar', loading: 'Cargando...' };

const TILE_HEIGHT = 179;
const BADGE_SIZE = 30;

const doNothing = () => {};

/**
 * The photo or video slot of the casting form and the calculator: an empty tile that asks for a
 * file, the picked photo, or the picked video in the app's player.
 */
export function MediaTile({
  uri,
  mediaType,
  onPress = doNothing,
  style,
  hasSubmitted = false,
  fromForm = false,
  accessibilityLabel,
  changeLabel,
  texts = SPANISH_TEXTS,
  testID,
}: MediaTileProps) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  const tileSize = { width: width / 2 - 50, height: TILE_HEIGHT };

  if (!uri) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[styles.empty, tileSize, style]}
      >
        <Image
          source={images.uploadPlus}
          style={styles.plus}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
    );
  }

  const badge = hasSubmitted ? null : (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        changeLabel ?? (accessibilityLabel ? `${texts.change} ${accessibilityLabel}` : texts.change)
      }
      hitSlop={spacing.sm}
      style={styles.badge}
    >
      <Image
        source={images.iconEdit}
        style={styles.badgeIcon}
        contentFit="contain"
        accessibilityLabel=""
      />
    </Pressable>
  );

  if (mediaType === 1) {
    const videoSize = { width: width - 70, height: (width - 64) / 1.8 };
    return (
      <View
        style={[styles.filled, videoSize, style]}
        testID={testID}
        role="group"
        accessibilityLabel={accessibilityLabel}
      >
        <LazyVideoPlayer
          uri={uri}
          fromForm={fromForm}
          style={[styles.rounded, videoSize]}
          accessibilityLabel={accessibilityLabel}
        />
        {badge}
      </View>
    );
  }

  return (
    <View style={[styles.filled, tileSize, style]} testID={testID}>
      <Image
        source={{ uri }}
        style={[styles.rounded, tileSize]}
        // The whole photo in its own shape: a portrait in a wide tile is never cut.
        contentFit="contain"
        priority="high"
        // A picked or uploaded file never changes at its address.
        cachePolicy="memory-disk"
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        accessibilityLabel={accessibilityLabel}
        // On the web the role would land on the picture's wrapper and the label on the <img>
        // inside it, leaving an image without a name; the <img> is an image by itself.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <Text style={textStyles.small}>{texts.loading}</Text>
        </View>
      ) : null}
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.lighterGray,
    borderRadius: metrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: 40, height: 40 },
  filled: { borderRadius: metrics.borderRadius },
  rounded: { borderRadius: metrics.borderRadius, overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    right: -BADGE_SIZE / 3,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.primaryGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: BADGE_SIZE / 2, height: BADGE_SIZE / 2 },
});
