import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePickerModal } from '@/platform/datePicker';
import { useFocusReturn } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { borderFor, fieldStyles } from './fieldLook';
import { longSpanishDate, toLocalDate } from './spanishDate';

export const OPEN_PICKER_TEXT = 'Abierto';

export interface DateFieldProps {
  label: string;
  /** A date, an ISO 8601 text or a date-only text; anything else shows as no date. */
  value: unknown;
  /** The confirmed date. */
  onChange: (date: Date) => void;
  /** Changes in the picker before it is confirmed. */
  onDateChange?: (date: Date) => void;
  onBlur?: () => void;
  name?: string;
}

const doNothing = () => {};

export function DateField({ label, value, onChange, onDateChange = doNothing }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Today is read when the picker opens, not when the form was made.
  const [openedOn, setOpenedOn] = useState(() => new Date());
  const shown = longSpanishDate(value);
  // The open combobox names the dialog it opened; the focus goes back to what opened it.
  const dialogId = `date-${useId().replace(/[^\w-]/g, '')}`;
  useFocusReturn(open);

  const openPicker = () => {
    setOpenedOn(toLocalDate(value) ?? new Date());
    setOpen(true);
  };

  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={styles.row}>
        <Pressable
          onPress={openPicker}
          // The date picker pattern: named by its label, it shows the date and opens a dialog.
          role="combobox"
          aria-expanded={open}
          aria-haspopup="dialog"
          aria-controls={open ? dialogId : undefined}
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          style={[fieldStyles.box, styles.box, borderFor(false)]}
        >
          <Text style={fieldStyles.text}>{shown}</Text>
        </Pressable>
        <Pressable
          onPress={openPicker}
          accessibilityRole="button"
          accessibilityLabel={OPEN_PICKER_TEXT}
          hitSlop={spacing.sm}
          style={styles.open}
        >
          <Text style={styles.openText}>{OPEN_PICKER_TEXT}</Text>
        </Pressable>
      </View>
      <DatePickerModal
        visible={open}
        value={openedOn}
        label={label}
        dialogId={dialogId}
        onConfirm={(date) => {
          setOpen(false);
          onChange(date);
        }}
        onCancel={() => setOpen(false)}
        onChange={onDateChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 4, justifyContent: 'center' },
  open: { flex: 1, alignItems: 'center' },
  openText: { ...textStyles.bodyBold, color: colors.secondaryPink },
});
