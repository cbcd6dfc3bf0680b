import { Image } from 'expo-image';
import { type Ref, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  type HostInstance,
  type KeyDownEvent,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveFocusTo } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

import { borderFor, errorA11yProps, fieldStyles } from './fieldLook';
import { nextActive } from './listKeys';
import { filterBySearch } from './listSearch';

export const SELECT_PLACEHOLDER = 'Seleccione una opción';
export const SEARCH_LABEL = 'Buscar';
export const NO_MATCH_TEXT = 'Ningún resultado';

export interface SelectFieldProps {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (item: string) => void;
  /** Called when the list closes. */
  onBlur?: () => void;
  error?: boolean;
  name?: string;
  /** A search field over the list that filters it as one types. */
  searchable?: boolean;
  /** The control that opens the list, for a form that moves the focus to it. */
  ref?: Ref<HostInstance>;
}

// react-native-web's Pressable takes its Tab stop from `tabIndex` only (Android's keyboard focus
// follows it too); screen readers reach every option all the same.
const tabStopProps = (stop: boolean) => ({ tabIndex: stop ? (0 as const) : (-1 as const) });

// The dialog's own fade would leave it on screen a moment without its dialog role on web.
const ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

/**
 * A drop-down: a combobox that shows the choice and opens a listbox in a modal dialog. The list
 * is one Tab stop: the arrow keys move, Home and End jump, Enter and Space choose, Escape closes,
 * and the focus goes back to the combobox however the dialog closes.
 */
export function SelectField({
  label,
  items,
  value,
  onChange,
  onBlur,
  error = false,
  name,
  searchable = false,
  ref,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(0);
  const opener = useRef<HostInstance | null>(null);
  const search = useRef<TextInputInstance | null>(null);
  const options = useRef<(HostInstance | null)[]>([]);
  // An open combobox names the list it controls.
  const listId = `select-${useId().replace(/[^\w-]/g, '')}`;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = useMemo(() => filterBySearch(items, query), [items, query]);

  const setOpener = (node: HostInstance | null) => {
    opener.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  const openList = () => {
    setQuery('');
    setActive(Math.max(0, items.indexOf(value)));
    setOpen(true);
  };

  // The first focus: the search field, else the chosen option.
  useEffect(() => {
    if (!open) return;
    if (searchable) moveFocusTo(search.current);
    else moveFocusTo(options.current[active]);
    // Only on opening: later moves are the keys' own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const closeWith = (item?: string) => {
    setOpen(false);
    if (item !== undefined) onChange(item);
    onBlur?.();
    moveFocusTo(opener.current);
  };

  const moveTo = (index: number) => {
    setActive(index);
    moveFocusTo(options.current[index]);
  };

  const onListKey = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    const next = nextActive(key, active, shown.length);
    if (next !== null) {
      event.preventDefault();
      moveTo(next);
    } else if (key === 'Enter' || key === ' ') {
      event.preventDefault();
      const item = shown[active];
      if (item !== undefined) closeWith(item);
    }
  };

  // From the search field, the down arrow goes into the list, and Enter takes the first match.
  const onSearchKey = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'ArrowDown' && shown.length > 0) {
      event.preventDefault();
      moveTo(0);
    }
  };
  const onSearchSubmit = () => {
    if (shown.length > 0) closeWith(shown[0]);
  };

  // react-native-web passes key events through; phones have no keys to handle here.
  const keys = (handler: (event: KeyDownEvent) => void) =>
    Platform.OS === 'web' ? { onKeyDown: handler } : {};

  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <Pressable
        ref={setOpener}
        onPress={openList}
        // A combobox takes its name from the label, not from the choice it shows.
        role="combobox"
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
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
          animationType={ANIMATION}
          visible
          onRequestClose={() => closeWith()}
          accessibilityLabel={label}
        >
          <View style={styles.backdrop}>
            <View
              style={[styles.panel, { maxHeight: height * 0.7, paddingBottom: insets.bottom }]}
              onAccessibilityEscape={() => closeWith()}
            >
              {searchable ? (
                <TextInput
                  ref={search}
                  value={query}
                  onChangeText={(text) => {
                    setQuery(text);
                    setActive(0);
                  }}
                  placeholder={SEARCH_LABEL}
                  placeholderTextColor={colors.gray}
                  accessibilityLabel={`${SEARCH_LABEL}: ${label}`}
                  aria-controls={listId}
                  autoCorrect={false}
                  autoCapitalize="none"
                  style={[fieldStyles.box, fieldStyles.text, styles.search]}
                  onKeyPress={onSearchKey}
                  onSubmitEditing={onSearchSubmit}
                  submitBehavior="submit"
                />
              ) : null}
              <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
                <View
                  // React Native's role type has no listbox; react-native-web writes it out.
                  {...({ role: 'listbox' } as object)}
                  nativeID={listId}
                  accessibilityLabel={label}
                  {...keys(onListKey)}
                >
                  {shown.map((item, index) => {
                    const selected = item === value;
                    return (
                      <Pressable
                        key={item}
                        ref={(node) => {
                          options.current[index] = node;
                        }}
                        onPress={() => closeWith(item)}
                        onFocus={() => setActive(index)}
                        role="option"
                        aria-selected={selected}
                        accessibilityLabel={item}
                        // One stop for the whole list: the arrow keys move within it.
                        {...tabStopProps(index === active)}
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
                </View>
                {shown.length === 0 ? <Text style={styles.noMatch}>{NO_MATCH_TEXT}</Text> : null}
              </ScrollView>
            </View>
            {/*
              A tap above the panel closes it. A plain view, not a control: Escape and the phones'
              back gesture close it for keyboards and screen readers, and it takes no Tab stop.
            */}
            <View
              style={styles.dismissArea}
              onStartShouldSetResponder={() => true}
              onResponderRelease={() => closeWith()}
              {...{ 'aria-hidden': true }}
            />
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
  // Under the panel in the stacking order: it catches the taps above it.
  dismissArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: metrics.borderRadius,
    borderTopRightRadius: metrics.borderRadius,
    paddingVertical: spacing.sm,
  },
  search: { marginHorizontal: spacing.lg, marginBottom: spacing.sm, borderColor: colors.gray },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  optionActive: { backgroundColor: colors.whiteSmoke },
  optionText: { ...textStyles.body, fontSize: fontSizes.body },
  optionSelected: { color: colors.primaryPink, fontWeight: 'bold' },
  noMatch: { ...textStyles.body, color: colors.gray, padding: spacing.lg },
});
