/*
 * Draws a form section's title as a header, so screen readers can announce it as one.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

export interface SectionTitleProps {
  title: string;
}

export function SectionTitle({ title }: SectionTitleProps) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The keys after the spread override those of the shared title style, so their order matters.
 */
const styles = StyleSheet.create({
  title: {
    ...textStyles.title,
    color: colors.secondaryPink,
    fontWeight: 'bold',
    marginBottom: spacing.lg,
  },
});
