import type { LinkingOptions } from '@react-navigation/native';
import { Text, View } from 'react-native';

// Stand-in until the navigation tree lands.
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;

export function RootNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Main</Text>
    </View>
  );
}
