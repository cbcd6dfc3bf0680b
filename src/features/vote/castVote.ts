// Casting one vote, as a plain sequence over what the screen hands it, so that both shows'
// orders of events read (and test) in one place.
import type { ApiResponse, MessageBody } from '@/api/client';
import type { Show } from '@/app/shows';

export interface CastVoteDeps {
  show: Show;
  contestant: { _id: string; fullName: string; country: string };
  voteType: 'favorite' | 'dislike';
  whichCard: string;
  /** Refreshes the show's slice; resolves when the refresh has ended either way. */
  refresh: () => Promise<unknown>;
  /** Leaves the vote screen (the interstitial is shown on the way out when loaded). */
  leave: () => void;
  /** Shows the interstitial now, when loaded; says whether it did. */
  showInterstitial: () => boolean;
  logEvent: (name: string, params: Record<string, string>) => void;
  overlay: { show: () => void; hide: () => void };
  /** Hides the overlay later (Derinza, after a refusal); the screen owns the timer. */
  hideOverlayAfter: (ms: number) => void;
  toastError: (text: string) => void;
}

export type CastOutcome = 'voted' | 'refused' | 'failed';

const hasMessage = (response: ApiResponse<MessageBody>) =>
  typeof response.data?.message === 'string' && response.data.message.trim() !== '';

/**
 * Sends the vote and acts on the answer. A refusal keeps the screen as it is (the response hook
 * has shown the server's words, or the connection failure); a raised step shows the show's
 * failure toast. Never raises.
 */
export async function castVote(deps: CastVoteDeps): Promise<CastOutcome> {
  const { show, contestant, voteType, whichCard } = deps;
  const { flow, texts } = show.voteScreen;
  const ownOverlay = flow.refusalOverlayMs !== null;
  if (ownOverlay) deps.overlay.show();
  let response: ApiResponse<MessageBody>;
  try {
    response = await show.sendVote(contestant._id, voteType);
  } catch {
    deps.toastError(texts.voteFailed);
    deps.overlay.hide();
    return 'failed';
  }

  if (response.status !== 200) {
    // The response hook has said what went wrong, unless the server gave no words at all.
    if (!hasMessage(response) && response.problem !== 'CONNECTION_ERROR') {
      deps.toastError(texts.voteFailed);
    }
    if (flow.refusalOverlayMs !== null) deps.hideOverlayAfter(flow.refusalOverlayMs);
    return 'refused';
  }

  try {
    if (flow.logsAnalytics) {
      deps.logEvent(whichCard, { fullName: contestant.fullName, country: contestant.country });
    }
    if (flow.leavesBeforeRefresh) {
      // With the ad loaded it covers the way back; without, the overlay stays until the refresh.
      if (deps.showInterstitial()) deps.overlay.hide();
      deps.leave();
      await deps.refresh();
    } else {
      await deps.refresh();
      deps.leave();
    }
  } catch {
    // The vote counted; only the way back failed. The lobby refreshes when it is shown again.
    deps.overlay.hide();
  }
  return 'voted';
}
