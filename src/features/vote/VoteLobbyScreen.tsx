// Stand-in until the Valdoria lobby lands: shows its route and mode.
import { Text } from 'react-native';

import type { WhichTab } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function VoteLobbyScreen({ whichTab }: { whichTab: WhichTab }) {
  return (
    <StandInScreen name="VoteLobby">
      <Text>{whichTab}</Text>
    </StandInScreen>
  );
}
