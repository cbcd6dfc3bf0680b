// Everything of Derinza's section that the home screen does not need, loaded as one piece the
// first time one of its routes opens (see sectionLoaders), the app's store included.
import { VoteTRScreen as Vote } from '@/features/vote/VoteTRScreen';

import { DerinzaTabs as Tabs } from './DerinzaTabs';
import { withAppStore } from './withAppStore';

export const DerinzaTabs = withAppStore(Tabs);
export const VoteTRScreen = withAppStore(Vote);
