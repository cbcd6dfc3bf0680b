/*
 * Binds the shared vote screen to Derinza and passes the route and navigation props on unchanged.
 */
import type { RootStackScreenProps } from '@/app/navigation/types';
import { derinza } from '@/app/shows';

import { ShowVoteScreen } from './ShowVoteScreen';

/** The Derinza vote screen (route "VoteTR"). */
export function VoteTRScreen(props: RootStackScreenProps<'VoteTR'>) {
  return <ShowVoteScreen show={derinza} {...props} />;
}
