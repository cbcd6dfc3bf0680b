import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { adUnitName, NAVIGATION_RESULT_TR, NAVIGATION_VOTE_TR } from '@/constants';
import { MainScreen } from '@/features/home/MainScreen';
import { VoteLobbyTRScreen } from '@/features/vote/VoteLobbyTRScreen';
import { images } from '@/theme';

import { DerinzaHeaderTitle } from './headers';
import { HomeButton } from './HomeButton';
import { EmptyMainTabButton, tabBarScreenOptions, tabButton } from './tabBar';
import type { DerinzaTabParamList } from './types';
import { useTabInterstitial } from './useTabInterstitial';

const Tab = createBottomTabNavigator<DerinzaTabParamList>();

const VoteTabButton = tabButton({
  title: NAVIGATION_VOTE_TR,
  icon: images.homeCheck,
  focusedIcon: images.checkmark,
});
const ResultTabButton = tabButton({
  title: NAVIGATION_RESULT_TR,
  icon: images.results,
  focusedIcon: images.result,
});

function VoteTab() {
  return <VoteLobbyTRScreen whichTab="Votar" />;
}

function ResultTab() {
  return <VoteLobbyTRScreen whichTab="Resultados" />;
}

/** The Derinza section (root route "HomeTR"). */
export function DerinzaTabs() {
  const interstitial = useTabInterstitial(adUnitName('Interstitial_CategoryTR'));
  return (
    <View style={styles.fill}>
      <Tab.Navigator
        screenOptions={{
          ...tabBarScreenOptions,
          headerTitleAlign: 'center',
          headerTitle: DerinzaHeaderTitle,
        }}
      >
        <Tab.Screen
          name="VoteLobbyTR"
          component={VoteTab}
          listeners={interstitial}
          options={{ title: 'Oylama · Derinza', tabBarButton: VoteTabButton }}
        />
        <Tab.Screen
          name="Main"
          component={MainScreen}
          options={{ title: 'Derinza', tabBarButton: EmptyMainTabButton }}
        />
        <Tab.Screen
          name="Resultados"
          component={ResultTab}
          listeners={interstitial}
          options={{ title: 'Güncel Sonuçlar · Derinza', tabBarButton: ResultTabButton }}
        />
      </Tab.Navigator>
      <HomeButton />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
