/*
 * Draws an optional label over a bordered row that holds the input, with room for an icon on its
 * left and a show/hide button on its right. The text belongs to the owner: it comes in as value
 * and each edit goes out through onChangeText. The one state kept here is whether the text is
 * hidden, which the button flips.
 */
import { Image } from 'expo-image';
import { type ReactNode, type Ref, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextStyle,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';

import { borderFor, errorA11yProps, fieldStyles } from './fieldLook';

export interface TextFieldProps {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Starts with the text hidden. */
  isSecured?: boolean;
  /** Adds the button that shows and hides the text. */
  isPassword?: boolean;
  /** Stands left of the input; the input then never hides its text. */
  icon?: ReactNode;
  /**
   * Goes to the input itself, not to the box around it, and is left out when there is an icon.
   */
  style?: StyleProp<TextStyle>;
  error?: boolean;
  onBlur?: () => void;
  name?: string;
  /** The input, for a form that moves the focus to it. */
  ref?: Ref<TextInputInstance>;
}

export function TextField({
  label,
  value,
  onChangeText,
  placeholder = '',
  isSecured = false,
  isPassword = false,
  icon,
  style,
  error = false,
  onBlur,
  name,
  ref,
}: TextFieldProps) {
  // isSecured is read on the first render only; a later change of the prop leaves this state as it
  // is.
  const [hidden, setHidden] = useState(isSecured);
  const input = (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      onBlur={onBlur}
      placeholder={placeholder}
      placeholderTextColor={colors.lightestGray}
      selectTextOnFocus={false}
      secureTextEntry={icon ? false : hidden}
      accessibilityLabel={label}
      {...errorA11yProps(error, name)}
      style={[fieldStyles.text, styles.input, icon ? null : style]}
    />
  );
  // The border sits on the row, so icon, input and button look like one box. The button's label
  // names what a press will do, its image's testID what is so now: while hidden is true they are
  // "Mostrar contraseña" and "password-hidden".
  return (
    <View style={fieldStyles.container}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View style={[fieldStyles.box, styles.row, borderFor(error)]}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        {input}
        {isPassword ? (
          <Pressable
            onPress={() => setHidden((was) => !was)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            hitSlop={spacing.sm}
            testID="password-toggle"
          >
            <Image
              source={hidden ? images.password : images.showPassword}
              style={styles.toggle}
              contentFit="contain"
              accessibilityLabel=""
              testID={hidden ? 'password-hidden' : 'password-shown'}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, alignSelf: 'stretch' },
  icon: { marginRight: spacing.sm },
  toggle: { width: 20, height: 20 },
});
