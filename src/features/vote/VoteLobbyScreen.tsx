import { valdoria } from '@/app/shows';
import type { WhichTab } from '@/constants/vote';

import { ShowLobbyScreen } from './ShowLobbyScreen';

/** The Valdoria lobby of the tabs "VoteLobby" and "Resultados". */
export function VoteLobbyScreen({ whichTab }: { whichTab: WhichTab }) {
  return <ShowLobbyScreen show={valdoria} whichTab={whichTab} />;
}
