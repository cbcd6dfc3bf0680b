// Stand-in until the calculator's result screen lands: shows its route and language, and starts
// over on the intro that is already there.
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asLanguage } from '@/app/navigation/params';
import type { LunaveraStackScreenProps } from '@/app/navigation/types';
import { translate } from '@/i18n';

export function LunaveraResultScreen({
  navigation,
  route,
}: LunaveraStackScreenProps<'LunaveraResult'>) {
  const lng = asLanguage(route.params?.lng);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('lunavera:MAIN_TEXT', lng) });
  }, [navigation, lng]);

  return (
    <View style={styles.fill}>
      <Text>LunaveraResult</Text>
      <Text>{lng}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('lunavera:START_OVER', lng)}
        // popTo returns to the intro already in the stack, which keeps its initial parameters.
        onPress={() => navigation.popTo('LunaveraIntro')}
      >
        <Text>{translate('lunavera:START_OVER', lng)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
