import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  /** Address of the video; without one the view stays black. */
  uri?: string;
  paused: boolean;
  /** The player's own on-screen controls (play, pause, seek). */
  controls: boolean;
  /** A VAST ad request to play ads from; none when empty. */
  adTagUrl?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The video cannot be played (bad address, unknown format, network). */
  onError?: (message: string) => void;
}

export interface VideoViewService {
  VideoView: ComponentType<VideoViewProps>;
}
