// Loaded on web (and by jest): the browser's own date input inside the app's modal panel, with
// the buttons of the phones' iOS picker. Escape and a tap beside the panel cancel; the date input
// takes the first focus.
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { dateFromInputText, dateInputText } from './inputText';
import type { DatePickerModalProps, DatePickerService } from './types';

export type * from './types';

export function DatePickerModal({
  visible,
  value,
  onConfirm,
  onCancel,
  onChange,
  label = 'Fecha',
  dialogId,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => dateInputText(value));
  // Each opening starts from the owner's date.
  useEffect(() => {
    if (visible) setText(dateInputText(value));
  }, [visible, value]);

  if (!visible) return null;
  const chosen = dateFromInputText(text);

  const input = createElement('input', {
    type: 'date',
    value: text,
    'aria-label': label,
    onChange: (event: { target: { value: string } }) => {
      setText(event.target.value);
      const date = dateFromInputText(event.target.value);
      if (date) onChange?.(date);
    },
    style: webInputStyle,
  });

  return createElement(
    Modal,
    {
      transparent: true,
      visible: true,
      // Without a fade the panel is a dialog from its first frame.
      animationType: 'none',
      onRequestClose: onCancel,
      accessibilityLabel: label,
      nativeID: dialogId,
    },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.panel },
        createElement(Text, { style: styles.title }, label),
        input,
        createElement(
          View,
          { style: styles.buttons },
          button('Cancelar', onCancel),
          button('Confirmar', () => chosen && onConfirm(chosen), chosen === null),
        ),
      ),
      // Beside the panel, a tap cancels. A plain view rather than a control: Escape does the
      // same for keyboards, and it takes no Tab stop and not the first focus.
      createElement(View, {
        style: styles.dismissArea,
        onStartShouldSetResponder: () => true,
        onResponderRelease: onCancel,
        'aria-hidden': true,
        testID: 'date-picker-backdrop',
      }),
    ),
  );
}

function button(text: string, onPress: () => void, disabled = false) {
  return createElement(
    Pressable,
    {
      onPress,
      disabled,
      accessibilityRole: 'button',
      accessibilityLabel: text,
      accessibilityState: { disabled },
      style: [styles.button, disabled && styles.disabled],
    },
    createElement(Text, { style: styles.buttonText }, text),
  );
}

const webInputStyle = {
  fontSize: 16,
  padding: spacing.sm,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.lightGray,
  borderRadius: spacing.xs,
  color: colors.lightBlack,
};

const styles = StyleSheet.create({
  dismissArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000055',
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: metrics.borderRadius,
    padding: spacing.lg,
    gap: spacing.md,
    minWidth: 280,
  },
  title: { ...textStyles.label },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.lg },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
  disabled: { opacity: 0.5 },
  buttonText: { ...textStyles.bodyBold, color: colors.secondaryPink },
});

export default { DatePickerModal } satisfies DatePickerService;
