import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { videoStream } from '@/api/client';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { VideoBackButton } from '@/components/VideoControls';
import { VIDEO_UNAVAILABLE } from '@/constants/videoTexts';
import { VideoView } from '@/platform/videoView';
import { useAppDispatch } from '@/store/hooks';
import { switchToFullscreen, switchToNormal } from '@/store/videoSlice';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

// Phones play at once without controls; a browser may refuse to start by itself, so there the
// viewer keeps its own controls to start it.
const SHOW_CONTROLS = Platform.OS === 'web';

/** One episode in landscape until its back control is pressed. */
export function VideoPlayerFullscreenScreen({
  route,
  navigation,
}: RootStackScreenProps<'VideoPlayerFullscreen'>) {
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  const [stream, setStream] = useState<string | undefined>(undefined);
  const [unavailable, setUnavailable] = useState(false);
  const episodeID = route.params?.episodeID;
  const hlsID = route.params?.hlsID;

  useEffect(() => {
    let live = true;
    dispatch(switchToFullscreen());
    if (!episodeID || !hlsID) {
      setUnavailable(true);
    } else {
      videoStream(episodeID, hlsID).then((response) => {
        if (!live) return;
        const address = response.data?.data;
        if (typeof address === 'string' && address !== '') setStream(address);
        else setUnavailable(true);
      });
    }
    return () => {
      live = false;
    };
  }, [dispatch, episodeID, hlsID]);

  // However the screen is left (its back control, the system back, a gesture), portrait and the
  // bars come back.
  useEffect(
    () => navigation.addListener('beforeRemove', () => dispatch(switchToNormal())),
    [dispatch, navigation],
  );

  const goBack = () => {
    dispatch(switchToNormal());
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  return (
    <View style={[styles.screen, { width: window.width, height: window.height }]}>
      {unavailable ? (
        <Text style={styles.message} accessibilityRole="alert">
          {VIDEO_UNAVAILABLE}
        </Text>
      ) : (
        <VideoView
          uri={stream}
          paused={false}
          controls={SHOW_CONTROLS}
          style={StyleSheet.absoluteFill}
          onError={() => setUnavailable(true)}
        />
      )}
      <VideoBackButton onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black, justifyContent: 'center' },
  message: {
    ...textStyles.body,
    color: colors.white,
    textAlign: 'center',
    padding: spacing.xl,
  },
});
