import { CONNECTION_ERROR, UNREADABLE_ANSWER } from './transport';
import type { ApiResponse } from './types';

/**
 * What became of a request, as far as the app can know: `ok` when the server answered success
 * in its own words, `failed` when it answered otherwise, `unconfirmed` when no readable answer
 * came (lost, timed out, cut off, a page that is not the API's), so the server may or may not
 * have done the work.
 */
export type Outcome = 'ok' | 'failed' | 'unconfirmed';

const UNANSWERED = new Set<string>([
  CONNECTION_ERROR,
  UNREADABLE_ANSWER,
  'TIMEOUT_ERROR',
  'NETWORK_ERROR',
  'UNKNOWN_ERROR',
  'CANCEL_ERROR',
]);

export function outcomeOf(
  response: Pick<ApiResponse<unknown>, 'ok' | 'status' | 'problem'>,
): Outcome {
  if (response.ok) return 'ok';
  if (typeof response.status !== 'number' || UNANSWERED.has(String(response.problem))) {
    return 'unconfirmed';
  }
  return 'failed';
}
