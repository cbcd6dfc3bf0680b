/*
 * Builds the root native stack, with the home screen imported directly and the other seven routes
 * wrapped in lazySection. Each wrapper pairs a loader, which picks one export out of a section's
 * module, with a function that gives the section's language. The wrappers are made once at module
 * level, because one made during a render would be a new component type each time and would
 * remount its screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { pickFrom } from '@/components/lazyLoad';
import { MainScreen } from '@/features/home/MainScreen';

import { MatchMakingHeaderTitle } from './headers';
import { lazySection } from './lazySection';
import { asLanguage } from './params';
import { sectionLoaders } from './sectionLoaders';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the home screen comes with the tree; each section's code comes when it first opens.
const spanish = () => 'es' as const;
const turkish = () => 'tr' as const;
// The calculator and the teaser speak the language of the tile they were opened from.
const chosenLanguage = ({ route }: { route: { params?: { lng?: unknown } } }) =>
  asLanguage(route.params?.lng);

/**
 * The three Valdoria wrappers share one section loader and differ only in the export they pick
 * from it, so that module has to keep exporting all three names.
 */
const ValdoriaTabs = lazySection(
  'ValdoriaTabs',
  () => pickFrom(sectionLoaders.valdoria(), (section) => section.ValdoriaTabs),
  spanish,
);
const VoteScreen = lazySection(
  'VoteScreen',
  () => pickFrom(sectionLoaders.valdoria(), (section) => section.VoteScreen),
  spanish,
);
const VideoPlayerFullscreenScreen = lazySection(
  'VideoPlayerFullscreenScreen',
  () => pickFrom(sectionLoaders.valdoria(), (section) => section.VideoPlayerFullscreenScreen),
  spanish,
);
const DerinzaTabs = lazySection(
  'DerinzaTabs',
  () => pickFrom(sectionLoaders.derinza(), (section) => section.DerinzaTabs),
  turkish,
);
const VoteTRScreen = lazySection(
  'VoteTRScreen',
  () => pickFrom(sectionLoaders.derinza(), (section) => section.VoteTRScreen),
  turkish,
);
/**
 * Registered below under the route name LunaveraIntro, so params.lng of that root route is what
 * chosenLanguage reads: opened with { lng: 'tr' }, asLanguage gets 'tr'; opened without params, it
 * gets undefined.
 */
const LunaveraTabs = lazySection(
  'LunaveraTabs',
  () => pickFrom(sectionLoaders.lunavera(), (section) => section.LunaveraTabs),
  chosenLanguage,
);
const MatchMakingScreen = lazySection(
  'MatchMakingScreen',
  () => pickFrom(sectionLoaders.matchMaking(), (section) => section.MatchMakingScreen),
  chosenLanguage,
);

export function RootNavigator() {
  // Main is the initial route and so the bottom record of the stack, which is where the home
  // button's popTo('Main') lands after removing the records above it.
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      {/* Untitled: the page title names the show that the device's edition leads with. */}
      <Stack.Screen name="Main" component={MainScreen} />
      <Stack.Screen name="LunaveraIntro" component={LunaveraTabs} />
      <Stack.Screen name="Vote" component={VoteScreen} options={{ title: 'Valdoria' }} />
      <Stack.Screen name="VoteTR" component={VoteTRScreen} options={{ title: 'Derinza' }} />
      <Stack.Screen
        name="VideoPlayerFullscreen"
        component={VideoPlayerFullscreenScreen}
        options={{ title: 'Valdoria' }}
      />
      <Stack.Screen name="Home" component={ValdoriaTabs} />
      <Stack.Screen name="HomeTR" component={DerinzaTabs} />
      <Stack.Screen
        name="MatchMaking"
        component={MatchMakingScreen}
        options={{
          headerShown: true,
          headerTitleAlign: 'center',
          headerBackVisible: false,
          headerLeft: () => null,
          headerTitle: MatchMakingHeaderTitle,
        }}
      />
    </Stack.Navigator>
  );
}
