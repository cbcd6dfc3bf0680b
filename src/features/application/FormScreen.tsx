import { lazy, Suspense, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ValdoriaTabScreenProps } from '@/app/navigation/types';
import { selectHasSubmitted } from '@/store/formSlice';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { loadApplicationForm, loadApplicationSummary } from './loadApplicationScreens';

const ApplicationForm = lazy(loadApplicationForm);
const ApplicationSummary = lazy(loadApplicationSummary);

/** The "Form_Parent" tab: the casting form until this installation has sent it, then its summary. */
export function FormScreen({ navigation }: ValdoriaTabScreenProps<'Form_Parent'>) {
  const hasSubmitted = useAppSelector(selectHasSubmitted);
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={styles.screen}>
      <Suspense fallback={<ActivityIndicator style={styles.loading} color={colors.primaryPink} />}>
        {hasSubmitted ? <ApplicationSummary /> : <ApplicationForm onSent={goBack} />}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteSmoke },
  loading: { flex: 1 },
});
