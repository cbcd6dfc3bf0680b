/*
 * Checks the scrubbing first on single strings, each compared with its exact expected result, then
 * on whole report objects. For the objects it turns the scrubbed copy into JSON and searches that
 * text for the device id, the signature and the UUID, so a leak in a nested field shows too. The
 * last test covers the other side: what has to survive.
 */
import { FILE_NAME_MARK, scrubReport, scrubText } from '../scrub';

// An Android id and an iOS vendor id, and the addresses our requests really use.
const ANDROID_ID = 'a1b2c3d4e5f60718';
const IOS_ID = '6F1C2B9E-3D4A-4B5C-8D7E-9F0A1B2C3D4E';
/**
 * Joined to a device id by "_", this forms an upload's name. The name pattern needs the 8-4-4-4-12
 * hex grouping, so another shape here would stay unscrubbed.
 */
const UUID = '0d3c9a52-7b1e-4f6a-9c2d-5e8f7a6b4c3d';
const SIGNATURE = 'ab'.repeat(32);
const BUCKET = 'https://media.valdoria.invalid/bucket/';
const API = 'https://api.valdoria.invalid/api';

describe('crash report scrubbing', () => {
  test.each([
    [
      'the contestant list, with the device id in its query',
      `${API}/contestant/list?deviceId=${ANDROID_ID}&timeZone=Europe%2FMadrid`,
      `${API}/contestant/list`,
    ],
    [
      "an upload address's request, with the file name in its query",
      `${API}/application/s3url?fileName=${ANDROID_ID}_${UUID}`,
      `${API}/application/s3url`,
    ],
    [
      'the bucket PUT of an application file, signed',
      `${BUCKET}videos/${ANDROID_ID}_${UUID}?expires=1799999999&signature=${SIGNATURE}`,
      `${BUCKET}videos/${FILE_NAME_MARK}`,
    ],
    [
      'the bucket PUT of a calculator photo, named after an iOS vendor id',
      `${BUCKET}facesUploads/${IOS_ID}_${UUID}.jpg?X-Amz-Credential=K%2F1&X-Amz-Signature=${SIGNATURE}`,
      `${BUCKET}facesUploads/${FILE_NAME_MARK}`,
    ],
    [
      'a query on its own, as a span keeps it',
      `?deviceId=${ANDROID_ID}&timeZone=Europe%2FMadrid`,
      '',
    ],
    [
      'an address inside a message',
      `PUT ${BUCKET}videos/${ANDROID_ID}_${UUID}?expires=1&signature=${SIGNATURE} failed: 403`,
      `PUT ${BUCKET}videos/${FILE_NAME_MARK} failed: 403`,
    ],
    ['a question in words', 'Is the server up? No answer', 'Is the server up? No answer'],
    ['a path without a query', `${API}/contestant/report`, `${API}/contestant/report`],
  ])('%s', (_case, text, scrubbed) => {
    // The whole string is compared, so removing too much fails as well as too little. In the
    // message case the query match ends at the blank, which keeps " failed: 403"; in the question
    // a blank follows the "?" and no "=" comes, so nothing matches.
    expect(scrubText(text)).toBe(scrubbed);
  });

  // Carries the id in the path and the signature in the query, so both the name and the query
  // pattern have to work.
  const signedPut = `${BUCKET}videos/${ANDROID_ID}_${UUID}?expires=1799999999&signature=${SIGNATURE}`;
  const listAddress = `${API}/contestant/list?deviceId=${ANDROID_ID}&timeZone=Europe%2FMadrid`;

  test.each([
    [
      'a request breadcrumb',
      {
        type: 'http',
        category: 'xhr',
        data: { method: 'PUT', url: signedPut, status_code: 403 },
        timestamp: 1,
      },
    ],
    [
      'a console breadcrumb',
      {
        category: 'console',
        level: 'warning',
        message: `upload failed ${signedPut}`,
        data: { arguments: ['upload failed', signedPut], logger: 'console' },
      },
    ],
    [
      'an error report with the native breadcrumbs merged in',
      {
        exception: { values: [{ type: 'Error', value: `The upload to ${signedPut} failed` }] },
        request: { url: listAddress, query_string: `deviceId=${ANDROID_ID}` },
        breadcrumbs: [
          { type: 'http', data: { url: listAddress, 'http.query': `deviceId=${ANDROID_ID}` } },
        ],
        extra: { nested: { deeper: [{ address: signedPut }] } },
      },
    ],
    [
      'a trace with request spans',
      {
        type: 'transaction',
        transaction: 'VoteLobby',
        spans: [
          {
            op: 'http.client',
            description: `GET ${listAddress}`,
            data: {
              url: listAddress,
              'http.query': `?deviceId=${ANDROID_ID}`,
              'http.method': 'GET',
            },
          },
          { op: 'http.client', description: `PUT ${signedPut}`, data: { 'url.full': signedPut } },
        ],
      },
    ],
  ])('%s carries neither the device id nor a signature', (_case, report) => {
    // Searching the JSON covers nested values whatever the report's shape, such as
    // extra.nested.deeper[0].address, five levels down and under the depth limit of 12. The
    // query_string text has no "?", so the query pattern misses it; it disappears because its key
    // is dropped.
    const scrubbed = JSON.stringify(scrubReport(report));
    expect(scrubbed).not.toContain(ANDROID_ID);
    expect(scrubbed).not.toContain(SIGNATURE);
    expect(scrubbed).not.toContain(UUID);
  });

  test('what is left says what was called: method, path, status, the event', () => {
    const breadcrumb = scrubReport({
      category: 'analytics',
      message: 'maleFavorite',
      data: { fullName: 'Ana Ruiz', country: 'ES', count: 2, done: true },
    });
    // Numbers and booleans pass unchanged, and so do texts without a query or upload name. The
    // result is a new object, hence toEqual rather than toBe.
    expect(breadcrumb).toEqual({
      category: 'analytics',
      message: 'maleFavorite',
      data: { fullName: 'Ana Ruiz', country: 'ES', count: 2, done: true },
    });
    expect(
      scrubReport({ type: 'http', data: { method: 'PUT', url: signedPut, status_code: 403 } }),
    ).toEqual({
      type: 'http',
      data: { method: 'PUT', url: `${BUCKET}videos/${FILE_NAME_MARK}`, status_code: 403 },
    });
  });
});
