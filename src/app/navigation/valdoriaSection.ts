// Everything of Valdoria's section that the home screen does not need, loaded as one piece the
// first time one of its routes opens (see sectionLoaders).
export { ValdoriaTabs } from './ValdoriaTabs';
export { VideoPlayerFullscreenScreen } from '@/features/videos/VideoPlayerFullscreenScreen';
export { VoteScreen } from '@/features/vote/VoteScreen';
