/*
 * Checks the pure helpers behind the gallery with plain objects: ordering the series, picking the
 * season 2 videos and formatting their texts. Much of the input is malformed on purpose, because
 * the helpers take server data as it comes and have to leave out what they cannot use rather than
 * throw.
 */
import {
  dataList,
  firstDescription,
  firstSentence,
  formatDuration,
  orderedSeriesIds,
  seasonVideos,
} from '../gallery';

const season = (id: number, name: string) => ({ type: 'season', id, name });
/**
 * The extra members are spread last, so a test can override any default, including with values of
 * the wrong type.
 */
const episode = (id: number, seasonId: unknown, extra: object = {}) => ({
  type: 'episode',
  id,
  name: `Episode ${id}`,
  episode_season_id: seasonId,
  duration: 65,
  resources: [
    { id: 1, url: 'https://v.test/a.mp4' },
    { id: 2, url: 'https://v.test/b.mp4' },
    { id: 3, url: 'https://v.test/c.m3u8' },
  ],
  ...extra,
});

describe('series', () => {
  test.each([
    [
      ['A', 'B', 'C', 'D'],
      ['D', 'A', 'B', 'C'],
    ],
    [['A'], ['A']],
    [[], []],
  ])('%j is asked for as %j', (ids, ordered) => {
    // The last id moves to the front and the others keep their order; a single id is not repeated.
    expect(orderedSeriesIds(ids.map((id) => ({ id })))).toEqual(ordered);
  });

  test('entries without an id are left out without shifting the order', () => {
    // Unusable entries are dropped before the last one is moved: 1 and 4 remain, and 4 goes first.
    expect(orderedSeriesIds([{ id: 1 }, null, 'x', { id: 4 }])).toEqual([4, 1]);
  });

  test('the description is the first series\u2019 in the server\u2019s order', () => {
    expect(
      firstDescription([
        { id: 1, description: 'A.' },
        { id: 2, description: 'B.' },
      ]),
    ).toBe('A.');
    expect(firstDescription([{ id: 1 }])).toBeUndefined();
  });

  test.each([
    [{ data: [1] }, [1]],
    [{ data: 'x' }, undefined],
    [{}, undefined],
    [null, undefined],
    ['text', undefined],
  ])('the list of %j is %j', (body, list) => {
    // Anything but an array under data gives undefined, which callers can tell from an empty list.
    expect(dataList(body)).toEqual(list);
  });
});

describe('season videos', () => {
  test('another season directly before "Season 2" does not hide it', () => {
    const items = [season(1, 'Season 1'), season(2, 'Season 2'), episode(10, 1), episode(20, 2)];
    // Ids come out as strings, even when the server sends numbers.
    expect(seasonVideos(items).map((v) => v.id)).toEqual(['20']);
  });

  test('videos keep the server\u2019s order and other seasons\u2019 videos stay out', () => {
    // An episode may precede its season, and the season id matches as the number 2 or as the
    // string "2".
    const items = [episode(30, 2), season(2, 'Season 2'), episode(10, 9), episode(20, '2')];
    expect(seasonVideos(items).map((v) => v.id)).toEqual(['30', '20']);
  });

  test.each([['season 2'], ['Season 2 '], ['Temporada 2']])(
    'a season named %j is not "Season 2"',
    (name) => {
      // The name is compared exactly: case, a trailing space and the language all count.
      expect(seasonVideos([season(2, name), episode(20, 2)])).toEqual([]);
    },
  );

  test('a row has the name, the length, the first file and the third resource', () => {
    expect(seasonVideos([season(2, 'Season 2'), episode(20, 2)])).toEqual([
      { id: '20', name: 'Episode 20', duration: 65, hlsID: '3', url: 'https://v.test/a.mp4' },
    ]);
  });

  test('bad members give a row without them, never a throw', () => {
    // Episode 21 has a single resource, whose id serves as hlsID since there is no third. The
    // episode without an id gives no row at all.
    const items = [
      season(2, 'Season 2'),
      episode(20, 2, { name: 7, duration: 'long', resources: 'none' }),
      episode(21, 2, { resources: [{ id: 5 }] }),
      { type: 'episode', episode_season_id: 2 },
      null,
      42,
    ];
    expect(seasonVideos(items)).toEqual([
      { id: '20', name: '', duration: undefined, hlsID: undefined, url: undefined },
      { id: '21', name: 'Episode 21', duration: 65, hlsID: '5', url: undefined },
    ]);
  });
});

describe('texts', () => {
  test.each([
    ['Uno. Dos.', 'Uno'],
    ['Sin punto', 'Sin punto'],
    ['.Empieza con punto', ''],
    [undefined, ''],
  ])('the first sentence of %j is %j', (text, sentence) => {
    // The text is cut at the first full stop, so a leading one leaves nothing.
    expect(firstSentence(text)).toBe(sentence);
  });

  test.each([
    [4, '0:04'],
    [65, '1:05'],
    [750, '12:30'],
    [59.6, '1:00'],
    [undefined, ''],
    [Number.NaN, ''],
    [-1, ''],
  ])('%p seconds read %j', (seconds, text) => {
    // Rounding comes before the split into minutes, so 59.6 becomes 60 and reads 1:00, not 0:60.
    expect(formatDuration(seconds)).toBe(text);
  });
});
