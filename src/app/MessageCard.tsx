/*
 * Draws a card for one message: an icon chosen from two flags, the text, an optional underlined
 * link and a close button. The card keeps no state and never hides itself. Presses go straight to
 * the callbacks in its props, so whoever renders it must take it away when the close button is
 * pressed.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

export interface MessageCardProps {
  text: string;
  isError?: boolean;
  isInfo?: boolean;
  /**
   * Missing or empty, it leaves out the whole link, so the press callback below is then never
   * reached.
   */
  underlinedText?: string;
  onUnderlinedTextPress?: () => void;
  onClosePressed?: () => void;
}

interface Icon {
  source: ImageSourcePropType;
  label: string;
}

// An error outranks information: a card with both flags is an error.
function iconFor(isError: boolean, isInfo: boolean): Icon {
  // The order of these checks is the ranking. With both flags set the first return wins, and with
  // neither the card falls through to the check mark, so a plain message reads as a success.
  if (isError) return { source: images.error, label: 'Error' };
  if (isInfo) return { source: images.info, label: 'Información' };
  return { source: images.check, label: 'Correcto' };
}

export default function MessageCard({
  text,
  isError = false,
  isInfo = false,
  underlinedText,
  onUnderlinedTextPress,
  onClosePressed,
}: MessageCardProps) {
  const icon = iconFor(isError, isInfo);
  return (
    <View style={styles.card}>
      <View style={styles.iconHolder}>
        <Image
          source={icon.source}
          style={styles.icon}
          accessibilityRole="image"
          accessibilityLabel={icon.label}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.text}>{text}</Text>
        {underlinedText ? (
          <Pressable
            onPress={onUnderlinedTextPress}
            accessibilityRole="link"
            accessibilityLabel={underlinedText}
          >
            <Text style={[styles.text, styles.underlined]}>{underlinedText}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={onClosePressed}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={12}
        style={styles.close}
      >
        <Image source={images.close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width through flex 1, which keeps the icon at one end and the close
 * button at the other. The holder's radius of 25 is half its 50, which makes it a circle that
 * clips the icon.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: metrics.borderRadius,
    backgroundColor: colors.white,
    // colour + "66": the palette's lightGray at 40 % opacity
    boxShadow: `0px 2px 8px ${colors.lightGray}66`,
  },
  iconHolder: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 50, height: 50 },
  texts: { flex: 1, marginHorizontal: spacing.md },
  text: textStyles.body,
  underlined: { marginTop: spacing.xs, textDecorationLine: 'underline' },
  close: { padding: spacing.sm + spacing.xxs },
  closeIcon: { width: 16, height: 16 },
});
