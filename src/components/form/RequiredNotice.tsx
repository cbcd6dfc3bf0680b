import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { REQUIRED_TEXT, requiredNoticeId } from './fieldLook';

export interface RequiredNoticeProps {
  /** The field it stands under, so the field can refer to it. */
  name?: string;
}

/** The notice under a required field that was left empty. */
export function RequiredNotice({ name }: RequiredNoticeProps) {
  return (
    <View style={styles.row} nativeID={name ? requiredNoticeId(name) : undefined}>
      <Image source={images.warn} style={styles.icon} accessibilityLabel="" />
      <Text style={styles.text}>{REQUIRED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
  icon: { width: 16, height: 16, marginRight: spacing.xs },
  text: { fontSize: fontSizes.caption, color: colors.secondaryPink },
});
