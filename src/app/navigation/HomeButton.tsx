import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { adUnitName } from '@/constants';
import { HOME_BUTTON_LABEL } from '@/constants/navigationTexts';
import type { Language } from '@/i18n/language';
import { createInterstitialAd } from '@/platform/ads';
import type { FullScreenAd } from '@/platform/ads/types';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

import { rootNavigation } from './sections';
import { useKeyboardVisible } from './useKeyboardVisible';

let sharedAd: FullScreenAd | null = null;

/** The one interstitial that every home button of the run shares. */
export function homeButtonAd(): FullScreenAd {
  sharedAd ??= createInterstitialAd(adUnitName('Interstitial_CategoryTR'));
  return sharedAd;
}

interface Props {
  isFromGradient?: boolean;
  /** The language of the screens under it, which its name follows. */
  lng?: Language;
}

const SIZE = 42;

/** How far above the window's bottom the button stands, by the window's size. */
const bottomOf = (width: number, height: number) => (width > 480 ? 25 : height / 20 - 13);

/** The room the button takes at the bottom of a window, with a little air above it. */
export function homeButtonRoom(width: number, height: number): number {
  return Math.ceil(bottomOf(width, height) + SIZE + 8);
}

/** The floating house button: back to the home screen, removing everything above it. */
export function HomeButton({ isFromGradient = false, lng = 'es' }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFullScreen = useAppSelector((state) => state.video.isFullScreen);
  const keyboardVisible = useKeyboardVisible();
  const window = useWindowDimensions();

  useEffect(() => {
    homeButtonAd().load();
  }, []);

  if (isFullScreen || keyboardVisible) return null;

  const onPress = () => {
    const ad = homeButtonAd();
    if (ad.loaded) ad.show();
    rootNavigation(navigation).dispatch(StackActions.popTo('Main'));
  };

  const left = window.width / 2 - (isFromGradient ? 50 : 18);
  const bottom = bottomOf(window.width, window.height);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={HOME_BUTTON_LABEL[lng]}
      style={[styles.circle, { left, bottom }]}
    >
      <Image
        source={images.mainHouse}
        style={styles.house}
        contentFit="contain"
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    zIndex: 10,
    elevation: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: 21,
    backgroundColor: colors.lightestGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  house: { width: 24, height: 24 },
});
