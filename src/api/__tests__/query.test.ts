/*
 * Checks how query values are escaped: "/" stays readable, while characters that would end or
 * split a parameter are percent-encoded.
 */
import { encodeQueryValue, withQuery } from '../query';

describe('encodeQueryValue', () => {
  test.each([
    ['Europe/Madrid', 'Europe/Madrid'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['x?y', 'x%3Fy'],
    ['100%', '100%25'],
    ['a b+c', 'a%20b%2Bc'],
    ['videos/mi vídeo.mp4', 'videos/mi%20v%C3%ADdeo.mp4'],
    [413929, '413929'],
  ])('%p is sent as %p', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });
});

it('keeps a hostile value inside its own parameter', () => {
  // Unescaped, "&" would open a second timeZone and "#" would cut off the rest; parsed back, both
  // values are whole.
  const path = withQuery('/contestant/list', {
    deviceId: 'd&timeZone=UTC#',
    timeZone: 'Europe/Madrid',
  });
  const query = new URL(path, 'http://host').searchParams;
  expect([...query.keys()]).toEqual(['deviceId', 'timeZone']);
  expect(query.get('deviceId')).toBe('d&timeZone=UTC#');
  expect(query.get('timeZone')).toBe('Europe/Madrid');
});
