// Everything of Derinza's section that the home screen does not need, loaded as one piece the
// first time one of its routes opens (see sectionLoaders).
export { DerinzaTabs } from './DerinzaTabs';
export { VoteTRScreen } from '@/features/vote/VoteTRScreen';
