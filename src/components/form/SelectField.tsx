import { Image } from 'expo-image';
import { type Ref, useId, useState } from 'react';
import {
  type HostInstance,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

import { borderFor, errorA11yProps, fieldStyles } from './fieldLook';

export const SELECT_PLACEHOLDER = 'Seleccione una opción';

export interface SelectFieldProps {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (item: string) => void;
  /** Called when the list closes. */
  onBlur?: () => void;
  error?: boolean;
  name?: string;
  /** The control that opens the list, for a form that moves the focus to it. */
  ref?: Ref<HostInstance>;
}

/**
 * A drop-down: a combobox that shows the choice and opens the list in a modal panel. Every option
 * can be reached with Tab and chosen with Enter on web; Escape closes the list.
 */
export function SelectField({
  label,
  items,
  value,
  onChange,
  onBlur,
  error = false,
  name,
  ref,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // An open combobox names the list it controls.
  const listId = `select-${useId().replace(/[^\w-]/g, '')}`;
  const controls = { 'aria-controls': open ? listId : undefined };
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const close = () => {
    setOpen(false);
    onBlur?.();
  };
  const choose = (item: string) => {
    setOpen(false);
    onChange(item);
    onBlur?.();
  };

  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <Pressable
        ref={ref}
        onPress={() => setOpen(true)}
        // A combobox takes its name from the label, not from the choice it shows.
        role="combobox"
        aria-expanded={open}
        aria-haspopup="dialog"
        {...controls}
        accessibilityLabel={label}
        accessibilityValue={{ text: value || SELECT_PLACEHOLDER }}
        {...errorA11yProps(error, name)}
        style={[fieldStyles.box, styles.button, borderFor(error)]}
      >
        <Text style={[fieldStyles.text, styles.buttonText, !value && styles.placeholder]}>
          {value || SELECT_PLACEHOLDER}
        </Text>
        <Image
          source={images.blackArrowDown}
          style={styles.arrow}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
      {open ? (
        <Modal
          transparent
          animationType="fade"
          visible
          onRequestClose={close}
          accessibilityLabel={label}
        >
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityLabel="Cerrar"
              accessibilityRole="button"
            />
            <View
              style={[styles.panel, { maxHeight: height * 0.7, paddingBottom: insets.bottom }]}
              // One choice out of many: a radio group, which Tab and Enter work on web.
              role="radiogroup"
              nativeID={listId}
              accessibilityLabel={label}
            >
              <ScrollView showsVerticalScrollIndicator={false}>
                {items.map((item) => {
                  const selected = item === value;
                  return (
                    <Pressable
                      key={item}
                      onPress={() => choose(item)}
                      accessibilityRole="radio"
                      accessibilityLabel={item}
                      aria-checked={selected}
                      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                        styles.option,
                        (pressed || focused) && styles.optionActive,
                      ]}
                    >
                      <Text style={[styles.optionText, selected && styles.optionSelected]}>
                        {item}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { flex: 1, textAlign: 'left' },
  placeholder: { color: colors.gray },
  arrow: { width: 12, height: 12, marginLeft: spacing.sm },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: '#00000055',
  },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: metrics.borderRadius,
    borderTopRightRadius: metrics.borderRadius,
    paddingVertical: spacing.sm,
  },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  optionActive: { backgroundColor: colors.whiteSmoke },
  optionText: { ...textStyles.body, fontSize: fontSizes.body },
  optionSelected: { color: colors.primaryPink, fontWeight: 'bold' },
});
