import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { aspectRatioOf, colors, fontSizes, images, textStyles } from '@/theme';

/** Height of a header's title area, without the status bar. */
function useTitleAreaHeight(): number {
  // The hook re-renders the header when the window changes size, so logos follow a rotation.
  const { width, height } = useWindowDimensions();
  return getDefaultHeaderHeight({ width, height }, false, 0);
}

/** A logo in a header, as tall as it is given and as wide as its own shape. */
function HeaderLogo({ source, height, label }: { source: number; height: number; label: string }) {
  return (
    <Image
      source={source}
      style={{ height, width: height * aspectRatioOf(source) }}
      contentFit="contain"
      accessibilityLabel={label}
      accessible
    />
  );
}

// The logo is the heading of the section's screens, where the focus goes when one opens.
export function ValdoriaHeaderTitle() {
  const height = useTitleAreaHeight() * 1.1;
  return (
    <View accessibilityRole="header">
      <HeaderLogo source={images.logo} height={height} label="Valdoria" />
    </View>
  );
}

export function DerinzaHeaderTitle() {
  const height = useTitleAreaHeight();
  return (
    <View style={styles.row} accessibilityRole="header">
      <HeaderLogo source={images.logoTrNoSpace} height={height} label="Derinza" />
      <HeaderLogo source={images.Tr} height={height} label="TR" />
    </View>
  );
}

/** The calculator's two-line title: the screen's own title, then the persona's name. */
export function LunaveraHeaderTitle({ children }: { children: ReactNode }) {
  // Just the first line has the header role, so screen readers treat the screen's title as the
  // heading and the name as plain text.
  return (
    <View style={styles.column}>
      <Text style={styles.lunaveraTitle} accessibilityRole="header">
        {children}
      </Text>
      <Text style={styles.lunaveraName}>Lunavera</Text>
    </View>
  );
}

export function MatchMakingHeaderTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.matchMakingTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Spreads come first so that the later keys win: lunaveraName takes the title style, then replaces
 * its font size and colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  lunaveraTitle: { ...textStyles.title, color: colors.primaryPink, textAlign: 'center' },
  lunaveraName: {
    ...textStyles.title,
    fontSize: fontSizes.small,
    color: colors.secondaryPink,
    textAlign: 'center',
  },
  matchMakingTitle: { ...textStyles.heading, textAlign: 'center' },
});
