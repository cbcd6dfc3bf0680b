import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Gender, VoteType, WhichCard, WhichTab } from '@/constants/vote';
import { colors } from '@/theme/colors';
import { type ImageKey, images } from '@/theme/images';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';

import { type BarLook, GradientBar, VOTED_ICON_BOX, voteTypeLook } from './GradientBar';
import { ShadowBox } from './ShadowBox';

/** The labels of a lobby's category cards, which each show words its own way. */
export interface CategoryLabels {
  vote: string;
  voted: string;
  result: string;
  voteSize: number;
  resultSize: number;
}

export interface CategoryCardProps {
  picture: ImageKey;
  gender: Gender;
  voteType: VoteType;
  whichCard: WhichCard;
  whichTab: WhichTab;
  /** The category is closed for today on this device. */
  isVoted: boolean;
  labels: CategoryLabels;
  /** Which category it is, for screen readers; the label is announced first. */
  description: string;
  onPress: (voteType: VoteType, gender: Gender, whichCard: WhichCard) => void;
}

const CLOSED_LOOK: BarLook = {
  from: colors.lightestGray,
  to: colors.secondaryGray,
  iconBox: VOTED_ICON_BOX,
};
const BAR_HEIGHT = 36;

/** The label and look of a card by mode and state. */
export function categoryCardLook(
  whichTab: WhichTab | string,
  voteType: VoteType,
  isVoted: boolean,
  labels: CategoryLabels,
): { label: string; size: number; look: BarLook } {
  if (whichTab !== 'Votar') {
    return { label: labels.result, size: labels.resultSize, look: voteTypeLook(voteType) };
  }
  if (isVoted) return { label: labels.voted, size: labels.voteSize, look: CLOSED_LOOK };
  return { label: labels.vote, size: labels.voteSize, look: voteTypeLook(voteType) };
}

/** One category of a lobby: its picture over the vote bar. Always pressable, closed or not. */
function CategoryCardView({
  picture,
  gender,
  voteType,
  whichCard,
  whichTab,
  isVoted,
  labels,
  description,
  onPress,
}: CategoryCardProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = (windowWidth - 2 * metrics.appPadding - spacing.lg) / 2;
  const { label, size, look } = categoryCardLook(whichTab, voteType, isVoted, labels);
  return (
    <ShadowBox style={[styles.box, { width }]}>
      <Pressable
        onPress={() => onPress(voteType, gender, whichCard)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${description}`}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Image
          source={images[picture]}
          style={[styles.picture, { height: width }]}
          contentFit="cover"
          accessibilityLabel=""
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <GradientBar
          voteType={voteType}
          look={look}
          label={label}
          labelSize={size}
          height={BAR_HEIGHT}
        />
      </Pressable>
    </ShadowBox>
  );
}

export const CategoryCard = memo(CategoryCardView);

const styles = StyleSheet.create({
  box: { borderRadius: metrics.borderRadius, backgroundColor: colors.white },
  card: { borderRadius: metrics.borderRadius, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%' },
});
