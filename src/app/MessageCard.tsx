/*
 * Draws one message as a card: an icon for its kind, the text with an optional underlined link
 * below, and a close button. It keeps no state and runs no timer. A press is only handed to the
 * caller's callback, so the card stays until its owner stops rendering it, as Toast does when its
 * entry leaves the list.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { languageOnScreenNow } from '@/app/navigation/pageLanguage';
import { TOAST_LABELS } from '@/constants/navigationTexts';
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
   * Left out or empty, no link is drawn and onUnderlinedTextPress is never called.
   */
  underlinedText?: string;
  onUnderlinedTextPress?: () => void;
  /**
   * The close button is drawn even without this; pressing it then does nothing.
   */
  onClosePressed?: () => void;
}

/**
 * Picks both the icon and its spoken label. Toast's entryOf ranks the flags the same way for its
 * ids, so change the two together.
 */
type Kind = 'error' | 'info' | 'plain';

const ICONS: Record<Kind, ImageSourcePropType> = {
  error: images.error,
  info: images.info,
  plain: images.check,
};

// An error outranks information: a card with both flags is an error.
const kindOf = (isError: boolean, isInfo: boolean): Kind =>
  isError ? 'error' : isInfo ? 'info' : 'plain';

export default function MessageCard({
  text,
  isError = false,
  isInfo = false,
  underlinedText,
  onUnderlinedTextPress,
  onClosePressed,
}: MessageCardProps) {
  const kind = kindOf(isError, isInfo);
  // Read at each render, with no subscription here: a card already on screen keeps its labels
  // until it renders again.
  const labels = TOAST_LABELS[languageOnScreenNow()];
  return (
    <View style={styles.card}>
      <View style={styles.iconHolder}>
        <Image
          source={ICONS[kind]}
          style={styles.icon}
          accessibilityRole="image"
          accessibilityLabel={labels[kind]}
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
        accessibilityLabel={labels.close}
        hitSlop={12}
        style={styles.close}
      >
        <Image source={images.close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The holder's radius is half its width (25 of 50), which clips the icon to a circle. The shadow's
 * suffix needs lightGray to be a six-digit hex colour.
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
