/*
 * Draws the notice in the given language and reports the press on its button. It holds no state of
 * its own, so it stays up until the parent, told through onAccept, stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Language, translate } from '@/i18n';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

export interface LegalNoticeProps {
  /**
   * The calculator's own language, passed to each translate call, so the notice does not depend on
   * the language the app is set to.
   */
  lng: Language;
  onAccept: () => void;
}

/** The notice that the calculator is for fun, acknowledged before the photo slots show. */
export function LegalNotice({ lng, onAccept }: LegalNoticeProps) {
  // Serves as both the visible text and the spoken name of the button, so the two cannot drift
  // apart.
  const ok = translate('lunavera:LUNAVERA_WARNING_OK', lng);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        <Text style={styles.bold}>{translate('lunavera:LUNAVERA_WARNING', lng)}</Text>
        {translate('lunavera:LUNAVERA_WARNING_DETAIL', lng)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ok}
        onPress={onAccept}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{ok}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
  },
  text: { ...textStyles.small, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  button: {
    backgroundColor: colors.black,
    borderRadius: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.caption },
});
