/*
 * A labelled text box of several lines for a form. It keeps no text of its own: `value` comes from
 * the parent and each edit goes back through `onChangeText`, so a parent that does not store the
 * edit leaves the old text in place. `error` drives both the border and the accessibility props.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';

import { borderFor, errorA11yProps, fieldStyles } from './fieldLook';

export interface MultilineFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: boolean;
  onBlur?: () => void;
  /**
   * Used only for the error's accessibility props; the input itself is not given it.
   */
  name?: string;
  /** The input, for a form that moves the focus to it. */
  ref?: Ref<TextInputInstance>;
}

export function MultilineField({
  label,
  value,
  onChangeText,
  error = false,
  onBlur,
  name,
  ref,
}: MultilineFieldProps) {
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        multiline
        textAlignVertical="top"
        placeholderTextColor={colors.lightestGray}
        accessibilityLabel={label}
        {...errorA11yProps(error, name)}
        style={[fieldStyles.box, fieldStyles.text, styles.multiline, borderFor(error)]}
      />
    </View>
  );
}

/**
 * Merged after `fieldStyles.box`, so this fixed height wins over one set there.
 */
const styles = StyleSheet.create({
  multiline: { height: 120, paddingTop: spacing.sm },
});
