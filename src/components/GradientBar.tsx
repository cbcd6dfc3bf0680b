import { Image } from 'expo-image';
import {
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
      <View style={[styles.label, linearGradient(look.from, look.to)]}>
        <View
          style={[
            styles.joint,
            { borderTopWidth: height, borderTopColor: look.iconBox, borderRightWidth: joint },
          ]}
        />
        <Text
          style={[styles.text, { fontSize: labelSize }, labelStyle]}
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
    width: 0,
    height: 0,
    alignSelf: 'flex-start',
    borderRightColor: 'transparent',
  },
  text: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingRight: spacing.sm,
  },
});
