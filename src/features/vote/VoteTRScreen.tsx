// Stand-in until the Derinza vote screen lands: shows its route.
import type { RootStackScreenProps } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function VoteTRScreen(_props: RootStackScreenProps<'VoteTR'>) {
  return <StandInScreen name="VoteTR" />;
}
