/*
 * Guards the rules of the text tables that the type check cannot see, such as blank texts, spaces
 * at the edges, paragraph layout and word choice. Tests walk the Spanish and Turkish tables
 * directly, without i18next.
 */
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
