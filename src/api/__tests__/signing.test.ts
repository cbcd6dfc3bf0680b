/*
 * Pins the exact texts that get signed and the two headers made from them, since a changed
 * separator, order or fallback would give a different hash.
 */
import { buildRegistrationText, buildSignatureText, computeVoteHeaders } from '../signing';

it('joins the registration text with single "_" and nothing else', () => {
  // Each part is a different letter, so swapped arguments show up.
  expect(buildRegistrationText('D', 'U', 'S')).toBe('D_U_S');
});

it('joins the signature text in the order device id, uuid, registration id, salt', () => {
  expect(buildSignatureText('D', 'U', 'R', 'S')).toBe('D_U_R_S');
});

test.each([
  [
    'all parts',
    { deviceId: 'D', uuid: 'U', registrationId: 'R', salt: 'S' },
    // SHA-256 of "D_U_R_S"
    '91fa3268e0985775f4e35be684d0e5962d9c323784187878203a96798a954588',
    'R',
  ],
  [
    'no registration id and no salt',
    { deviceId: 'device1', uuid: 'uuid1', registrationId: null, salt: undefined },
    // SHA-256 of "device1_uuid1__"
    '239e64bcd5d4eea4b072271df96f48df553ca1f283bee21955879ee805f4063b',
    '',
  ],
  [
    'nothing at all',
    {},
    // SHA-256 of "___"
    'bda251550bf0478f4172a8aeb291d6543fea090150b82c3e2881a53721eaf990',
    '',
  ],
])('vote headers from %s', (_name, parts, key, registerId) => {
  // Missing parts count as empty text while their separators stay: without registration id and
  // salt, "device1_uuid1__" is hashed and the registration header is empty text, not null.
  expect(computeVoteHeaders(parts)).toEqual({
    zarqel_key: key,
    zarqel_device_registerid: registerId,
  });
});
