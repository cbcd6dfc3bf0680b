// Stand-in until the full-screen player lands: shows its route.
import type { RootStackScreenProps } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function VideoPlayerFullscreenScreen(_props: RootStackScreenProps<'VideoPlayerFullscreen'>) {
  return <StandInScreen name="VideoPlayerFullscreen" />;
}
