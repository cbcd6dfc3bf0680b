import { Platform, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

/** The text under a marked field, read out with it. */
export const REQUIRED_TEXT = 'Esto es requerido.';

export const FIELD_HEIGHT = 40;

/** The id of a field's required notice, so the field can point screen readers at it. */
export const requiredNoticeId = (name: string) => `required-${name}`;

/** Border of a field: pink while it is marked as failing. */
export const borderFor = (error: boolean | undefined) => ({
  borderColor: error ? colors.primaryPink : colors.lightGray,
});

/**
 * What tells assistive technology that a field is marked: on web the invalid state and its notice,
 * on the phones a hint read after the label.
 */
export function errorA11yProps(error: boolean | undefined, name?: string): object {
  if (!error) return {};
  if (Platform.OS === 'web') {
    return {
      'aria-invalid': true,
      ...(name ? { 'aria-describedby': requiredNoticeId(name) } : {}),
    };
  }
  return { accessibilityHint: REQUIRED_TEXT };
}

export const fieldStyles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: { ...textStyles.label, marginBottom: spacing.xs },
  box: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: spacing.xs,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.sm,
  },
  text: { ...textStyles.body },
});
