// Stand-in until the Valdoria vote screen lands: shows its route.
import type { RootStackScreenProps } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function VoteScreen(_props: RootStackScreenProps<'Vote'>) {
  return <StandInScreen name="Vote" />;
}
