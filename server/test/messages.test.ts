/*
 * Checks how an answer's language is chosen from its address and Accept-Language header, and then
 * how the messages are worded. The first table gives languageOf bare objects holding only a url
 * and headers. The second block puts each key except one through message and expects no text to
 * match a forbidden pattern.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Language, languageOf, message, MESSAGE_KEYS } from '../src/messages';

describe('the language of an answer', () => {
  const cases: [string, string | undefined, Language][] = [
    ['/api/config', 'tr', 'tr'],
    ['/api/config', undefined, 'es'],
    ['/api/config', 'en-GB', 'es'],
    ['/api/deviceregister', 'tr-TR,tr;q=0.9,en;q=0.8', 'tr'],
    ['/api/deviceregister', 'es', 'es'],
    ['/api/facesimilarity/lunavera', 'tr', 'tr'],
    ['/api/contestantr/v2/vote', 'es', 'tr'],
    // A browser sends its own language everywhere; Valdoria's routes speak Spanish whatever it is.
    ['/api/contestant/v2/vote', 'tr', 'es'],
    ['/api/application', 'tr', 'es'],
    ['/api/configuration', 'tr', 'es'],
  ];
  for (const [url, header, language] of cases) {
    test(`${url} asked for ${header ?? 'nothing'}: ${language}`, () => {
      assert.equal(languageOf({ url, headers: { 'accept-language': header } }), language);
    });
  }
});

describe('our messages', () => {
  // The vote quota's text is the show's own, as the app shows it.
  const ours = MESSAGE_KEYS.filter((key) => key !== 'quotaUsed');
  // Returns the offending texts rather than a count, so that a failed comparison with an empty
  // list prints the wording to change.
  const refused = (language: Language, form: RegExp) =>
    ours.map((key) => message(key, language)).filter((text) => form.test(text));

  test('in Spanish tell what just happened in the pretérito perfecto', () => {
    assert.deepEqual(
      refused('es', /\b(pud(e|iste|o|imos|ieron)|ocurri[óo]|elegiste|fall[óo]|hubo)\b/i),
      [],
    );
  });

  test('in Turkish speak of what was sent, not of "the request"', () => {
    assert.deepEqual(refused('tr', /istek/i), []);
  });
});
