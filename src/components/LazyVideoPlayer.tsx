/*
 * Stands in for the video player until its code has loaded. `VideoPlayer` is imported here for its
 * types only, and such an import is erased at compile time, so the player's code is reached
 * through `loadVideoPlayer` alone. `useLazy` takes the shared `fetchPlayer` and its result picks
 * the view: the player, the retry control or the spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL } from '@/constants/navigationTexts';
import { PLAYER_LOAD_FAILED, PLAYER_RETRY } from '@/constants/videoTexts';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { loadOnce, pickFrom, useLazy } from './lazyLoad';
import type { VideoPlayerProps } from './VideoPlayer';
import { loadVideoPlayer } from './videoPlayerLoader';

/**
 * Made at module level so that the mounted players all hand `useLazy` the same function; made
 * inside the component, it would be a new one at each render.
 */
const fetchPlayer = loadOnce(() => pickFrom(loadVideoPlayer(), (player) => player.VideoPlayer));

/**
 * The inline video player, whose code comes the first time a screen shows a video: a spinner in
 * the player's frame while it arrives, and a retry control there if it does not.
 */
export function LazyVideoPlayer(props: VideoPlayerProps) {
  const { value: Player, failed, retry } = useLazy(fetchPlayer);
  if (Player) return <Player {...props} />;
  // Until the player is there, only `style` is used from the props. It comes after `frame`, so the
  // caller's values win where both set one.
  return (
    <View style={[styles.frame, props.style]}>
      {failed ? (
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={`${PLAYER_LOAD_FAILED} ${PLAYER_RETRY}`}
          style={styles.retry}
        >
          <Text style={styles.text}>{PLAYER_LOAD_FAILED}</Text>
          <Text style={[styles.text, styles.action]}>{PLAYER_RETRY}</Text>
        </Pressable>
      ) : (
        <ActivityIndicator
          color={colors.white}
          accessibilityLabel={LOADING_LABEL.es}
          accessibilityRole="progressbar"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  retry: { alignItems: 'center', padding: spacing.md },
  text: { ...textStyles.body, color: colors.white, textAlign: 'center' },
  action: { marginTop: spacing.sm, fontWeight: 'bold', textDecorationLine: 'underline' },
});
