import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type HostInstance,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ContestantList } from '@/api/client';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import type { RootStackScreenProps } from '@/app/navigation/types';
import type { Show } from '@/app/shows';
import { Toast } from '@/app/Toast';
import { useKeepClearOfToasts } from '@/app/toastClearance';
import { ContestantCard, contestantColumns } from '@/components/ContestantCard';
import { PillButton } from '@/components/PillButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ShadowBox } from '@/components/ShadowBox';
import { VOTE_BUTTON_CLEARANCE, VoteButton } from '@/components/VoteButton';
import { Banner } from '@/platform/ads';
import { logEvent } from '@/platform/analytics';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasFetchedReport, type VoteResult } from '@/store/voteSlice';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

import { castVote } from './castVote';
import {
  categoryOf,
  contestantsOf,
  type ContestantView,
  isClosed,
  isVoteMode,
  totalFor,
  votedPositions,
} from './categories';
import { voteInterstitial } from './voteInterstitial';

export type ShowVoteProps = RootStackScreenProps<'Vote' | 'VoteTR'> & { show: Show };

// Rows drawn at first and per batch: a phone screen holds about four rows of cards.
const FIRST_ROWS = 4;

/**
 * A show's vote screen for one category: in vote mode the user picks one contestant and votes;
 * in results mode each card reveals its total when tapped. The cards form a virtualised list of
 * two columns whose header band scrolls with it.
 */
export function ShowVoteScreen({ show, route, navigation }: ShowVoteProps) {
  const { voteType, gender, whichTab, whichCard, banner } = route.params;
  const dispatch = useAppDispatch();
  const voteState = useAppSelector(show.selectVoteState);
  const { data, voteCounts } = voteState;
  const category = categoryOf(voteType, gender);
  const voteMode = isVoteMode(whichTab);
  const { texts } = show.voteScreen;

  // The list and the voted positions are what the store held at mount; the refresh the mount
  // starts changes the closed flag and the totals, not the cards. Only a vote whose outcome had
  // to be read from a fresh list draws the cards anew.
  const [contestants, setContestants] = useState<ContestantView[]>(() =>
    contestantsOf(data, gender),
  );
  const [votedIndex, setVotedIndex] = useState<number[]>(() =>
    voteMode ? votedPositions(contestants, voteType) : [],
  );
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const adShown = useRef(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A message raised here must leave the way back free.
  const backControl = useRef<HostInstance>(null);
  useKeepClearOfToasts(backControl);

  const closed = isClosed(data, category);
  const columns = contestantColumns(useWindowDimensions().width);
  const ad = voteInterstitial(show);

  useEffect(() => {
    mounted.current = true;
    void dispatch(show.getData());
    // The refresh runs without the overlay in vote mode; results wait for their totals.
    if (voteMode) LoadingOverlay.hide();
    ad.load();
    return () => {
      mounted.current = false;
      if (overlayTimer.current) {
        clearTimeout(overlayTimer.current);
        overlayTimer.current = null;
        LoadingOverlay.hide();
      }
    };
    // Once per mount: the parameters of a vote screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showInterstitial = useCallback(() => {
    if (adShown.current || !ad.loaded) return false;
    adShown.current = true;
    ad.show();
    return true;
  }, [ad]);

  // Whatever the way out (back control, system back, the end of a vote), the ad shows once.
  useEffect(
    () => navigation.addListener('beforeRemove', () => void showInterstitial()),
    [navigation, showInterstitial],
  );

  const onCardPress = useCallback(
    (index: number) => {
      if (!voteMode) {
        setRevealed((shown) => {
          const next = new Set(shown);
          if (!next.delete(index)) next.add(index);
          return next;
        });
        return;
      }
      setSelectedIndex((current) => (current === index ? -1 : index));
    },
    [voteMode],
  );

  const selected = voteMode && !closed ? contestants[selectedIndex] : undefined;

  const onVote = useCallback(async () => {
    // One intent, one vote: presses while a vote is on its way send nothing.
    if (!selected || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    await castVote({
      show,
      contestant: selected,
      voteType,
      gender,
      whichCard,
      refresh: () =>
        dispatch(show.getData()).then(
          (outcome) => (outcome.payload as VoteResult | undefined)?.resultData,
        ),
      resync: (list: ContestantList) => {
        if (!mounted.current) return;
        const fresh = contestantsOf(list, gender);
        setContestants(fresh);
        setVotedIndex(votedPositions(fresh, voteType));
        // A choice the server still leaves open stays chosen, for another press of the button.
        setSelectedIndex((current) => {
          const chosen = fresh[current];
          const open =
            chosen && chosen._id === selected?._id && !chosen.favorite && !chosen.dislike;
          return open ? current : -1;
        });
      },
      leave: () => {
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
      },
      showInterstitial,
      logEvent,
      overlay: LoadingOverlay,
      hideOverlayAfter: (ms) => {
        if (overlayTimer.current) clearTimeout(overlayTimer.current);
        overlayTimer.current = setTimeout(() => {
          overlayTimer.current = null;
          LoadingOverlay.hide();
        }, ms);
      },
      toastError: (text) => Toast.show({ text, isError: true }),
      toastInfo: (text) => Toast.show({ text, isInfo: true }),
    });
    sendingRef.current = false;
    if (mounted.current) setSending(false);
  }, [dispatch, gender, navigation, selected, show, showInterstitial, voteType, whichCard]);

  const renderItem: ListRenderItem<ContestantView> = useCallback(
    ({ item, index }) => (
      <ContestantCard
        contestant={item}
        index={index}
        voteType={voteType}
        whichTab={whichTab}
        isVoted={closed}
        votedIndex={votedIndex}
        selectedIndex={selectedIndex}
        vote={voteMode ? undefined : totalFor(voteCounts, category, item.fullName)}
        isFromVDRM={show.voteScreen.showsCountry}
        onPress={onCardPress}
        revealed={voteMode ? undefined : revealed.has(index)}
        testID="contestant-card"
      />
    ),
    [
      category,
      closed,
      onCardPress,
      revealed,
      selectedIndex,
      show,
      voteCounts,
      voteMode,
      voteType,
      votedIndex,
      whichTab,
    ],
  );

  const extraData = useMemo(
    () => ({ closed, selectedIndex, revealed, voteCounts }),
    [closed, selectedIndex, revealed, voteCounts],
  );

  const header = (
    <ShadowBox style={styles.header}>
      <Pressable
        ref={backControl}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={texts.back}
        hitSlop={spacing.md}
        style={styles.back}
      >
        <Image
          source={images.back}
          style={styles.backIcon}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
      {!voteMode ? (
        <Text style={styles.title} accessibilityRole="header">
          {texts.resultsHeader}
        </Text>
      ) : closed ? (
        <Text style={[styles.title, styles.closed]} accessibilityRole="header">
          {texts.closedNotice}
        </Text>
      ) : null}
      <Text
        style={[
          styles.description,
          { fontSize: show.voteScreen.descriptionSize },
          show.voteScreen.descriptionBold && styles.bold,
        ]}
      >
        {voteMode ? texts.description(voteType) : texts.resultTitle(voteType, gender)}
      </Text>
      {!voteMode && voteState.reportFailed ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          <Text style={styles.statusText}>{texts.resultsFailed}</Text>
          <PillButton
            buttonText={texts.retry}
            gender="Female"
            onPress={() => void dispatch(show.getData())}
          />
        </View>
      ) : !voteMode && !hasFetchedReport(voteState) ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          {/* The words beside it tell the wait: the spinner is not one more thing to hear. */}
          <ActivityIndicator color={colors.primaryPink} aria-hidden />
          <Text style={styles.statusText}>{texts.resultsLoading}</Text>
        </View>
      ) : null}
    </ShadowBox>
  );

  return (
    <ScreenContainer defaultPadding={false}>
      <FlatList
        // A list cannot change its columns in place; a window that gains one gets a new list.
        key={`columns-${columns}`}
        style={styles.fill}
        data={contestants}
        extraData={extraData}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}:${item._id}`}
        numColumns={columns}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.headerSpace}
        contentContainerStyle={{ paddingBottom: VOTE_BUTTON_CLEARANCE + spacing.lg }}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        showsVerticalScrollIndicator={false}
        testID="contestant-list"
      />
      {selected ? (
        <VoteButton
          label={texts.voteButton}
          voteType={voteType}
          onPress={() => void onVote()}
          hasSubmitted={sending}
        />
      ) : null}
      <View style={styles.banner}>
        <Banner unitName={banner} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    gap: spacing.sm,
  },
  headerSpace: { marginBottom: spacing.md },
  back: { alignSelf: 'flex-start', padding: spacing.xs },
  backIcon: { width: 24, height: 24 },
  title: { ...textStyles.title, textAlign: 'center' },
  closed: { color: colors.primaryPink },
  description: { fontSize: fontSizes.subtitle, color: colors.lightBlack, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  status: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  statusText: { ...textStyles.bodyBold, color: colors.primaryPink, textAlign: 'center' },
  row: { justifyContent: 'space-between', paddingHorizontal: spacing.sm, marginBottom: spacing.sm },
  banner: { alignItems: 'center' },
});
