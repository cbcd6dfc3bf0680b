import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ValdoriaTabScreenProps } from '@/app/navigation/types';
import { selectHasSubmitted } from '@/store/formSlice';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { type ApplicationScreens, loadApplicationScreens } from './loadApplicationScreens';

let loaded: ApplicationScreens | null = null;

/**
 * The form and summary once their chunk has loaded, null until then. Plain state rather than
 * React.lazy: Suspense holds freshly loaded content back for a moment, which the tab would pay
 * at every first opening. A chunk that fails twice is thrown as the app's fatal error.
 */
function useApplicationScreens(): ApplicationScreens | null {
  const [screens, setScreens] = useState(loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (screens) return;
    let live = true;
    loadApplicationScreens()
      .catch(() => loadApplicationScreens())
      .then(
        (result) => {
          loaded = result;
          if (live) setScreens(result);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
    return () => {
      live = false;
    };
  }, [screens]);
  if (failure) throw failure.error;
  return screens;
}

/** The "Form_Parent" tab: the casting form until this installation has sent it, then its summary. */
export function FormScreen({ navigation }: ValdoriaTabScreenProps<'Form_Parent'>) {
  const hasSubmitted = useAppSelector(selectHasSubmitted);
  const screens = useApplicationScreens();
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  let content = <ActivityIndicator style={styles.loading} color={colors.primaryPink} />;
  if (screens) {
    const { ApplicationForm, ApplicationSummary } = screens;
    content = hasSubmitted ? <ApplicationSummary /> : <ApplicationForm onSent={goBack} />;
  }
  return <View style={styles.screen}>{content}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteSmoke },
  loading: { flex: 1 },
});
