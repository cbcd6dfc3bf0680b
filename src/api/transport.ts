import { parseJsonText } from './json';
import type { ApiResponse } from './types';

export const CONNECTION_ERROR = 'CONNECTION_ERROR';

/**
 * Parses a response body as JSON. A body that is empty or not JSON counts as no body, so callers
 * reading its members find nothing instead of failing.
 */
export function parseJsonBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined;
  return raw.trim() === '' ? undefined : parseJsonText(raw);
}

/**
 * Gives every way of not reaching the server one name: apisauce reports it as NETWORK_ERROR in
 * browsers, CONNECTION_ERROR on Node and UNKNOWN_ERROR without a response elsewhere. Time-outs
 * and answered requests keep their own kinds.
 */
export function normalizeResponse(response: ApiResponse<unknown>): void {
  const answered = typeof response.status === 'number';
  if (!answered && (response.problem === 'NETWORK_ERROR' || response.problem === 'UNKNOWN_ERROR')) {
    response.problem = CONNECTION_ERROR;
  }
  if (response.data === null) response.data = undefined;
}
