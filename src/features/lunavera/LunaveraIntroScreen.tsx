// Stand-in until the calculator's capture screen lands: shows its route and language, sets its
// title and opens the result.
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lunaveraIntroLanguage } from '@/app/navigation/params';
import type { LunaveraStackScreenProps } from '@/app/navigation/types';
import { translate } from '@/i18n';

export function LunaveraIntroScreen({
  navigation,
  route,
}: LunaveraStackScreenProps<'LunaveraIntro'>) {
  const lng = lunaveraIntroLanguage(route.params);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('lunavera:MAIN_TEXT', lng) });
  }, [navigation, lng]);

  return (
    <View style={styles.fill}>
      <Text>LunaveraIntro</Text>
      <Text>{lng}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('lunavera:CALCULATE', lng)}
        onPress={() => navigation.navigate('LunaveraResult', { lng })}
      >
        <Text>{translate('lunavera:CALCULATE', lng)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
