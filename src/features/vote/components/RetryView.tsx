/*
 * Draws an error picture, a text and a retry button in a column. One tween value drives the
 * picture's fade, growth and swing together, so they start and end as one; the button hands its
 * press straight to the caller, and nothing is fetched here.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useTween } from '@/app/useTween';
import { PillButton } from '@/components/PillButton';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

// The animation runs once, at 0.8 times its own pace.
const ANIMATION_MS = 1200 / 0.8;
/**
 * Taller than the 96-point icon centred in it, which leaves room around the icon while it turns.
 */
const ANIMATION_HEIGHT = 200;

/** In place of the lobby's sections when the contestant list could not be fetched. */
export function RetryView({
  text,
  button,
  onRetry,
}: {
  text: string;
  button: string;
  onRetry: () => void;
}) {
  const progress = useTween(0, 1, ANIMATION_MS);
  // Degrees of tilt: three half-waves that shrink as progress grows. At 1/6 it is 1 × 5/6 × 12 =
  // 10, at 1/2 it is -1 × 1/2 × 12 = -6, and at 1 the factor (1 - progress) is 0, so the icon
  // comes to rest upright.
  const swing = Math.sin(progress * Math.PI * 3) * (1 - progress) * 12;
  return (
    <View style={styles.column}>
      <View
        style={styles.animation}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          source={images.error}
          style={[
            styles.icon,
            {
              opacity: progress,
              transform: [{ scale: 0.6 + 0.4 * progress }, { rotate: `${swing}deg` }],
            },
          ]}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
      <Text style={styles.text}>{text}</Text>
      <PillButton buttonText={button} gender="Female" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
  animation: {
    height: ANIMATION_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 96, height: 96 },
  text: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.lightBlack,
    textAlign: 'center',
  },
});
