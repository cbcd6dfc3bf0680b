/*
 * Builds the Derinza section from its show table and its own lobby screen, with the main tab
 * between vote and results.
 */
import { VoteLobbyTRScreen } from '@/features/vote/VoteLobbyTRScreen';

import { derinza } from '../shows';
import { createShowTabs, showTabs } from './showTabs';
import type { DerinzaTabParamList } from './types';

const { vote, results, main } = showTabs(derinza, VoteLobbyTRScreen);

/** The Derinza section (root route "HomeTR"). */
export const DerinzaTabs = createShowTabs<DerinzaTabParamList>(derinza, [vote, main, results]);
