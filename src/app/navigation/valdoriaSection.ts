// Everything of Valdoria's section that the home screen does not need, loaded as one piece the
// first time one of its routes opens (see sectionLoaders), the app's store included.
import { VideoPlayerFullscreenScreen as FullscreenPlayer } from '@/features/videos/VideoPlayerFullscreenScreen';
import { VoteScreen as Vote } from '@/features/vote/VoteScreen';

import { ValdoriaTabs as Tabs } from './ValdoriaTabs';
import { withAppStore } from './withAppStore';

export const ValdoriaTabs = withAppStore(Tabs);
export const VideoPlayerFullscreenScreen = withAppStore(FullscreenPlayer);
export const VoteScreen = withAppStore(Vote);
