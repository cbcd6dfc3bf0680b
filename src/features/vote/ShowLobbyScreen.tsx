/*
 * Shows one show's lobby from the vote state that the show's own selector picks out of the store.
 * Mounting starts a fetch, and the stored answer then decides between the card sections and a
 * retry view whose button dispatches the same fetch. Pressing a card sends its category, together
 * with the lobby's tab, to the show's vote route.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  Gender,
  RootStackParamList,
  VoteType,
  WhichCard,
  WhichTab,
} from '@/app/navigation/types';
import type { Show } from '@/app/shows';
import { CategoryCard } from '@/components/CategoryCard';
import { ScreenContainer } from '@/components/ScreenContainer';
import { adUnitName } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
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
  const data = useAppSelector(show.selectVoteState).data;

  // Once per tab instance; coming back to the tab does not fetch again.
  useEffect(() => {
    // The result is not awaited here: the screen learns of the answer through the store. A
    // different `show` would run this again.
    void dispatch(show.getData());
  }, [dispatch, show]);

  // The card hands back its own category. `resultTitle` and `votes` go along empty, while the
  // banner's unit name is resolved here because the vote screen reads it from its parameters.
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

  // An empty object counts as present, so an answer without flags or titles still gives four
  // cards; undefined or null leads to the retry view.
  const present = data !== undefined && data !== null;
  const [firstTitle, secondTitle] = present ? show.lobby.sectionTitles(data, whichTab) : ['', ''];
  const { retry } = show.lobby;

  // `isVoted` comes from the stored flags, yet a closed card keeps its `onPress` and still opens
  // the vote screen.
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

  // The banner stands outside the data check, so it is drawn above the retry view too. The order
  // of `CATEGORIES` matters: its first two entries go under the first title, the rest under the
  // second.
  return (
    <ScreenContainer applyScrollView safeArea={false} defaultPadding={false}>
      <StatusBanner show={show} allVoted={allClosed(data)} />
      {present ? (
        <View style={styles.sections}>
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
        <RetryView
          text={retry.text}
          button={retry.button}
          onRetry={() => void dispatch(show.getData())}
        />
      )}
    </ScreenContainer>
  );
}

/**
 * `minHeight` on the title holds its place when the text is empty.
 */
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
});
