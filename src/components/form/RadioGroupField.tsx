/*
 * A labelled group of radio buttons whose choice lives in the parent. A press reports the option's
 * id through `onChange`. On the web a key handler on the group does the same for the keys
 * `nextRadio` knows and for Space, and it moves the focus along with the choice. Both the Tab stop
 * and the key handling start from the position of `value` in `data`, so ids must be unique.
 */
import { useRef } from 'react';
import {
  type HostInstance,
  type KeyDownEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { moveFocusTo } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { errorA11yProps, fieldStyles } from './fieldLook';
import { nextRadio } from './listKeys';

export interface RadioOption {
  id: string;
  label: string;
}

export interface RadioGroupFieldProps {
  label: string;
  data: readonly RadioOption[];
  /** The id of the chosen option. */
  value: string;
  onChange: (id: string) => void;
  /** Options side by side instead of one under the other. */
  isHorizon?: boolean;
  error?: boolean;
  onBlur?: () => void;
  name?: string;
}

const CIRCLE = 10;

// react-native-web's Pressable takes its Tab stop from `tabIndex` only (Android's keyboard focus
// follows it too); screen readers reach every option all the same.
const tabStopProps = (stop: boolean) => ({ tabIndex: stop ? (0 as const) : (-1 as const) });

export function RadioGroupField({
  label,
  data,
  value,
  onChange,
  isHorizon = false,
  error = false,
  name,
}: RadioGroupFieldProps) {
  // The mounted option views, at the same indexes as `data`, so that a key press can focus the
  // option it chose.
  const buttons = useRef<(HostInstance | null)[]>([]);
  // -1 when no option has this id. The Tab stop then falls to index 0: with three options and no
  // match, the first can be reached by Tab though none is checked.
  const chosenAt = data.findIndex((option) => option.id === value);
  // The radio-group pattern: one Tab stop (the chosen option), and the arrows move the choice.
  const tabStop = Math.max(0, chosenAt);
  const onKeyDown = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    // Counts from the Tab stop, not from the focused element; the two agree as long as the parent
    // stores each choice. Null means the key moves nothing.
    const next = nextRadio(key, tabStop, data.length);
    if (next === null) {
      // Space chooses the option that has the focus (react-native-web presses only buttons).
      if (key === ' ' && data[tabStop]) {
        // Keeps the browser from scrolling the page on Space. The check above also covers an empty
        // `data`, where index 0 holds no option.
        event.preventDefault();
        onChange(data[tabStop].id);
      }
      return;
    }
    event.preventDefault();
    onChange(data[next].id);
    // The focus has to follow the choice, because the option left behind loses its Tab stop once
    // the parent passes the new `value`. A `tabIndex` of -1 does not prevent focus set from code.
    moveFocusTo(buttons.current[next]);
  };
  const keys = Platform.OS === 'web' ? { onKeyDown } : {};

  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        {...errorA11yProps(error, name)}
        style={isHorizon ? styles.row : styles.column}
        {...keys}
      >
        {data.map((option, index) => {
          const chosen = option.id === value;
          return (
            <Pressable
              key={option.id}
              ref={(node) => {
                // React passes null when the option unmounts, so the slot does not keep a removed
                // view.
                buttons.current[index] = node;
              }}
              onPress={() => onChange(option.id)}
              {...tabStopProps(index === tabStop)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={chosen}
              style={[styles.option, error && [styles.box, { width: isHorizon ? '40%' : '60%' }]]}
            >
              <View style={[styles.circle, chosen && styles.circleChosen]} />
              <Text style={textStyles.body}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xl },
  column: { gap: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.primaryPink,
    borderRadius: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: colors.gray,
    marginRight: spacing.sm,
  },
  circleChosen: { backgroundColor: colors.primaryPink, borderColor: colors.primaryPink },
});
