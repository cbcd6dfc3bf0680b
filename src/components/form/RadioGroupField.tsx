/*
 * Draws a labelled set of options of which the parent holds the chosen id. A press only reports an
 * id; the filled circle moves once the parent passes that id back as value. On error the options
 * gain boxes and the group gets the error's accessibility props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { errorA11yProps, fieldStyles } from './fieldLook';

export interface RadioOption {
  /**
   * Serves as the list key and is compared with the group's value, so it must be unique within the
   * group.
   */
  id: string;
  label: string;
}

export interface RadioGroupFieldProps {
  label: string;
  data: readonly RadioOption[];
  /** The id of the chosen option. */
  value: string;
  /**
   * Also called when the option already chosen is pressed, with the same id.
   */
  onChange: (id: string) => void;
  /** Options side by side instead of one under the other. */
  isHorizon?: boolean;
  error?: boolean;
  onBlur?: () => void;
  name?: string;
}

/**
 * The diameter; the radius is half of it, 5, which makes the square a circle.
 */
const CIRCLE = 10;

export function RadioGroupField({
  label,
  data,
  value,
  onChange,
  isHorizon = false,
  error = false,
  name,
}: RadioGroupFieldProps) {
  // The width of an option is set only in the error state: 40% lets two boxes and the gap share a
  // row, while stacked boxes take 60%.
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        {...errorA11yProps(error, name)}
        style={isHorizon ? styles.row : styles.column}
      >
        {data.map((option) => {
          // A value that matches no id, such as an empty one before the first choice, leaves the
          // whole group unchecked.
          const chosen = option.id === value;
          return (
            <Pressable
              key={option.id}
              onPress={() => onChange(option.id)}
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

/**
 * circleChosen is applied after circle, so its border colour replaces the gray one.
 */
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
