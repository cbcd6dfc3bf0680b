import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ValdoriaTabScreenProps } from '@/app/navigation/types';
import { selectHasSubmitted } from '@/store/formSlice';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { ApplicationForm } from './ApplicationForm';
import { ApplicationSummary } from './ApplicationSummary';

// The form rides in the navigation tree's chunk, which loads after the first paint. A chunk of
// its own would cost more at start-up than it saves: on web, modules it shares with the tree
// (the media tile, the player, the pill button) would move into the bundle loaded before it.

/** The "Form_Parent" tab: the casting form until this installation has sent it, then its summary. */
export function FormScreen({ navigation }: ValdoriaTabScreenProps<'Form_Parent'>) {
  const hasSubmitted = useAppSelector(selectHasSubmitted);
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={styles.screen}>
      {hasSubmitted ? <ApplicationSummary /> : <ApplicationForm onSent={goBack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteSmoke },
});
