import type { CompareFacesBody } from '@/api/client';
import type { Language } from '@/i18n';

/**
 * The server's failure message in the calculator's language; '' when there is none. The
 * messages may stand in the scoring record or beside it, depending on the failure.
 */
export function failureMessageOf(body: CompareFacesBody | undefined, lng: Language): string {
  const key = lng === 'tr' ? 'messageTR' : 'messageES';
  const record = body as (CompareFacesBody & Partial<Record<typeof key, unknown>>) | undefined;
  const message = record?.[key] ?? record?.FaceSimilarityRate?.[key];
  return typeof message === 'string' ? message : '';
}

/** The score of a success answer, as the server sent it; the result judges it. */
export function scoreOf(body: CompareFacesBody): number | undefined {
  const score: unknown = body.FaceSimilarityRate?.lunaveraScore;
  return typeof score === 'number' ? score : undefined;
}
