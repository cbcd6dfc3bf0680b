/*
 * Checks how an API answer is judged and what the user is shown of it. Hand-built answers go
 * through normalizeResponse, which changes the record in place, and outcomeOf then sorts the
 * result into ok, failed or unconfirmed. parseJsonBody is tested on raw bodies, the step that
 * yields the data such a record holds. showResponseMessages gets records that were not normalized
 * first, with Toast.show replaced by a spy.
 */
import { Toast } from '@/app/Toast';

import { outcomeOf } from '../outcome';
import { showResponseMessages } from '../responseHook';
import { normalizeResponse, parseJsonBody, UNREADABLE_ANSWER } from '../transport';
import type { ApiResponse } from '../types';

/**
 * The defaults describe a failure, so a row that leaves out ok is tested with ok: false, even at
 * status 200. The cast lets rows hold statuses and bodies that the real type may refuse.
 */
const response = (fields: Partial<Record<string, unknown>>) =>
  ({ ok: false, problem: null, originalError: null, ...fields }) as unknown as ApiResponse<unknown>;

describe('showResponseMessages', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps a real toast from opening. A new spy for each row keeps the
    // count of one call below from adding up across rows.
    show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => show.mockRestore());

  test.each([
    ['200 with a message', { status: 200, data: { message: 'Gracias' } }, { text: 'Gracias' }],
    ['200 without a message', { status: 200, data: { ok: 1 } }, null],
    ['200 with an empty message', { status: 200, data: { message: '' } }, null],
    [
      '400 with a message',
      { status: 400, problem: 'CLIENT_ERROR', data: { message: 'Ya votó' } },
      { text: 'Ya votó', isError: true },
    ],
    [
      '500 with a message',
      { status: 500, problem: 'SERVER_ERROR', data: { message: 'Fallo' } },
      { text: 'Fallo', isError: true },
    ],
    ['500 without a body', { status: 500, problem: 'SERVER_ERROR' }, null],
    [
      'no server',
      { status: null, problem: 'CONNECTION_ERROR' },
      { text: 'CONNECTION_ERROR', isError: true },
    ],
    [
      'no server, even with a body message',
      { problem: 'CONNECTION_ERROR', data: { message: 'x' } },
      { text: 'CONNECTION_ERROR', isError: true },
    ],
    ['a time-out', { status: null, problem: 'TIMEOUT_ERROR' }, null],
    ['a text body', { status: 200, data: 'message' }, null],
    ['a message that is not text', { status: 200, data: { message: { es: 'x' } } }, null],
  ])('%s', (_name, fields, expected) => {
    showResponseMessages(response(fields));
    if (expected) {
      expect(show).toHaveBeenCalledTimes(1);
      // The matcher ignores properties that are undefined but not those that are false, so a plain
      // message may carry isError: undefined but not isError: false.
      expect(show).toHaveBeenCalledWith(expected);
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });
});

describe('normalizeResponse', () => {
  // Status and problem count together: UNKNOWN_ERROR with a null status means no answer came and
  // becomes CONNECTION_ERROR, while the same problem with 302 stays as it is.
  test.each([
    ['NETWORK_ERROR without an answer (browser)', null, 'NETWORK_ERROR', 'CONNECTION_ERROR'],
    ['CONNECTION_ERROR (Node)', null, 'CONNECTION_ERROR', 'CONNECTION_ERROR'],
    ['UNKNOWN_ERROR without an answer', null, 'UNKNOWN_ERROR', 'CONNECTION_ERROR'],
    ['TIMEOUT_ERROR', null, 'TIMEOUT_ERROR', 'TIMEOUT_ERROR'],
    ['CANCEL_ERROR', null, 'CANCEL_ERROR', 'CANCEL_ERROR'],
    ['UNKNOWN_ERROR of an odd status', 302, 'UNKNOWN_ERROR', 'UNKNOWN_ERROR'],
    ['CLIENT_ERROR', 404, 'CLIENT_ERROR', 'CLIENT_ERROR'],
    ['success', 200, null, null],
  ])('%s', (_name, status, problem, expected) => {
    const record = response({ status, problem });
    normalizeResponse(record);
    expect(record.problem).toBe(expected);
  });

  const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
  // A success stays ok only with both a JSON content type and parsed data. { a: 1 } under
  // text/plain fails on the type, and undefined under JSON_TYPE fails on the data.
  test.each([
    ['a JSON object', 200, JSON_TYPE, { success: true }, true],
    ['a JSON list', 200, { 'content-type': 'application/json' }, [1], true],
    ['a portal page', 200, { 'content-type': 'text/html' }, undefined, false],
    ['a JSON type over a body cut off (parsed to nothing)', 200, JSON_TYPE, undefined, false],
    ['JSON-looking text of another type', 200, { 'content-type': 'text/plain' }, { a: 1 }, false],
    ['no type at all', 201, {}, { a: 1 }, false],
    ['an empty success', 204, {}, undefined, false],
  ])('a success status with %s is ok: %s', (_name, status, headers, data, ok) => {
    const record = response({ ok: true, status, headers, data });
    normalizeResponse(record);
    expect(record.ok).toBe(ok);
    expect(record.problem).toBe(ok ? null : UNREADABLE_ANSWER);
    // The data is dropped as well, so a caller that skips the ok check cannot use a body whose
    // type was refused.
    if (!ok) expect(record.data).toBeUndefined();
    expect(outcomeOf(record)).toBe(ok ? 'ok' : 'unconfirmed');
  });

  it('leaves a refusal with a page as it came: a failure, not unconfirmed', () => {
    // The missing content type must not matter here: a 502 is a definite refusal, and calling it
    // unreadable would make outcomeOf answer unconfirmed.
    const record = response({ status: 502, problem: 'SERVER_ERROR', headers: {} });
    normalizeResponse(record);
    expect(record.problem).toBe('SERVER_ERROR');
    expect(outcomeOf(record)).toBe('failed');
  });

  it('turns a null body into an absent one', () => {
    const record = response({ status: 204, data: null });
    normalizeResponse(record);
    expect(record.data).toBeUndefined();
  });
});

describe('parseJsonBody', () => {
  // Text that does not parse gives undefined instead of throwing, and a value that is not text
  // passes through unparsed.
  test.each([
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['an empty body', '', undefined],
    ['a blank body', '  \n', undefined],
    ['an HTML error page', '<html>Bad gateway</html>', undefined],
    ['JSON null', 'null', undefined],
    ['an already parsed body', { a: 1 }, { a: 1 }],
  ])('%s', (_name, raw, expected) => {
    expect(parseJsonBody(raw)).toEqual(expected);
  });
});

describe('outcomeOf', () => {
  // Any refusal status counts as failed, 429 included. Unconfirmed covers the cases where the
  // request may have taken effect: no answer came, or a success could not be read, so status 200
  // alone does not make an answer ok.
  test.each([
    ["an answer in the API's words", { ok: true, status: 200, problem: null }, 'ok'],
    ['a refusal', { ok: false, status: 409, problem: 'CLIENT_ERROR' }, 'failed'],
    ['a server error', { ok: false, status: 500, problem: 'SERVER_ERROR' }, 'failed'],
    ['a rate limit', { ok: false, status: 429, problem: 'CLIENT_ERROR' }, 'failed'],
    ['a lost answer', { ok: false, status: undefined, problem: 'CONNECTION_ERROR' }, 'unconfirmed'],
    ['a time-out', { ok: false, status: undefined, problem: 'TIMEOUT_ERROR' }, 'unconfirmed'],
    [
      'an unreadable success',
      { ok: false, status: 200, problem: UNREADABLE_ANSWER },
      'unconfirmed',
    ],
  ] as const)('%s: %s', (_name, fields, expected) => {
    expect(outcomeOf(response(fields))).toBe(expected);
  });
});
