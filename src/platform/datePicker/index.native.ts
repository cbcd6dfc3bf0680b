// Loaded on Android and iOS: the system date picker. Android shows its own dialog; iOS shows the
// inline calendar in a modal panel with "Cancelar" and "Confirmar".
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import type { DatePickerModalProps, DatePickerService } from './types';

export type * from './types';

function AndroidDatePicker({ visible, value, onConfirm, onCancel }: DatePickerModalProps) {
  // The dialog calls back once; the latest handlers answer it.
  const handlers = useRef({ onConfirm, onCancel });
  handlers.current = { onConfirm, onCancel };
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) handlers.current.onConfirm(date);
        else handlers.current.onCancel();
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
    // Opened once per showing, on the date it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosDatePicker({
  visible,
  value,
  onConfirm,
  onCancel,
  onChange,
  label,
}: DatePickerModalProps) {
  const [date, setDate] = useState(value);
  useEffect(() => {
    if (visible) setDate(value);
  }, [visible, value]);
  if (!visible) return null;
  return createElement(
    Modal,
    { transparent: true, visible: true, animationType: 'fade', onRequestClose: onCancel },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.panel, accessibilityLabel: label },
        createElement(DateTimePicker, {
          value: date,
          mode: 'date',
          display: 'inline',
          locale: 'es-ES',
          onChange: (_event: DateTimePickerEvent, picked?: Date) => {
            if (!picked) return;
            setDate(picked);
            onChange?.(picked);
          },
        }),
        createElement(
          View,
          { style: styles.buttons },
          button('Cancelar', onCancel),
          button('Confirmar', () => onConfirm(date)),
        ),
      ),
    ),
  );
}

function button(text: string, onPress: () => void) {
  return createElement(
    Pressable,
    { onPress, accessibilityRole: 'button', accessibilityLabel: text, style: styles.button },
    createElement(Text, { style: styles.buttonText }, text),
  );
}

export function DatePickerModal(props: DatePickerModalProps) {
  return createElement(Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker, props);
}

const styles = StyleSheet.create({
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
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.lg },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
  buttonText: { ...textStyles.bodyBold, color: colors.secondaryPink },
});

export default { DatePickerModal } satisfies DatePickerService;
