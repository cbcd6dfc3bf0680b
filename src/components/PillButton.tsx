import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

export interface PillButtonProps {
  /** The label, white and bold. */
  buttonText: string;
  onPress: () => void;
  /** "male" paints the button blue; anything else (the default included) pink. */
  gender?: string;
  /** Disables the button (for instance while its request is on its way). */
  hasSubmitted?: boolean;
  /** Floats the button at the bottom of its container, clear of the home indicator. */
  isFromVote?: boolean;
  /** Adds room above and below the button, as between form fields. */
  isFromForm?: boolean;
  /** What a screen reader announces; the label when not given. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FLOAT_SIDE = spacing.xxl;
const FLOAT_BOTTOM = 20;

/** The small rounded action button of the retry view, the casting form and the calculator. */
export function PillButton({
  buttonText,
  onPress,
  gender = 'female',
  hasSubmitted = false,
  isFromVote = false,
  isFromForm = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
}: PillButtonProps) {
  const insets = useSafeAreaInsets();
  const floating: ViewStyle | undefined = isFromVote
    ? {
        position: 'absolute',
        left: FLOAT_SIDE,
        right: FLOAT_SIDE,
        bottom: insets.bottom + FLOAT_BOTTOM,
      }
    : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={hasSubmitted}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? buttonText}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: hasSubmitted }}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: gender === 'male' ? colors.primaryBlue : colors.primaryPink },
        isFromForm && styles.formSpacing,
        floating,
        (pressed || hasSubmitted) && styles.dimmed,
        style,
      ]}
    >
      <Text style={styles.label}>{buttonText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 36,
    borderRadius: 16,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: metrics.appPadding * 3,
  },
  formSpacing: { marginVertical: 20 },
  label: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
  dimmed: { opacity: 0.7 },
});
