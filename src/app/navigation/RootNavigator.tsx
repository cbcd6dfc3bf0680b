/*
 * Defines the root stack, which starts on the home screen with headers off. The vote, fullscreen
 * video and matchmaking screens are siblings of the tabbed sections, so they open over a section's
 * tabs and not inside them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainScreen } from '@/features/home/MainScreen';
import { MatchMakingScreen } from '@/features/matchmaking/MatchMakingScreen';
import { VideoPlayerFullscreenScreen } from '@/features/videos/VideoPlayerFullscreenScreen';
import { VoteScreen } from '@/features/vote/VoteScreen';
import { VoteTRScreen } from '@/features/vote/VoteTRScreen';

import { DerinzaTabs } from './DerinzaTabs';
import { MatchMakingHeaderTitle } from './headers';
import { LunaveraTabs } from './LunaveraTabs';
import type { RootStackParamList } from './types';
import { ValdoriaTabs } from './ValdoriaTabs';

/**
 * The param list ties the names down: a screen it does not contain is a type error.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Route names are a contract with code elsewhere: the home button pops to "Main" and web addresses
 * resolve to names such as "Home", so a rename has to be made there too.
 */
export function RootNavigator() {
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
          // With the back button hidden as well, the left side of this header stays empty.
          headerLeft: () => null,
          headerTitle: MatchMakingHeaderTitle,
        }}
      />
    </Stack.Navigator>
  );
}
