import { derinza } from '@/app/shows';
import type { WhichTab } from '@/constants/vote';

import { ShowLobbyScreen } from './ShowLobbyScreen';

/** The Derinza lobby of the tabs "VoteLobbyTR" and "Resultados". */
export function VoteLobbyTRScreen({ whichTab }: { whichTab: WhichTab }) {
  return <ShowLobbyScreen show={derinza} whichTab={whichTab} />;
}
