import { parseJsonText } from './json';
import type { ApiResponse } from './types';

export const CONNECTION_ERROR = 'CONNECTION_ERROR';
/**
 * The kind of a success status whose body is not the API's JSON: a captive portal's page, an
 * answer cut off on the way. Nobody can tell whether the server did the work.
 */
export const UNREADABLE_ANSWER = 'UNREADABLE_ANSWER';

/**
 * Parses a response body as JSON. A body that is empty or not JSON counts as no body, so callers
 * reading its members find nothing instead of failing.
 */
export function parseJsonBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined;
  return raw.trim() === '' ? undefined : parseJsonText(raw);
}

function isJsonType(headers: unknown): boolean {
  if (!headers || typeof headers !== 'object') return false;
  const type = (headers as Record<string, unknown>)['content-type'];
  return typeof type === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type.trim());
}

/**
 * Gives every way of not reaching the server one name: apisauce reports it as NETWORK_ERROR in
 * browsers, CONNECTION_ERROR on Node and UNKNOWN_ERROR without a response elsewhere. Time-outs
 * and answered requests keep their own kinds. A success status whose body is not the API's JSON
 * object (another content type, a body that does not parse) is no success: it becomes
 * UNREADABLE_ANSWER, not ok, without a body.
 */
export function normalizeResponse(response: ApiResponse<unknown>): void {
  const answered = typeof response.status === 'number';
  if (!answered && (response.problem === 'NETWORK_ERROR' || response.problem === 'UNKNOWN_ERROR')) {
    response.problem = CONNECTION_ERROR;
  }
  if (response.data === null) response.data = undefined;
  if (response.ok) {
    const body = response.data;
    const readable = isJsonType(response.headers) && typeof body === 'object' && body !== null;
    if (!readable) {
      const demoted = response as unknown as { ok: boolean; problem: string; data: unknown };
      demoted.ok = false;
      demoted.problem = UNREADABLE_ANSWER;
      demoted.data = undefined;
    }
  }
}
