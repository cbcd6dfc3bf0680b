// Casting one vote, as a plain sequence over what the screen hands it, so that both shows'
// orders of events read (and test) in one place.
import type { ApiResponse, ContestantList, MessageBody } from '@/api/client';
import { outcomeOf } from '@/api/outcome';
import type { Show } from '@/app/shows';
import type { Gender } from '@/constants/vote';

import { contestantsOf } from './categories';

export interface CastVoteDeps {
  show: Show;
  contestant: { _id: string; fullName: string; country: string };
  voteType: 'favorite' | 'dislike';
  gender: Gender;
  whichCard: string;
  /**
   * Refreshes the show's slice; resolves when the refresh has ended either way, with the fresh
   * contestant list, or undefined when it could not be fetched.
   */
  refresh: () => Promise<ContestantList | undefined>;
  /** Draws the screen's cards anew from a fresh list, so that a counted vote shows as counted. */
  resync: (list: ContestantList) => void;
  /** Leaves the vote screen (the interstitial is shown on the way out when loaded). */
  leave: () => void;
  /** Shows the interstitial now, when loaded; says whether it did. */
  showInterstitial: () => boolean;
  logEvent: (name: string, params: Record<string, string>) => void;
  overlay: { show: () => void; hide: () => void };
  /** Hides the overlay later (Derinza, after a refusal); the screen owns the timer. */
  hideOverlayAfter: (ms: number) => void;
  toastError: (text: string) => void;
  toastInfo: (text: string) => void;
}

export type CastOutcome = 'voted' | 'refused' | 'failed' | 'already' | 'unconfirmed';

/** The server's answer to a vote this device may no longer cast. */
const ALREADY_VOTED = 409;

const hasMessage = (response: ApiResponse<MessageBody>) =>
  typeof response.data?.message === 'string' && response.data.message.trim() !== '';

/** Whether the fresh list holds this device's vote for the contestant. */
function holdsVote(list: ContestantList, deps: CastVoteDeps): boolean {
  const entry = contestantsOf(list, deps.gender).find((c) => c._id === deps.contestant._id);
  return entry !== undefined && (deps.voteType === 'dislike' ? entry.dislike : entry.favorite);
}

/**
 * After an answer that does not settle the vote (lost, unreadable, "already voted"), the list
 * tells what the server holds: the screen and the lobby are drawn from it.
 */
async function settleFromList(deps: CastVoteDeps, unconfirmed: boolean): Promise<void> {
  const { texts } = deps.show.voteScreen;
  if (unconfirmed) deps.toastInfo(texts.voteUnconfirmed);
  const list = await deps.refresh();
  deps.overlay.hide();
  if (list) deps.resync(list);
  if (!unconfirmed) return;
  if (!list) deps.toastError(texts.voteUnchecked);
  else if (holdsVote(list, deps)) deps.toastInfo(texts.voteCounted);
  else deps.toastError(texts.voteNotCounted);
}

/**
 * Sends the vote and acts on the answer. A refusal keeps the screen as it is (the response hook
 * has shown the server's words, or the connection failure); a vote whose answer was lost or
 * could not be read, and one the server says was already cast, are settled from a fresh list; a
 * raised step shows the show's failure toast. Never raises.
 */
export async function castVote(deps: CastVoteDeps): Promise<CastOutcome> {
  const { show, contestant, voteType, whichCard } = deps;
  const { flow, texts } = show.voteScreen;
  deps.overlay.show();
  let response: ApiResponse<MessageBody>;
  try {
    response = await show.sendVote(contestant._id, voteType);
  } catch {
    deps.toastError(texts.voteFailed);
    deps.overlay.hide();
    return 'failed';
  }

  const outcome = outcomeOf(response);
  if (outcome === 'unconfirmed') {
    await settleFromList(deps, true);
    return 'unconfirmed';
  }
  if (response.status === ALREADY_VOTED) {
    // The response hook has shown the server's words.
    await settleFromList(deps, false);
    return 'already';
  }
  if (outcome === 'failed') {
    // The response hook has said what went wrong, unless the server gave no words at all.
    if (!hasMessage(response)) deps.toastError(texts.voteFailed);
    if (flow.refusalOverlayMs !== null) deps.hideOverlayAfter(flow.refusalOverlayMs);
    else deps.overlay.hide();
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
  }
  deps.overlay.hide();
  return 'voted';
}
