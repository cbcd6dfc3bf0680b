/*
 * Checks that the two readers of a face comparison answer cope with misplaced, missing or mistyped
 * members, giving an empty string or undefined instead of throwing.
 */
import type { CompareFacesBody } from '@/api/client';

import { failureMessageOf, scoreOf } from '../outcome';

// The server's answers are read as they come: members may be missing or of another type.
const body = (value: unknown) => value as CompareFacesBody;

describe('failureMessageOf', () => {
  // Each row is read in both languages, and the fallback into the record is per language: in the
  // row with both, Spanish stops at "Fuera", while Turkish finds no text in either place.
  test.each([
    ['beside the record', { messageES: 'Sin cara', messageTR: 'Yüz yok' }, 'Sin cara', 'Yüz yok'],
    [
      'in the record',
      { FaceSimilarityRate: { messageES: 'Dos caras', messageTR: 'İki yüz' } },
      'Dos caras',
      'İki yüz',
    ],
    [
      'both, the one beside first',
      { messageES: 'Fuera', FaceSimilarityRate: { messageES: 'Dentro' } },
      'Fuera',
      '',
    ],
    ['none', {}, '', ''],
    ['no body', undefined, '', ''],
    ['numbers', { messageES: 5, FaceSimilarityRate: { messageTR: 6 } }, '', ''],
  ])('messages %s: "%s" in Spanish, "%s" in Turkish', (_case, answer, es, tr) => {
    expect(failureMessageOf(body(answer), 'es')).toBe(es);
    expect(failureMessageOf(body(answer), 'tr')).toBe(tr);
  });
});

describe('scoreOf', () => {
  // Zero must come back as a score, so a truthiness check would break the second row; the string
  // "0.64" is rejected, not converted.
  test.each([
    [{ FaceSimilarityRate: { lunaveraScore: 0.64 } }, 0.64],
    [{ FaceSimilarityRate: { lunaveraScore: 0 } }, 0],
    [{ FaceSimilarityRate: { lunaveraScore: '0.64' } }, undefined],
    [{ FaceSimilarityRate: {} }, undefined],
    [{}, undefined],
  ])('%j scores %p', (answer, score) => {
    expect(scoreOf(body(answer))).toBe(score);
  });
});
