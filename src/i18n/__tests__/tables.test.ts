import * as applicationTexts from '@/constants/applicationTexts';
import { APPLICATION_SENT_TEXT, FILE_NOT_READ_TEXT } from '@/constants/applicationTexts';
import * as fixedTexts from '@/constants/texts';
import { VOTED_NOTICE } from '@/constants/texts';
import * as videoTexts from '@/constants/videoTexts';
import { GALLERY_ERROR_TEXT } from '@/constants/videoTexts';

import es from '../es';
import tr from '../tr';

/**
 * Flattens a table to names such as "vote:VOTE_TEXT", so that equal keys in different namespaces
 * stay apart.
 */
const keysOf = (table: typeof es) =>
  Object.entries(table).flatMap(([ns, texts]) => Object.keys(texts).map((k) => `${ns}:${k}`));

test('the Turkish table has exactly the Spanish keys, none of them empty', () => {
  // Sorting leaves the order of keys free; a key present on one side only fails in either
  // direction.
  expect(keysOf(tr).sort()).toEqual(keysOf(es).sort());
  for (const texts of Object.values(tr)) {
    for (const [key, text] of Object.entries(texts)) {
      // The key is part of the compared value so that a failure names the text at fault.
      expect([key, typeof text, text.trim().length > 0]).toEqual([key, 'string', true]);
    }
  }
});

test.each([
  ['es', 'ERROR', 'Ha ocurrido un error inesperado.'],
  ['es', 'SORRY', 'Hemos informado este error a nuestro equipo.'],
  ['es', 'CLOSE_ERROR', 'Reiniciar la aplicación'],
  ['tr', 'ERROR', 'Beklenmedik bir hata oluştu'],
  ['tr', 'SORRY', 'Bu hatayı ekibimize bildirdik.'],
  ['tr', 'CLOSE_ERROR', 'Uygulamayı tekrar başlat'],
] as const)('%s error:%s', (lng, key, text) => {
  expect({ es, tr }[lng].error[key]).toBe(text);
});

test('spaces that belong to the texts are kept', () => {
  expect(es.lunavera.LUNAVERA_WARNING_DETAIL.startsWith(' Es solo')).toBe(true);
  expect(tr.lunavera.LUNAVERA_WARNING_DETAIL.startsWith(' Eğlence')).toBe(true);
  expect(es.lunavera.CAMERA_OR_GALLERY.startsWith(' Si quieres')).toBe(true);
  expect(tr.lunavera.CAMERA_OR_GALLERY.endsWith('seçebilirsiniz. ')).toBe(true);
  expect(tr.lunavera.OPEN_CAMERA).toBe(' Kamerayı aç');
});

test.each([
  ['es', es],
  ['tr', tr],
])('%s matchmaking text has two paragraphs', (lng, table) => {
  const paragraphs = table.matchmaking.MATCHMAKING_MAIN.split('\n\n');
  expect(paragraphs).toHaveLength(2);
  // A single line break inside a paragraph also fails, as does a blank paragraph.
  expect(paragraphs.every((p) => p.trim() && !p.includes('\n'))).toBe(true);
  // The Turkish second paragraph starts with exactly two spaces; the Spanish one must not.
  expect(paragraphs[1].startsWith('  ') && !paragraphs[1].startsWith('   ')).toBe(lng === 'tr');
});

test.each([
  ['es', es],
  ['tr', tr],
])('%s calculator description has three sentences', (_lng, table) => {
  // A mark counts only before white space or the end of the text, so a point inside a number is
  // not a sentence ending.
  const endings = table.lunavera.LUNAVERA_DESCRIPTION.match(/[.!?](\s|$)/g);
  expect(endings).toHaveLength(3);
});

// One word for one thing in our own texts: the buttons say "galería" / "galeri", the app writes
// "video", and a contestant is a "yarışmacı". The shows' own texts use none of these.
test.each([
  ['es', es, /\b(vídeos?|álbum(es)?|ustedes)\b/i],
  ['tr', tr, /(albüm|oyuncu)/i],
])('%s texts keep to their words', (_lng, table, outOfPlace) => {
  const texts = Object.values(table).flatMap((namespace) => Object.values(namespace));
  expect(texts.filter((text) => outOfPlace.test(text))).toEqual([]);
});

// The shows' own texts stand as the shows wrote them; every other text is ours.
const SHOWS_OWN: { [N in keyof typeof es]?: readonly (keyof (typeof es)[N])[] | 'all' } = {
  vote: 'all',
  lunavera: [
    'MAIN_TEXT',
    'LUNAVERA',
    'LUNAVERA_WARNING',
    'LUNAVERA_WARNING_DETAIL',
    'LUNAVERA_WARNING_OK',
    'CALCULATE',
    'CAMERA_OR_GALLERY',
    'OPEN_CAMERA',
    'OPEN_GALLERY',
    'PHOTO_ERROR',
    'START_OVER',
    'POINT',
    'VERY_BAD',
    'BAD',
    'MEDIUM',
    'GOOD',
    'VERY_GOOD',
    'LUNAVERA_RESULT_HEADER',
    'RESULT_BUTTON_TEXT',
    'SHARE',
    'SHARE_INSTAGRAM',
    'REDIRECT',
  ],
  matchmaking: ['MAIN_TEXT', 'SOON'],
  error: 'all',
};

const ourTexts = (table: typeof es): string[] =>
  Object.entries(table).flatMap(([ns, texts]) => {
    const shows = SHOWS_OWN[ns as keyof typeof es];
    if (shows === 'all') return [];
    return Object.entries(texts)
      .filter(([key]) => !(shows as readonly string[] | undefined)?.includes(key))
      .map(([, text]) => text);
  });

// What just happened takes the pretérito perfecto in Spain ("No hemos podido", "has elegido",
// "Se ha producido"), a score is a "puntuación", a photo is "hecha", and a label does not
// capitalise its noun.
const SPANISH_REFUSED = [
  /\b(pud(e|iste|o|imos|ieron)|ocurri[óo]|elegiste|fall[óo]|hubo)\b/i,
  /\b(puntaje|tomad[ao]s?|tomar|coloca|propondrá|proponerle|propuesto)\b/i,
  /\bCambiar Foto\b/,
];
// Turkish asks politely before every retry, and the matching is done with the contestants, not
// on their behalf.
const TURKISH_REFUSED = [
  /(?<!Lütfen )başka fotoğraflarla tekrar deneyin/i,
  /yarışmacılarımız için/,
];

const refusedIn = (texts: readonly string[], refused: readonly RegExp[]) =>
  texts.filter((text) => refused.some((form) => form.test(text)));

test.each([
  ['es', es, SPANISH_REFUSED],
  ['tr', tr, TURKISH_REFUSED],
] as const)('our own %s texts keep to the forms of their country', (_lng, table, refused) => {
  expect(refusedIn(ourTexts(table), refused)).toEqual([]);
});

// The shows' own fixed texts that tell of the past in the past simple.
const SHOWS_PAST = new Set([VOTED_NOTICE, GALLERY_ERROR_TEXT, APPLICATION_SENT_TEXT]);

test('our own fixed Spanish texts keep to the forms of Spain', () => {
  const fixed = [fixedTexts, applicationTexts, videoTexts]
    .flatMap((module) => Object.values(module))
    .flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value ?? {})))
    .filter((text): text is string => typeof text === 'string' && !SHOWS_PAST.has(text));
  expect(fixed).toContain(FILE_NOT_READ_TEXT);
  expect(refusedIn(fixed, SPANISH_REFUSED)).toEqual([]);
});
