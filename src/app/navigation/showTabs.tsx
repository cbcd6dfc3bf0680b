import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { adUnitName } from '@/constants';
import { MainScreen } from '@/features/home/MainScreen';
import { images } from '@/theme/images';

import type { Show } from '../shows';
import { HomeButton } from './HomeButton';
import { shownWhenFocusedLayout } from './ShownWhenFocused';
import { EmptyMainTabButton, tabBarScreenOptions, tabButton } from './tabBar';
import type { WhichTab } from './types';
import { useTabInterstitial } from './useTabInterstitial';

/** One tab of a show's section, in the order the navigator lists them. */
export interface ShowTab<Name extends string = string> {
  name: Name;
  // The navigator hands each screen its route and navigation; screens take what they need.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options: Pick<BottomTabNavigationOptions, 'title' | 'tabBarButton'>;
  /** Pressing the tab shows the section's interstitial when one has loaded. */
  interstitial: boolean;
  initialParams?: object;
}

type Lobby = ComponentType<{ whichTab: WhichTab }>;

/** The tabs every show has: its vote lobby, its results lobby and the empty home tab. */
export function showTabs<S extends Show>(show: S, Lobby: Lobby) {
  function VoteTab() {
    return <Lobby whichTab="Votar" />;
  }
  function ResultTab() {
    return <Lobby whichTab="Resultados" />;
  }
  const vote: ShowTab<S['lobbyTab']> = {
    name: show.lobbyTab,
    component: VoteTab,
    interstitial: true,
    options: {
      title: show.tabs.vote.pageTitle,
      tabBarButton: tabButton({
        title: show.tabs.vote.title,
        icon: images.homeCheck,
        focusedIcon: images.checkmark,
      }),
    },
  };
  const results: ShowTab<S['resultsTab']> = {
    name: show.resultsTab,
    component: ResultTab,
    interstitial: true,
    options: {
      title: show.tabs.results.pageTitle,
      tabBarButton: tabButton({
        title: show.tabs.results.title,
        icon: images.results,
        focusedIcon: images.result,
      }),
    },
  };
  const main: ShowTab<'Main'> = {
    name: 'Main',
    component: MainScreen,
    interstitial: false,
    options: { title: show.tabs.main.pageTitle, tabBarButton: EmptyMainTabButton },
  };
  return { vote, results, main };
}

/**
 * A show's section: a bottom-tab navigator with the show's header and interstitial, and the
 * floating home button over its bar.
 */
export function createShowTabs<ParamList extends ParamListBase>(
  show: Show,
  tabs: readonly ShowTab<Extract<keyof ParamList, string>>[],
) {
  const Tab = createBottomTabNavigator<ParamListBase>();
  const screenOptions: BottomTabNavigationOptions = {
    ...tabBarScreenOptions,
    headerTitleAlign: 'center',
    headerTitle: show.HeaderTitle,
  };

  function ShowTabs() {
    const interstitial = useTabInterstitial(adUnitName(show.ads.tabInterstitial));
    return (
      <View style={styles.fill}>
        <Tab.Navigator screenOptions={screenOptions} screenLayout={shownWhenFocusedLayout}>
          {tabs.map((tab) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              component={tab.component}
              listeners={tab.interstitial ? interstitial : undefined}
              initialParams={tab.initialParams}
              options={tab.options}
            />
          ))}
        </Tab.Navigator>
        <HomeButton lng={show.lng} />
      </View>
    );
  }
  ShowTabs.displayName = `${show.name}Tabs`;
  return ShowTabs;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
