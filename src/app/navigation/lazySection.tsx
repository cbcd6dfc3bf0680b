import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Loaded, loadOnce, useLazy } from '@/components/lazyLoad';
import { PillButton } from '@/components/PillButton';
import { SECTION_LOAD_FAILED, SECTION_RETRY } from '@/constants/navigationTexts';
import type { Language } from '@/i18n/language';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { LoadingOverlay } from '../LoadingOverlay';
import { Toast } from '../Toast';

interface RetryProps {
  lng: Language;
  onRetry: () => void;
}

/** Told in the section's language, in place of a section whose code did not arrive. */
export function SectionLoadFailed({ lng, onRetry }: RetryProps) {
  return (
    <View style={styles.failed}>
      <Text style={styles.message} accessibilityRole="header">
        {SECTION_LOAD_FAILED[lng]}
      </Text>
      <PillButton buttonText={SECTION_RETRY[lng]} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const showOverlay = (waiting: boolean) => (waiting ? LoadingOverlay.show() : LoadingOverlay.hide());

/**
 * A root route's screen whose code is loaded the first time the route is shown: on web a chunk
 * of its own, fetched behind the loading overlay, with a toast and a retry view if it fails or
 * takes too long; on phones a lazy require that runs when the route first renders. Once loaded
 * it renders at once on every later visit.
 */
export function lazySection<Props extends object>(
  name: string,
  load: () => Loaded<ComponentType<Props>>,
  languageOf: (props: Props) => Language,
): ComponentType<Props> {
  const fetchScreen = loadOnce(load);

  function LazySection(props: Props) {
    const lng = languageOf(props);
    const {
      value: Screen,
      failed,
      retry,
    } = useLazy(fetchScreen, {
      onWait: showOverlay,
      onFail: () => Toast.show({ text: SECTION_LOAD_FAILED[lng], isError: true }),
    });
    if (Screen) return <Screen {...props} />;
    if (failed) return <SectionLoadFailed lng={lng} onRetry={retry} />;
    return <View style={styles.waiting} />;
  }
  LazySection.displayName = `Lazy(${name})`;
  return LazySection;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
  message: { ...textStyles.body, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
});
