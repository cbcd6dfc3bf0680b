import { Image } from 'expo-image';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { VoteType } from '@/constants/vote';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';

/** A left-to-right gradient as a style: CSS on web, the same gradient natively. */
export function linearGradient(from: string, to: string): ViewStyle {
  const value = `linear-gradient(90deg, ${from}, ${to})`;
  // The first colour also stands as the ground, for what cannot read a gradient.
  return Platform.OS === 'web'
    ? ({ backgroundColor: from, backgroundImage: value } as ViewStyle)
    : { backgroundColor: from, experimental_backgroundImage: value };
}

export interface BarLook {
  from: string;
  to: string;
  iconBox: string;
}

/** Green for positive votes, pink for negative ones. */
export function voteTypeLook(voteType: VoteType | string): BarLook {
  return voteType === 'favorite'
    ? { from: colors.primaryGreen, to: colors.darkGreen, iconBox: colors.darkGreen }
    : { from: colors.primaryPink, to: colors.secondaryPink, iconBox: colors.secondaryPink };
}

export const VOTED_ICON_BOX = '#646464';

// The widest a bold capital runs, as a share of the font size (W and M aside, which our labels
// lack): a label sized by it fits whatever the face.
const CAPITAL_EM = 0.72;
const LABEL_INSET = spacing.xs;

/**
 * The label's size: its own, or smaller where the bar is too short for it, so that a narrow card
 * (a 320-point window) shows "RESULTADOS" whole instead of "RESUL…". Browsers cannot shrink a
 * text to fit by themselves; phones still may, below this.
 */
export function fittedLabelSize(label: string, size: number, room: number): number {
  if (room <= 0 || label.length === 0) return size;
  const fitting = room / (label.length * CAPITAL_EM);
  return Math.min(size, Math.floor(fitting * 2) / 2);
}

export interface GradientBarProps {
  voteType: VoteType | string;
  look: BarLook;
  label: string;
  labelSize: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * The bar of the vote widgets: a square icon box with the vote type's icon, a diagonal joint, and
 * the label on a horizontal gradient. The icon is decoration; the label says it all.
 */
export function GradientBar({
  voteType,
  look,
  label,
  labelSize,
  height,
  style,
  labelStyle,
}: GradientBarProps) {
  const joint = height / 2;
  const [labelWidth, setLabelWidth] = useState(0);
  const onLabelLayout = (event: LayoutChangeEvent) =>
    setLabelWidth(Math.floor(event.nativeEvent.layout.width));
  // The text may run over the lower half of the diagonal joint, which is dark enough under it.
  const room = labelWidth - joint / 2 - 2 * LABEL_INSET;
  return (
    <View style={[styles.row, { height }, style]}>
      <View style={[styles.iconBox, { width: height, backgroundColor: look.iconBox }]}>
        <Image
          source={voteType === 'favorite' ? images.voteFav : images.voteDislike}
          style={{ width: height * 0.55, height: height * 0.55 }}
          contentFit="contain"
          accessibilityLabel=""
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <View style={[styles.label, linearGradient(look.from, look.to)]} onLayout={onLabelLayout}>
        <View
          style={[
            styles.joint,
            { borderTopWidth: height, borderTopColor: look.iconBox, borderRightWidth: joint },
          ]}
        />
        <Text
          style={[
            styles.text,
            { fontSize: fittedLabelSize(label, labelSize, room), paddingLeft: joint / 2 },
            labelStyle,
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  joint: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderRightColor: 'transparent',
  },
  text: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingRight: LABEL_INSET,
  },
});
