import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { config } from '@/config';
import { videoAdUnit } from '@/constants';
import { PLAY_LABEL, VIDEO_UNAVAILABLE } from '@/constants/videoTexts';
import { useAdsStarted } from '@/platform/ads';
import { VideoView } from '@/platform/videoView';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { endFullScreen, selectIsFullScreen, switchToFullscreen } from '@/store/videoSlice';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { posterOf } from './posterFrame';
import { FullScreenButton, VideoBackButton } from './VideoControls';

const PLAY_SIGN_SIZE = 64;

type TabBarStyle = BottomTabNavigationOptions['tabBarStyle'];

/** The tab bar's look when a player gives it back and the section has not said its own. */
export const DEFAULT_TAB_BAR_STYLE: TabBarStyle = {
  height: 80,
  paddingHorizontal: 15,
  paddingVertical: Platform.OS === 'ios' ? 10 : 0,
};

export interface VideoPlayerProps {
  /** Address of the video: a stream or a local file. */
  uri?: string;
  /** Size and look outside full screen. */
  style?: StyleProp<ViewStyle>;
  /** The player stands in the casting form: no full screen. */
  fromForm?: boolean;
  /** The look of the surrounding tab bar, given back when full screen ends. */
  tabBarStyle?: TabBarStyle;
  /** What screen readers call the video. */
  accessibilityLabel?: string;
}

/**
 * The app's inline video: the trailer's poster frame with a play sign until pressed, then the
 * video with the player's own controls, a full-screen button and, in full screen, a back button.
 * Pauses while its screen is out of focus.
 */
export function VideoPlayer({
  uri,
  style,
  fromForm = false,
  tabBarStyle = DEFAULT_TAB_BAR_STYLE,
  accessibilityLabel,
}: VideoPlayerProps) {
  const dispatch = useAppDispatch();
  // The video ad request waits, like every other ad, for consent and the ads SDK's start.
  const adsStarted = useAdsStarted();
  // Outside a navigator (a test, a modal of its own) there is no focus to follow.
  const navigation = useContext(NavigationContext);
  // Only re-renders on focus changes; the focus itself is read from the navigation's state, which
  // is already current when a screen opened on top raises the flag in its first effect.
  const [, setFocused] = useState(() => navigation?.isFocused() ?? true);
  // The flag belongs to whichever player is in front: one on a screen under another ignores it.
  const isFullScreen = useAppSelector(selectIsFullScreen) && (navigation?.isFocused() ?? true);
  const window = useWindowDimensions();
  const [poster, setPoster] = useState<string | null>(null);
  const [started, setStarted] = useState(false);
  const [paused, setPaused] = useState(true);
  const [unplayable, setUnplayable] = useState(false);

  useEffect(() => {
    let live = true;
    // The trailer gives every poster; without a configured trailer the video's own frame does.
    posterOf(config.trailerUrl || uri || '').then((still) => {
      if (live) setPoster(still);
    });
    return () => {
      live = false;
    };
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    // Only a return resumes: the first focus of a screen that was already in front changes
    // nothing, so a player shown without its poster starts paused.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
      setFocused(false);
      setPaused(true);
    });
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      if (left) setPaused(false);
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // The player that shows the full screen owns it: when its screen is left another way than by
  // its back button (the system back, a tab change, the section closing) or the player goes,
  // the full screen ends with it, so no other screen is left without its bars and home button.
  const release = useRef(() => {});
  useEffect(() => {
    release.current = () => {
      dispatch(endFullScreen());
      navigation?.setOptions({ headerShown: true, tabBarStyle });
    };
  });
  const showsFullScreen = useRef(false);
  useEffect(() => {
    showsFullScreen.current = isFullScreen;
    if (!isFullScreen || !navigation) return undefined;
    return navigation.addListener('blur', () => release.current());
  }, [isFullScreen, navigation]);
  useEffect(
    () => () => {
      if (showsFullScreen.current) release.current();
    },
    [],
  );

  const portrait = window.height >= window.width;
  const showVideo = started || !portrait || isFullScreen;

  if (!showVideo) {
    return (
      <Pressable
        onPress={() => {
          setStarted(true);
          setPaused(false);
        }}
        accessibilityRole="button"
        accessibilityLabel={
          accessibilityLabel ? `${PLAY_LABEL}: ${accessibilityLabel}` : PLAY_LABEL
        }
        style={[styles.poster, style]}
      >
        {poster ? (
          <Image
            source={{ uri: poster }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <Image
          source={images.videosPlay}
          style={styles.playSign}
          contentFit="contain"
          accessibilityLabel=""
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </Pressable>
    );
  }

  const enterFullScreen = () => {
    dispatch(switchToFullscreen());
    navigation?.setOptions({ headerShown: false, tabBarStyle: { display: 'none' } });
  };
  const leaveFullScreen = () => release.current();

  const frame = isFullScreen
    ? [styles.fullScreen, { width: window.width, height: window.height }]
    : style;
  return (
    <View style={frame}>
      <VideoView
        uri={uri}
        paused={paused}
        controls
        adTagUrl={adsStarted ? videoAdUnit() : ''}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        onError={() => setUnplayable(true)}
      />
      {unplayable ? (
        <View style={styles.notice} pointerEvents="none">
          <Text style={styles.noticeText} accessibilityRole="alert">
            {VIDEO_UNAVAILABLE}
          </Text>
        </View>
      ) : null}
      {isFullScreen ? <VideoBackButton onPress={leaveFullScreen} /> : null}
      {!isFullScreen && !fromForm ? <FullScreenButton onPress={enterFullScreen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  playSign: { width: PLAY_SIGN_SIZE, height: PLAY_SIGN_SIZE },
  fullScreen: { backgroundColor: colors.black },
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: {
    ...textStyles.small,
    color: colors.white,
    textAlign: 'center',
    padding: spacing.lg,
  },
});
