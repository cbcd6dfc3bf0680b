/*
 * Draws three video lists in a swipeable pager with a shared header and tab bar laid over them.
 * The active list feeds its scroll offset into one animated value, which slides the header up, and
 * also into a per-list record of offsets. On a tab change that record decides which lists must
 * move before the new index is set, so the header does not jump. The measured header height ties
 * it together: it pads the lists, bounds the slide and is the threshold for realigning.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  type Route,
  type SceneRendererProps,
  TabBar,
  TabBarItem,
  type TabBarItemProps,
  TabView,
} from 'react-native-tab-view';

import { focusClearOfTabBar } from '@/components/ScreenContainer';
import { EMPTY_VIDEO_LIST } from '@/constants/videoTexts';
import { hiddenProps } from '@/platform/hiding';
import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

import type { GalleryVideo } from '../gallery';
import { VideoRow } from './VideoRow';

/**
 * Used both as the bar's own height and in the top padding of the lists, so the first row starts
 * right below the bar.
 */
const TAB_BAR_HEIGHT = 48;
const LIST_END_SPACE = 100;
const INDICATOR_HEIGHT = 2;
const LOADING_LABEL = 'Cargando';

// The tabs carry no visible names, so that they do not stand out; screen readers get one each,
// and the tab that has the keyboard focus shows it.
type SeriesRoute = Route & { key: string; title: string; a11y: string };

/**
 * The order matters: a route's position here picks its entry in `lists`. The keys index the stored
 * offsets and list refs.
 */
const ROUTES: SeriesRoute[] = [
  { key: 'first', title: '', a11y: 'Serie 1' },
  { key: 'second', title: ' ', a11y: 'Serie 2' },
  { key: 'third', title: '  ', a11y: 'Serie 3' },
];

/**
 * Made once at module level; created during render it would be a new component type each time and
 * remount the lists, losing their scroll position.
 */
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<GalleryVideo>);

interface Props {
  header: ReactNode;
  /** The three lists; null while one is still loading. */
  lists: readonly (readonly GalleryVideo[] | null)[];
  onOpen: (video: GalleryVideo) => void;
}

/**
 * Three lists in swipeable tabs under a header that scrolls away with them. One scroll position
 * drives the header; switching tabs brings the new list level with the header.
 */
export function GalleryTabs({ header, lists, onOpen }: Props) {
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  // Last known offset by route key, kept in a ref so that scrolling causes no render. A list that
  // never scrolled has no entry and reads as 0.
  const offsets = useRef<Record<string, number>>({});
  const listRefs = useRef<Record<string, FlatList<GalleryVideo> | null>>({});
  const activeKey = ROUTES[index]?.key;

  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(Math.round(event.nativeEvent.layout.height));

  // With a header of 200, an offset of 50 moves it by -50 and an offset of 500 by -200, where the
  // clamp holds it and the tab bar stays at the top. Overscroll below 0 leaves it in place. The
  // minimum of 1 keeps the input range from collapsing to [0, 0] before the first layout.
  const translateY = scrollY.interpolate({
    inputRange: [0, Math.max(1, headerHeight)],
    outputRange: [0, -Math.max(1, headerHeight)],
    extrapolate: 'clamp',
  });

  // Rebuilt when the active tab changes, because the listener files the offset under the key it
  // closed over.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (activeKey) offsets.current[activeKey] = event.nativeEvent.contentOffset.y;
        },
      }),
    [scrollY, activeKey],
  );

  // With a header of 200: leaving a list at 50 brings both others to 50, even one at 600, since
  // the header is still partly visible. Leaving one at 500 keeps a list at 600 where it is, but
  // moves one at 80 to 200, just enough to leave no gap under the hidden header.
  const changeIndex = useCallback(
    (next: number) => {
      const from = offsets.current[ROUTES[index]?.key ?? ''] ?? 0;
      const level = Math.min(from, headerHeight);
      for (const route of ROUTES) {
        if (route.key === ROUTES[index]?.key) continue;
        const own = offsets.current[route.key] ?? 0;
        // A list scrolled past the header may stay where it is; any other one follows it.
        if (own < headerHeight || from < headerHeight) {
          // Recorded by hand, because an inactive list has no scroll handler to report the move.
          offsets.current[route.key] = level;
          listRefs.current[route.key]?.scrollToOffset({ offset: level, animated: false });
        }
      }
      // Must follow the loop, which may have just changed the next list's offset.
      scrollY.setValue(offsets.current[ROUTES[next]?.key ?? ''] ?? 0);
      setIndex(next);
    },
    [index, headerHeight, scrollY],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const position = ROUTES.findIndex((candidate) => candidate.key === route.key);
    const videos = lists[position];
    // The pager keeps the other series beside the shown one; their rows are out of reach.
    return (
      <View style={styles.fill} {...hiddenProps(route.key !== activeKey)}>
        <AnimatedFlatList
          style={focusClearOfTabBar}
          ref={(list: FlatList<GalleryVideo> | null) => {
            // React passes null on unmount, hence the optional call when scrolling.
            listRefs.current[route.key] = list;
          }}
          data={(videos ?? []) as GalleryVideo[]}
          keyExtractor={(video) => video.id}
          renderItem={({ item }) => <VideoRow video={item} onPress={onOpen} />}
          onScroll={route.key === activeKey ? onScroll : undefined}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, { paddingTop: headerHeight + TAB_BAR_HEIGHT }]}
          ListEmptyComponent={
            videos ? (
              <Text style={styles.empty}>{EMPTY_VIDEO_LIST}</Text>
            ) : (
              <ActivityIndicator
                color={colors.primaryPink}
                style={styles.loading}
                accessibilityLabel={LOADING_LABEL}
              />
            )
          }
        />
      </View>
    );
  };

  // Only the header content is measured, without the tab bar, so the slide ends with the bar still
  // on screen.
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={changeIndex}
      renderScene={renderScene}
      initialLayout={{ width: window.width }}
      renderTabBar={(props) => (
        <Animated.View style={[styles.header, { transform: [{ translateY }] }]}>
          <View onLayout={onHeaderLayout} style={styles.headerContent}>
            {header}
          </View>
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={colors.whiteSmoke}
            inactiveColor={colors.whiteSmoke}
            options={Object.fromEntries(
              ROUTES.map((route) => [
                route.key,
                {
                  labelText: route.title,
                  accessibilityLabel: route.a11y,
                  labelStyle: styles.label,
                },
              ]),
            )}
            renderTabBarItem={({ key, ...item }) => <QuietTab key={key} {...item} />}
          />
        </Animated.View>
      )}
    />
  );
}

type TabItemProps = TabBarItemProps<SeriesRoute>;

interface FocusEventLike {
  target?: unknown;
}

/** Focused by the keyboard (web's focus-visible), not by a tap or a click. */
function byKeyboard(event: FocusEventLike): boolean {
  // A target without `matches`, as outside the DOM, counts as keyboard focus, so the name is shown
  // rather than withheld.
  const target = event.target as { matches?: (selector: string) => boolean } | undefined;
  try {
    return target?.matches?.(':focus-visible') ?? true;
  } catch {
    // `matches` throws on a selector the browser does not know.
    return true;
  }
}

/**
 * A series tab in the ground's colour. While the keyboard is on it, it shows its name, and its
 * underline tells whether it is the list on show.
 */
function QuietTab(props: TabItemProps) {
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const { route } = props;
  // Compared by key, as the item is not given its own index here.
  const selected =
    props.navigationState.routes[props.navigationState.index]?.key === props.route.key;
  return (
    <View
      onFocus={(event: FocusEventLike) => setKeyboardFocus(byKeyboard(event))}
      onBlur={() => setKeyboardFocus(false)}
    >
      <TabBarItem
        {...props}
        label={
          keyboardFocus
            ? () => <Text style={[styles.label, styles.focusedLabel]}>{route.a11y}</Text>
            : undefined
        }
      />
      {keyboardFocus ? (
        <View style={[styles.focusMark, selected && styles.focusMarkSelected]} />
      ) : null}
    </View>
  );
}

/**
 * The header is absolute and stacked above the pager, so rows pass beneath it. Labels and
 * indicator share the bar's background colour, which is what hides them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  focusedLabel: { color: colors.lightBlack, textTransform: 'none' },
  focusMark: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: 0,
    height: INDICATOR_HEIGHT,
    backgroundColor: colors.gray,
  },
  focusMarkSelected: { height: INDICATOR_HEIGHT * 2, backgroundColor: colors.primaryPink },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: colors.whiteSmoke,
  },
  headerContent: { padding: metrics.appPadding, backgroundColor: colors.whiteSmoke },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: colors.whiteSmoke,
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: 'none',
  },
  tab: { width: 'auto', minWidth: 90 },
  indicator: { height: INDICATOR_HEIGHT, backgroundColor: colors.whiteSmoke },
  label: {
    fontWeight: 'bold',
    fontSize: fontSizes.subtitle,
    textTransform: 'capitalize',
    color: colors.whiteSmoke,
  },
  list: {
    paddingHorizontal: metrics.appPadding,
    paddingBottom: LIST_END_SPACE,
  },
  loading: { paddingVertical: spacing.lg },
  empty: { ...textStyles.small, paddingVertical: spacing.lg, textAlign: 'center' },
});
