/*
 * Draws the calculator as a tab navigator with a single tab, whose screen is a native stack of an
 * intro and a result. The root route's record enters through the tab's initialParams, and the
 * tab's own record goes on to the intro the same way. withAppStore wraps the outermost component,
 * so both navigators and their screens sit under it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { LunaveraIntroScreen } from '@/features/lunavera/LunaveraIntroScreen';
import { LunaveraResultScreen } from '@/features/lunavera/LunaveraResult/LunaveraResultScreen';

import { LunaveraHeaderTitle } from './headers';
import { HomeButton } from './HomeButton';
import { asLanguage } from './params';
import { BlankTabButton, tabBarScreenOptions } from './tabBar';
import type {
  LunaveraStackParamList,
  LunaveraTabParamList,
  LunaveraTabScreenProps,
  RootStackScreenProps,
} from './types';
import { withAppStore } from './withAppStore';

const Tab = createBottomTabNavigator<LunaveraTabParamList>();
const Stack = createNativeStackNavigator<LunaveraStackParamList>();

// Each of the two inner navigators hands the route record it was opened with to its first
// screen, so the language chosen on the home screen reaches the intro three records deep.

function LunaveraStack({ route }: LunaveraTabScreenProps<'LunaveraMain'>) {
  // Opened with lng 'tr', the intro gets params of { name: 'LunaveraMain', params: { name:
  // 'LunaveraIntro', params: { lng: 'tr' } } }, plus the keys, so dropping one wrapper here moves
  // the depth at which the language is found.
  return (
    <Stack.Navigator
      screenOptions={{
        headerTitleAlign: 'center',
        headerBackVisible: false,
        headerLeft: () => null,
        headerTitle: LunaveraHeaderTitle,
      }}
    >
      <Stack.Screen
        name="LunaveraIntro"
        component={LunaveraIntroScreen}
        initialParams={{ name: route.name, key: route.key, params: route.params }}
      />
      <Stack.Screen name="LunaveraResult" component={LunaveraResultScreen} />
    </Stack.Navigator>
  );
}

/** The calculator (root route "LunaveraIntro"): one tab holding its stack. */
function CalculatorTabs({ route }: RootStackScreenProps<'LunaveraIntro'>) {
  // The button comes after the navigator in the same filling view, so it floats over the tab bar
  // and stays mounted while the stack moves between intro and result.
  return (
    <View style={styles.fill}>
      <Tab.Navigator screenOptions={{ ...tabBarScreenOptions, headerShown: false }}>
        <Tab.Screen
          name="LunaveraMain"
          component={LunaveraStack}
          initialParams={{ name: route.name, key: route.key, params: route.params }}
          options={{ tabBarButton: BlankTabButton }}
        />
      </Tab.Navigator>
      <HomeButton lng={asLanguage(route.params?.lng)} />
    </View>
  );
}

export const LunaveraTabs = withAppStore(CalculatorTabs);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
