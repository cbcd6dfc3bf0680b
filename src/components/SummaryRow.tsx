import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

export interface SummaryRowProps {
  title: string;
  /** Nothing is shown under the title without it. */
  answer?: string | null;
}

/** One line of the submitted application: the question in capitals, the answer in bold. */
export function SummaryRow({ title, answer }: SummaryRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      {answer != null ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.md },
  title: { ...textStyles.caption, marginBottom: spacing.xxs },
  answer: { ...textStyles.bodyBold },
});
