import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { VoteType, WhichTab } from '@/constants/vote';
import { translate } from '@/i18n';
import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { type BarLook, GradientBar, VOTED_ICON_BOX, voteTypeLook } from './GradientBar';

/** A contestant's members as a card draws them. */
export interface CardContestant {
  _id: string;
  fullName: string;
  country: string;
  countryFlag: string;
  imageUrl: string;
  favorite: boolean;
  dislike: boolean;
}

export interface ContestantCardProps {
  contestant: CardContestant;
  index: number;
  voteType: VoteType;
  whichTab: WhichTab | string;
  /** The category is closed for today on this device. */
  isVoted: boolean;
  votedIndex: readonly number[];
  selectedIndex: number;
  /** The contestant's total, when the report has one. */
  vote?: number;
  /** Valdoria's card: Spanish texts, with the flag and country under the name. */
  isFromVDRM: boolean;
  onPress: (index: number) => void;
  testID?: string;
  /**
   * Results mode: whether the total shows. A list that recycles its cards keeps this for them;
   * without it the card keeps it itself.
   */
  revealed?: boolean;
}

const VOTED_LOOK: BarLook = {
  from: colors.lightestGray,
  to: colors.secondaryGray,
  iconBox: VOTED_ICON_BOX,
};
const BAR_HEIGHT = 28;
const TALL_SCREEN = 976;

/** Digits in groups of three from the right, split by ".": 1234567 → "1.234.567". */
export function groupDigits(total: number): string {
  const whole = Number.isFinite(total) ? Math.max(0, Math.floor(total)) : 0;
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A total as a revealed card shows it: "1.234 Votes", "0 Oy". */
export function formatTotal(total: number | undefined, isFromVDRM: boolean): string {
  return `${groupDigits(total ?? 0)} ${translate('vote:VOTE_COUNT', isFromVDRM ? 'es' : 'tr')}`;
}

// About the card's width on a phone; a wider window gets more columns rather than larger cards.
const PHONE_CARD_WIDTH = 260;

/** Columns of the vote grid: two on phones, more on a tablet so that a card stays phone-sized. */
export function contestantColumns(windowWidth: number): number {
  return Math.max(2, Math.ceil((windowWidth - spacing.sm) / (PHONE_CARD_WIDTH + spacing.sm)));
}

/** A card's width in a grid of `columns`, with a gap before, between and after the cards. */
export function contestantCardWidth(windowWidth: number, columns: number): number {
  return (windowWidth - (columns + 1) * spacing.sm) / columns;
}

/** Card and picture heights for the window the card is drawn in. */
export function contestantCardSize(windowHeight: number): { height: number; picture: number } {
  return windowHeight < TALL_SCREEN ? { height: 200, picture: 175 } : { height: 330, picture: 290 };
}

/** One contestant of a vote screen: its picture and name, in vote mode or results mode. */
function ContestantCardView({
  contestant,
  index,
  voteType,
  whichTab,
  isVoted,
  votedIndex,
  selectedIndex,
  vote,
  isFromVDRM,
  onPress,
  revealed: revealedProp,
  testID,
}: ContestantCardProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const [ownRevealed, setOwnRevealed] = useState(false);
  const revealed = revealedProp ?? ownRevealed;
  const lng = isFromVDRM ? 'es' : 'tr';

  const voteMode = whichTab === 'Votar';
  const isInVoted = votedIndex.includes(index);
  const otherVote = voteType === 'dislike' ? contestant.favorite : contestant.dislike;
  const selected = voteMode && !isVoted && selectedIndex === index;
  const disabled = voteMode && (isVoted || isInVoted || otherVote);
  const dimmed = disabled && !isVoted;

  const size = contestantCardSize(windowHeight);
  const width = contestantCardWidth(windowWidth, contestantColumns(windowWidth));
  const look = voteTypeLook(voteType);

  let border: string | undefined;
  if (voteMode && isInVoted) border = colors.dark;
  else if (selected || (!voteMode && revealed)) {
    border = voteType === 'favorite' ? colors.primaryGreen : colors.secondaryPink;
  }

  const bar = voteMode
    ? isInVoted && { look: VOTED_LOOK, label: translate('vote:VOTED_TEXT', lng) }
    : // A total the app does not know (the report did not come) is not shown as 0.
      revealed && vote !== undefined && { look, label: formatTotal(vote, isFromVDRM) };

  const press = () => {
    if (!voteMode && revealedProp === undefined) setOwnRevealed((shown) => !shown);
    onPress(index);
  };

  const name = contestant.fullName;
  // The browser knows a chosen button as pressed; the phones' readers say "selected".
  const selectedState =
    Platform.OS === 'web'
      ? { 'aria-pressed': voteMode ? selected : undefined }
      : { accessibilityState: { disabled, selected: voteMode ? selected : undefined } };

  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      // Named by what it shows (name, country, bar), in reading order.
      aria-disabled={disabled}
      {...selectedState}
      testID={testID}
      style={[styles.card, { width, height: size.height }]}
    >
      <View style={[styles.picture, { height: size.picture }, dimmed && styles.dimmed]}>
        {contestant.imageUrl ? (
          <Image
            source={{ uri: contestant.imageUrl, cacheKey: contestant.imageUrl }}
            priority="high"
            cachePolicy="memory-disk"
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel=""
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {isFromVDRM ? (
          <View style={styles.countryRow}>
            {contestant.countryFlag ? (
              <Image
                source={{ uri: contestant.countryFlag }}
                style={styles.flag}
                contentFit="contain"
                accessibilityLabel=""
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            ) : null}
            <Text style={styles.country} numberOfLines={1}>
              {contestant.country}
            </Text>
          </View>
        ) : null}
      </View>
      {/* After the name in reading order, though drawn over the foot of the picture. */}
      {bar ? (
        <GradientBar
          voteType={voteType}
          look={bar.look}
          label={bar.label}
          labelSize={fontSizes.small}
          height={BAR_HEIGHT}
          style={[styles.bar, { top: size.picture - BAR_HEIGHT }]}
        />
      ) : null}
      {/* Drawn over the card, so the border takes no room from the picture and the name. */}
      {border ? (
        <View pointerEvents="none" style={[styles.border, { borderColor: border }]} />
      ) : null}
    </Pressable>
  );
}

export const ContestantCard = memo(ContestantCardView);

const styles = StyleSheet.create({
  card: {
    borderRadius: metrics.borderRadius,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  border: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 3,
    borderRadius: metrics.borderRadius,
  },
  picture: { width: '100%', backgroundColor: colors.lighterGray },
  fill: { flex: 1 },
  dimmed: { opacity: 0.4 },
  bar: { position: 'absolute', left: 0, right: 0 },
  // Tight on the short card: 25 points under the picture hold the name and the country row.
  caption: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.sm },
  name: { fontSize: 11, lineHeight: 13, fontWeight: 'bold', color: colors.lightBlack },
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, height: 12 },
  flag: { width: 12, height: 12 },
  country: { fontSize: 10, lineHeight: 12, color: colors.gray },
});
