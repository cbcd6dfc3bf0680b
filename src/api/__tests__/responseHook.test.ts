/*
 * Checks the three steps an API answer passes through: `parseJsonBody` turns the raw body into a
 * value, `normalizeResponse` adjusts the problem and the body, and `showResponseMessages` decides
 * whether the user sees a toast. The steps are tested apart, on hand-made records, so no request
 * is sent. The toast rows use problems in their normalized form, because `CONNECTION_ERROR` is
 * what `normalizeResponse` leaves when no server answered.
 */
import { Toast } from '@/app/Toast';

import { showResponseMessages } from '../responseHook';
import { normalizeResponse, parseJsonBody } from '../transport';
import type { ApiResponse } from '../types';

/**
 * Fields a row leaves out keep these defaults, so `ok` is false even in the rows with status 200,
 * and `data` is absent unless given. The cast allows shapes the type would refuse, such as a body
 * that is plain text.
 */
const response = (fields: Partial<Record<string, unknown>>) =>
  ({ ok: false, problem: null, originalError: null, ...fields }) as unknown as ApiResponse<unknown>;

describe('showResponseMessages', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real toast. The spy is made anew for each case, so the call counts below start
    // at zero.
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
      { text: 'Ya votó' },
    ],
    [
      '500 with a message',
      { status: 500, problem: 'SERVER_ERROR', data: { message: 'Fallo' } },
      { text: 'Fallo' },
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
      // The count matters as much as the text: a lost connection whose record also holds a body
      // message must give one toast, not two.
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith(expected);
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });
});

describe('normalizeResponse', () => {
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
    // The status decides for `UNKNOWN_ERROR`: with null it becomes `CONNECTION_ERROR`, with 302 a
    // server did answer and the problem stays as it is. Time-outs and cancellations keep their own
    // names although their status is null too.
    const record = response({ status, problem });
    // The record is changed in place, so the checks read the same object afterwards.
    normalizeResponse(record);
    expect(record.problem).toBe(expected);
  });

  it('turns a null body into an absent one', () => {
    const record = response({ status: 204, data: null });
    normalizeResponse(record);
    expect(record.data).toBeUndefined();
  });
});

describe('parseJsonBody', () => {
  test.each([
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['an empty body', '', undefined],
    ['a blank body', '  \n', undefined],
    ['an HTML error page', '<html>Bad gateway</html>', undefined],
    ['JSON null', 'null', undefined],
    ['an already parsed body', { a: 1 }, { a: 1 }],
  ])('%s', (_name, raw, expected) => {
    // `toEqual` tells null from undefined at the top level, so the row for JSON null proves that
    // null is turned into undefined.
    expect(parseJsonBody(raw)).toEqual(expected);
  });
});
