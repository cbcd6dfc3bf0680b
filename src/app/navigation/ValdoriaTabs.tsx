import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import {
  adUnitName,
  NAVIGATION_APPLICATION,
  NAVIGATION_GALLERY,
  NAVIGATION_RESULT,
  NAVIGATION_VOTE,
} from '@/constants';
import { FormScreen } from '@/features/application/FormScreen';
import { MainScreen } from '@/features/home/MainScreen';
import { GalleryScreen } from '@/features/videos/GalleryScreen';
import { VoteLobbyScreen } from '@/features/vote/VoteLobbyScreen';
import { images } from '@/theme';

import { ValdoriaHeaderTitle } from './headers';
import { HomeButton } from './HomeButton';
import { EmptyMainTabButton, tabBarScreenOptions, tabButton } from './tabBar';
import type { ValdoriaTabParamList } from './types';
import { useTabInterstitial } from './useTabInterstitial';

const Tab = createBottomTabNavigator<ValdoriaTabParamList>();

const VoteTabButton = tabButton({
  title: NAVIGATION_VOTE,
  icon: images.homeCheck,
  focusedIcon: images.checkmark,
});
const ResultTabButton = tabButton({
  title: NAVIGATION_RESULT,
  icon: images.results,
  focusedIcon: images.result,
});
const GalleryTabButton = tabButton({
  title: NAVIGATION_GALLERY,
  icon: images.homeGallery,
  focusedIcon: images.video,
});
const FormTabButton = tabButton({
  title: NAVIGATION_APPLICATION,
  icon: images.form,
  focusedIcon: images.application,
});

function VoteTab() {
  return <VoteLobbyScreen whichTab="Votar" />;
}

function ResultTab() {
  return <VoteLobbyScreen whichTab="Resultados" />;
}

/** The Valdoria section (root route "Home"). */
export function ValdoriaTabs() {
  const interstitial = useTabInterstitial(adUnitName('Interstitial_Category'));
  return (
    <View style={styles.fill}>
      <Tab.Navigator
        screenOptions={{
          ...tabBarScreenOptions,
          headerTitleAlign: 'center',
          headerTitle: ValdoriaHeaderTitle,
        }}
      >
        <Tab.Screen
          name="VoteLobby"
          component={VoteTab}
          listeners={interstitial}
          options={{ title: 'Votar · Valdoria', tabBarButton: VoteTabButton }}
        />
        <Tab.Screen
          name="Resultados"
          component={ResultTab}
          listeners={interstitial}
          options={{ title: 'Resultados · Valdoria', tabBarButton: ResultTabButton }}
        />
        <Tab.Screen
          name="Main"
          component={MainScreen}
          options={{ title: 'Valdoria', tabBarButton: EmptyMainTabButton }}
        />
        <Tab.Screen
          name="Gallery"
          component={GalleryScreen}
          initialParams={{ uri: config.trailerUrl }}
          options={{ title: 'Videos · Valdoria', tabBarButton: GalleryTabButton }}
        />
        <Tab.Screen
          name="Form_Parent"
          component={FormScreen}
          listeners={interstitial}
          options={{ title: 'Aplicacion · Valdoria', tabBarButton: FormTabButton }}
        />
      </Tab.Navigator>
      <HomeButton />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
