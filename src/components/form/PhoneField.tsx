/*
 * A phone input that masks what is typed before the form sees it. Each edit runs through
 * `maskPhone`, the result goes to `onChange`, and the parent must hand it back as `value` for it
 * to show.
 */
import type { Ref } from 'react';
import { Text, TextInput, type TextInputInstance, View } from 'react-native';

import { colors } from '@/theme/colors';

import { borderFor, errorA11yProps, fieldStyles } from './fieldLook';
import { maskPhone, PHONE_MASK_LENGTH } from './phoneMask';

export const PHONE_LABEL = 'Telefono';

export interface PhoneFieldProps {
  /**
   * Shown as it is: the mask runs on edits, not on this prop, so a stored number should already be
   * masked.
   */
  value: string;
  /** Receives the masked text as shown. */
  onChange: (masked: string) => void;
  error?: boolean;
  onBlur?: () => void;
  name?: string;
  /** The input, for a form that moves the focus to it. */
  ref?: Ref<TextInputInstance>;
}

export function PhoneField({ value, onChange, error = false, onBlur, name, ref }: PhoneFieldProps) {
  // `maxLength` limits the text in the input, which includes the characters the mask adds, so it
  // has to match the length of the masked form and not the count of digits.
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{PHONE_LABEL}</Text>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={(text) => onChange(maskPhone(text))}
        onBlur={onBlur}
        placeholder="(406)"
        placeholderTextColor={colors.lightestGray}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        maxLength={PHONE_MASK_LENGTH}
        accessibilityLabel={PHONE_LABEL}
        {...errorA11yProps(error, name)}
        style={[fieldStyles.box, fieldStyles.text, borderFor(error)]}
      />
    </View>
  );
}
