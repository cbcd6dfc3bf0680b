/*
 * Draws one pressable square per share target and hands the pressed target back to the caller,
 * which does the sharing. Colours and logos come from a fixed table built once when the module
 * loads, and a multi-colour ground is made of thin vertical bands laid side by side.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';

import type { ShareTarget } from '../sharing';

export interface ShareButtonsProps {
  targets: readonly ShareTarget[];
  onShare: (target: ShareTarget) => void;
}

const SIZE = 36;

/**
 * Keyed by the target's own key, so a new share target needs an entry here before it can be drawn.
 * gradient can be called above its definition because function declarations are hoisted.
 */
const LOOKS = {
  twitter: { ground: ['#00B4FF'], logo: images.twitterWhite },
  facebook: { ground: ['#113CC8'], logo: images.facebookWhite },
  instagram: {
    ground: gradient(['#FFB400', '#FF0000', '#9500FF'], 12),
    logo: images.instagramWhite,
  },
  whatsapp: { ground: ['#47B649'], logo: images.watsappWhite },
} as const;

/** `bands` colours from left to right through `stops`, evenly spaced: a gradient in slices. */
function gradient(stops: readonly string[], bands: number): string[] {
  // Reads two hex digits each at positions 1, 3 and 5, so stops must be written as #RRGGBB; the
  // short three-digit form would not parse.
  const rgb = stops.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
  return Array.from({ length: bands }, (_, band) => {
    // Spreads the bands from 0 to the last stop's index, which needs at least two bands, as one
    // would divide by zero. With 12 bands and 3 stops, band 4 lies at about 0.73 and mixes to
    // rgb(255,49,0).
    const position = (band / (bands - 1)) * (stops.length - 1);
    // The last band lands exactly on the last stop. Holding from one stop back keeps from + 1
    // inside the list, and t becomes 1, which gives that stop's pure colour.
    const from = Math.min(stops.length - 2, Math.floor(position));
    const t = position - from;
    const mixed = rgb[from].map((channel, i) =>
      Math.round(channel + (rgb[from + 1][i] - channel) * t),
    );
    return `rgb(${mixed.join(',')})`;
  });
}

function ShareButtonsView({ targets, onShare }: ShareButtonsProps) {
  return (
    <View style={styles.row}>
      {targets.map((target) => {
        const look = LOOKS[target.target];
        return (
          <Pressable
            key={target.target}
            accessibilityRole="button"
            accessibilityLabel={target.label}
            onPress={() => onShare(target)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <View style={styles.ground}>
              {look.ground.map((colour, index) => (
                <View key={index} style={[styles.band, { backgroundColor: colour }]} />
              ))}
            </View>
            <Image
              source={look.logo}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The four share buttons in one row: a coloured square with the target's white logo. */
export const ShareButtons = memo(ShareButtonsView);

/**
 * The ground is taken out of the layout and drawn first, so the logo stays centred on top of it.
 * The button's overflow clips the square bands to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  ground: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  band: { flex: 1 },
  logo: { width: SIZE / 2, height: SIZE / 2 },
});
