import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

export interface WaitingLayerProps {
  /** Told to screen readers while the layer stands. */
  label: string;
}

const HEIGHT = 200;
const LOBE = 56;
const BEAT_MS = 450;

/**
 * Covers the content while the photos travel and the score is worked out, taking every touch:
 * a heart beating over a dimmed ground, for as long as the layer stands.
 */
export function WaitingLayer({ label }: WaitingLayerProps) {
  const beat = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const grow = (toValue: number) =>
      Animated.timing(beat, {
        toValue,
        duration: BEAT_MS,
        easing: Easing.inOut(Easing.quad),
        // A browser has no native driver: asking for it only warns at every start.
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([grow(1), grow(0)]));
    loop.start();
    return () => loop.stop();
  }, [beat]);

  const scale = beat.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.1] });
  const glow = beat.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0.55] });

  return (
    <View
      style={styles.layer}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.stage}>
        <Animated.View style={[styles.halo, { opacity: glow, transform: [{ scale }] }]} />
        <Animated.View style={[styles.heart, { transform: [{ scale }] }]}>
          <View style={[styles.lobe, styles.leftLobe]} />
          <View style={[styles.lobe, styles.rightLobe]} />
          <View style={styles.point} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  stage: { height: HEIGHT, width: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: HEIGHT * 0.8,
    height: HEIGHT * 0.8,
    borderRadius: HEIGHT * 0.4,
    backgroundColor: colors.thirdPink,
  },
  heart: { width: LOBE * 2, height: LOBE * 2 },
  // A square turned on its corner with a round lobe on each upper edge makes the heart.
  lobe: {
    position: 'absolute',
    top: LOBE * 0.26,
    width: LOBE * 1.1,
    height: LOBE * 1.1,
    borderRadius: LOBE * 0.55,
    backgroundColor: colors.primaryPink,
  },
  leftLobe: { left: LOBE * 0.06 },
  rightLobe: { left: LOBE * 0.84 },
  point: {
    position: 'absolute',
    left: LOBE * 0.45,
    top: LOBE * 0.65,
    width: LOBE * 1.1,
    height: LOBE * 1.1,
    backgroundColor: colors.primaryPink,
    transform: [{ rotate: '45deg' }],
  },
});
