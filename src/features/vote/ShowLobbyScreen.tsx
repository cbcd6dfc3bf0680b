import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type {
  Gender,
  RootStackParamList,
  VoteType,
  WhichCard,
  WhichTab,
} from '@/app/navigation/types';
import type { Show } from '@/app/shows';
import { CategoryCard } from '@/components/CategoryCard';
import { PillButton } from '@/components/PillButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { adUnitName } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasFetchedList } from '@/store/voteSlice';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { allClosed, CATEGORIES, type Category, isClosed } from './categories';
import { RetryView } from './components/RetryView';
import { StatusBanner } from './components/StatusBanner';

export interface ShowLobbyProps {
  show: Show;
  whichTab: WhichTab;
}

/**
 * A show's vote lobby, in the vote tab or the results tab: whether votes are open today and the
 * four category cards, each opening the show's vote screen in the lobby's mode.
 */
export function ShowLobbyScreen({ show, whichTab }: ShowLobbyProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const voteState = useAppSelector(show.selectVoteState);
  const { data } = voteState;

  // Once per tab instance; coming back to the tab does not fetch again.
  useEffect(() => {
    void dispatch(show.getData());
  }, [dispatch, show]);

  const openCategory = useCallback(
    (voteType: VoteType, gender: Gender, whichCard: WhichCard) => {
      navigation.navigate(show.voteRoute, {
        voteType,
        gender,
        whichTab,
        whichCard,
        resultTitle: '',
        votes: '',
        banner: adUnitName(show.ads.voteBanner),
      });
    },
    [navigation, show, whichTab],
  );

  const present = data !== undefined && data !== null;
  // The first list is on its way: the lobby waits in its own space, the tabs and the home
  // button stay free.
  const waiting =
    !hasFetchedList(voteState) && (voteState.loading === 'idle' || voteState.loading === 'pending');
  const retryFetch = () => void dispatch(show.getData());
  const [firstTitle, secondTitle] = present ? show.lobby.sectionTitles(data, whichTab) : ['', ''];
  const { retry } = show.lobby;

  const card = (category: Category) => (
    <CategoryCard
      key={category.whichCard}
      picture={category.picture}
      gender={category.gender}
      voteType={category.voteType}
      whichCard={category.whichCard}
      whichTab={whichTab}
      isVoted={isClosed(data, category)}
      labels={show.lobby.labels}
      description={show.lobby.categoryNames[category.whichCard]}
      onPress={openCategory}
    />
  );

  return (
    <ScreenContainer applyScrollView safeArea={false} defaultPadding={false}>
      <StatusBanner show={show} allVoted={allClosed(data)} />
      {waiting ? (
        <View style={styles.waiting} accessibilityLiveRegion="polite">
          {/* The words beside it tell the wait: the spinner is not one more thing to hear. */}
          <ActivityIndicator size="large" color={colors.primaryPink} aria-hidden />
          <Text style={styles.note}>{retry.loading}</Text>
        </View>
      ) : present ? (
        <View style={styles.sections}>
          {voteState.listFailed ? (
            // What it knew stays on show, closed categories included.
            <View style={styles.stale} accessibilityLiveRegion="polite">
              <Text style={styles.note}>{retry.stale}</Text>
              <PillButton buttonText={retry.button} gender="Female" onPress={retryFetch} />
            </View>
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            {firstTitle}
          </Text>
          <View style={styles.row}>{CATEGORIES.slice(0, 2).map(card)}</View>
          <Text style={styles.title} accessibilityRole="header">
            {secondTitle}
          </Text>
          <View style={styles.row}>{CATEGORIES.slice(2).map(card)}</View>
        </View>
      ) : (
        <RetryView text={retry.text} button={retry.button} onRetry={retryFetch} />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  sections: { paddingHorizontal: spacing.xxl },
  title: {
    ...textStyles.bodyBold,
    color: colors.lightBlack,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    minHeight: spacing.lg,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  waiting: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  stale: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  note: { ...textStyles.bodyBold, color: colors.lightBlack, textAlign: 'center' },
});
