import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';

export interface MeterProps {
  /** Width of the fill as a share of the bar, from 0 to 1. */
  fill: number;
  /** What the meter measures, for screen readers. */
  label: string;
}

const HEIGHT = 32;
const INSET = spacing.xs;

function MeterView({ fill, label }: MeterProps) {
  const percent = Math.min(100, Math.max(0, fill * 100));
  const width = `${percent}%` as const;
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width }]} />
      </View>
    </View>
  );
}

/** The result's meter: a white rounded bar with a pink fill closed by a black edge. */
export const Meter = memo(MeterView);

const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderColor: colors.black,
    borderWidth: 2,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
  },
  track: { flex: 1, margin: INSET },
  fill: {
    height: '100%',
    backgroundColor: colors.primaryPink,
    borderTopLeftRadius: HEIGHT / 2,
    borderBottomLeftRadius: HEIGHT / 2,
    borderRightWidth: INSET,
    borderRightColor: colors.black,
  },
});
