// Stand-in until the Derinza lobby lands: shows its route and mode.
import { Text } from 'react-native';

import type { WhichTab } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function VoteLobbyTRScreen({ whichTab }: { whichTab: WhichTab }) {
  return (
    <StandInScreen name="VoteLobbyTR">
      <Text>{whichTab}</Text>
    </StandInScreen>
  );
}
