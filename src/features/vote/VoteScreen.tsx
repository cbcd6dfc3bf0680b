import type { RootStackScreenProps } from '@/app/navigation/types';
import { valdoria } from '@/app/shows';

import { ShowVoteScreen } from './ShowVoteScreen';

/** The Valdoria vote screen (route "Vote"). */
export function VoteScreen(props: RootStackScreenProps<'Vote'>) {
  return <ShowVoteScreen show={valdoria} {...props} />;
}
