/*
 * Checks, without rendering, how a configuration and an edition become an open gate or a closed
 * one with its text. The tables run the status codes, the messages and malformed shapes through
 * both gates. They choose the text of a refusal alike, but differ in which codes open them. The
 * last test fixes the order of the two language pairs.
 */
import { GATE_FALLBACK_TEXT } from '@/constants';

import { calculatorGate, type ConfigRecord, derinzaGate, pairLanguages } from '../gates';

/**
 * Both fields are unknown so that the tables can hold wrong types, such as the string '1' or a
 * message block that is plain text.
 */
type Block = { statusCode?: unknown; status_message?: unknown };

/**
 * The cast lets malformed blocks through to the gates, which have to cope with them at run time.
 */
const record = (settings: { voteTR?: Block; lunavera?: Block }): ConfigRecord =>
  ({ ok: true, status: 200, problem: null, data: { config: settings } }) as ConfigRecord;

/**
 * With both languages present, the text that comes back shows which one the gate picked.
 */
const both = { message_es: 'Cerrado hoy', message_tr: 'Bugün kapalı' };

/** The fallback follows the edition's language. */
const SPANISH_FALLBACK = 'Ha habido un problema por la alta demanda. Inténtalo de nuevo.';
const fallback = (turkish: boolean) => (turkish ? GATE_FALLBACK_TEXT : SPANISH_FALLBACK);

describe('derinzaGate', () => {
  // The text is the message in the edition's language or, when that is missing or empty, the
  // fallback; the other language is not borrowed. With `message_es` empty and `message_tr` 'x',
  // the Spanish edition gets the Spanish fallback. A missing code closes the gate but still uses
  // the block's message.
  test.each([
    { code: 1, messages: both, turkish: false, expected: { open: true } },
    { code: 1, messages: undefined, turkish: true, expected: { open: true } },
    { code: 0, messages: both, turkish: false, expected: { open: false, text: 'Cerrado hoy' } },
    { code: 2, messages: both, turkish: true, expected: { open: false, text: 'Bugün kapalı' } },
    // Only exactly 1 opens the section, unlike the calculator.
    { code: 2, messages: both, turkish: false, expected: { open: false, text: 'Cerrado hoy' } },
    { code: '1', messages: both, turkish: false, expected: { open: false, text: 'Cerrado hoy' } },
    {
      code: 0,
      messages: { message_es: 'Cerrado hoy' },
      turkish: true,
      expected: { open: false, text: GATE_FALLBACK_TEXT },
    },
    {
      code: 0,
      messages: { message_tr: 'Bugün kapalı' },
      turkish: false,
      expected: { open: false, text: SPANISH_FALLBACK },
    },
    {
      code: 0,
      messages: { message_es: '', message_tr: 'x' },
      turkish: false,
      expected: { open: false, text: SPANISH_FALLBACK },
    },
    {
      code: 0,
      messages: 'not an object',
      turkish: false,
      expected: { open: false, text: SPANISH_FALLBACK },
    },
    {
      code: undefined,
      messages: both,
      turkish: false,
      expected: { open: false, text: 'Cerrado hoy' },
    },
  ])(
    'statusCode $code, turkish $turkish, messages $messages',
    ({ code, messages, turkish, expected }) => {
      const config = record({ voteTR: { statusCode: code, status_message: messages } });
      expect(derinzaGate(config, turkish)).toEqual(expected);
    },
  );
});

describe('calculatorGate', () => {
  // Codes 1, 2 and -1 open, while 0, null and a missing code close: the calculator is shut by a
  // zero or absent code, not by whatever differs from 1.
  test.each([
    { code: 1, turkish: false, expected: { open: true } },
    { code: 2, turkish: true, expected: { open: true } },
    { code: -1, turkish: false, expected: { open: true } },
    { code: 0, turkish: false, expected: { open: false, text: 'Cerrado hoy' } },
    { code: 0, turkish: true, expected: { open: false, text: 'Bugün kapalı' } },
    { code: undefined, turkish: true, expected: { open: false, text: 'Bugün kapalı' } },
    { code: null, turkish: false, expected: { open: false, text: 'Cerrado hoy' } },
  ])('statusCode $code, turkish $turkish', ({ code, turkish, expected }) => {
    const config = record({ lunavera: { statusCode: code, status_message: both } });
    expect(calculatorGate(config, turkish)).toEqual(expected);
  });

  test('Turkish edition with only the Spanish message falls back, not to Spanish', () => {
    const config = record({
      lunavera: { statusCode: 0, status_message: { message_es: 'Cerrado' } },
    });
    expect(calculatorGate(config, true)).toEqual({ open: false, text: GATE_FALLBACK_TEXT });
  });
});

describe('missing or malformed configuration closes both gates with the fallback text', () => {
  // A failed fetch carries no `data` at all, so the gates must get past its absence without
  // throwing.
  const failed = { ok: false, status: null, problem: 'CONNECTION_ERROR', data: undefined };
  test.each([
    ['no record yet', null],
    ['a failed fetch', failed as unknown as ConfigRecord],
    ['no config member', { ok: true, status: 200, data: {} } as unknown as ConfigRecord],
    [
      'config not an object',
      { ok: true, status: 200, data: { config: 'x' } } as unknown as ConfigRecord,
    ],
    ['blocks missing', record({})],
    [
      'blocks not objects',
      record({ voteTR: 5 as unknown as Block, lunavera: [] as unknown as Block }),
    ],
  ])('%s', (_name, config) => {
    // Both editions are tried on each shape because the fallback differs between them. The empty
    // array matters as well: JavaScript counts it as an object, yet it has no code or message to
    // read.
    for (const turkish of [false, true]) {
      expect(derinzaGate(config, turkish)).toEqual({ open: false, text: fallback(turkish) });
      expect(calculatorGate(config, turkish)).toEqual({ open: false, text: fallback(turkish) });
    }
  });
});

// The first language belongs to the upper pair of tiles and the second to the lower, the order in
// which MainScreen takes them apart.
test.each([
  [false, ['es', 'tr']],
  [true, ['tr', 'es']],
])('turkish edition %s: the pairs speak %j', (turkish, expected) => {
  expect(pairLanguages(turkish)).toEqual(expected);
});
