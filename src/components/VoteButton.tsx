/*
 * Pins a pressable gradient bar to the bottom of its parent, above the safe-area inset. The vote
 * type picks the colours here and the icon inside GradientBar. It holds no state: the caller sets
 * hasSubmitted, which blocks presses and keeps the bar dimmed.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VoteType } from '@/constants/vote';
import { metrics } from '@/theme/metrics';
import { fontSizes } from '@/theme/typography';

import { GradientBar, voteTypeLook } from './GradientBar';

export interface VoteButtonProps {
  label: string;
  onPress: () => void;
  voteType: VoteType;
  /** Disables the button. */
  hasSubmitted?: boolean;
}

/**
 * Shared by the pressable, the bar and the exported clearance (48 + 20 = 68, safe-area inset not
 * counted), so the three change together.
 */
const HEIGHT = 48;
const FLOAT_BOTTOM = 20;

/** The wide vote button, floating over the bottom of its screen. */
export function VoteButton({ label, onPress, voteType, hasSubmitted = false }: VoteButtonProps) {
  // An inset of 34, for instance, puts the button's lower edge 54 points above the parent's
  // bottom.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      disabled={hasSubmitted}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: hasSubmitted }}
      style={({ pressed }) => [
        styles.button,
        { bottom: insets.bottom + FLOAT_BOTTOM },
        (pressed || hasSubmitted) && styles.dimmed,
      ]}
    >
      <GradientBar
        voteType={voteType}
        look={voteTypeLook(voteType)}
        label={label}
        labelSize={fontSizes.subtitle}
        height={HEIGHT}
      />
    </Pressable>
  );
}

/** Room the floating button takes over the content below it. */
export const VOTE_BUTTON_CLEARANCE = HEIGHT + FLOAT_BOTTOM;

/**
 * The bar inside has square corners; overflow hidden cuts it to the rounded shape.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: metrics.appPadding,
    right: metrics.appPadding,
    height: HEIGHT,
    borderRadius: metrics.borderRadius,
    overflow: 'hidden',
    boxShadow: '0px 4px 4.65px rgba(0, 0, 0, 0.29)',
  },
  dimmed: { opacity: 0.7 },
});
