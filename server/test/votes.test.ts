/*
 * Drives the voting server with injected requests and checks its answers for lists, votes and
 * reports. The list, signature, content and quota tests share one server and stay apart by
 * registering new devices, because votes are limited per device. A typical test registers a
 * device, votes with it and reads the list back to see that both agree. Quota tests first set the
 * shared clock, which stays where the last one left it. Tests that count totals or need another
 * configuration start a server or database of their own.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { Store } from '../src/db';
import type { Device, TestServer } from './helpers';
import { getConfig, json, register, signature, startServer, valdoriaTotals, vote } from './helpers';

/**
 * One contestant as the list answers it. Country and flag are optional because Valdoria sends them
 * and Derinza leaves them out; favorite and dislike speak of the asking device's own votes for the
 * day.
 */
interface Listed {
  _id: string;
  fullName: string;
  imageUrl: string;
  country?: string;
  countryFlag?: string;
  favorite: boolean;
  dislike: boolean;
}
/**
 * The four Rated flags tell whether the device has used its vote of that gender and type for the
 * day. They belong to the whole category, so one is true even when the vote went to a contestant
 * other than the one being looked at.
 */
interface ContestantList {
  femaleList: Listed[];
  maleList: Listed[];
  femaleFavoriteRated: boolean;
  maleFavoriteRated: boolean;
  femaleDislikeRated: boolean;
  maleDislikeRated: boolean;
  favoriteText?: string;
}

let server: TestServer;
let salt: string;
/**
 * Sets the time the shared server works with, not the real clock. The tests move it backwards as
 * well as forwards, which does no harm as long as a test votes with a device of its own.
 */
const at = (iso: string) => {
  server.clock.now = Date.parse(iso);
};

/**
 * Fetches a device's list as seen from a time zone. The zone goes into the address unescaped on
 * purpose, as the "+" test depends on it, and the status check here makes any refused request fail
 * the calling test.
 */
async function list(device: Device, timeZone = 'Europe/Madrid', show = 'contestant') {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api/${show}/list?deviceId=${device.deviceId}&timeZone=${timeZone}`,
  });
  assert.equal(response.statusCode, 200, response.body);
  return json<ContestantList>(response);
}

// The salt is read once here for the test that signs by hand, so it has to come from this same
// server.
before(async () => {
  server = await startServer();
  salt = (await getConfig(server.app)).salt;
});

describe('contestant lists', () => {
  test('each show lists about ten contestants per gender with absolute picture addresses', async () => {
    const device = await register(server.app);
    const valdoria = await list(device);
    const derinza = await list(device, 'Europe/Istanbul', 'contestantr');
    for (const body of [valdoria, derinza]) {
      for (const contestants of [body.femaleList, body.maleList]) {
        // A lower bound rather than an exact number, so the line-up can change a little without
        // breaking this test.
        assert.ok(contestants.length >= 8, 'about ten contestants');
        for (const c of contestants) assert.match(c.imageUrl, /^http:\/\/localhost:8080\/static\//);
      }
    }
    assert.ok(valdoria.femaleList.every((c) => c.country && c.countryFlag?.endsWith('.png')));
    assert.ok(
      derinza.maleList.every((c) => c.country === undefined && c.countryFlag === undefined),
    );
    assert.equal(typeof valdoria.favoriteText, 'string');
    assert.equal(derinza.favoriteText, undefined);

    // The picture address is absolute, but inject wants a path inside the app, so the host is cut
    // off first. Fetching it proves that the listed address leads to a real picture.
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(valdoria.maleList[0].imageUrl).pathname,
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  // The check is the 200 inside list: a zone the server could not make out would be answered with
  // 400, as the unknown zone below is.
  test('a "+" of a zone name that travelled unescaped is read back', async () => {
    const device = await register(server.app);
    // "Etc/GMT+3" sent as is reads as "Etc/GMT 3" once the query is decoded.
    await list(device, 'Etc/GMT+3');
  });

  // "as const" keeps the rows as tuples. Without it each field would have the type string |
  // RegExp, and assert.match would not accept the pattern.
  for (const [name, query, text] of [
    ['no device id', 'timeZone=Europe/Madrid', /Faltan datos/],
    ['no time zone', 'deviceId=abc', /Faltan datos/],
    ['an unknown time zone', 'deviceId=abc&timeZone=Mars/Olympus', /Zona horaria/],
  ] as const) {
    test(`refuses a list request with ${name}`, async () => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/api/contestant/list?${query}`,
      });
      assert.equal(response.statusCode, 400);
      assert.match(json<{ message: string }>(response).message, text);
    });
  }
});

describe('vote signature', () => {
  test('a vote signed with the current registration is accepted and shows in the list', async () => {
    const device = await register(server.app);
    const response = await vote(server.app, device, { contestantId: 'valdoria-female-02' });
    assert.equal(response.statusCode, 200, response.body);
    assert.deepEqual(json(response), { success: true }, 'a 200 message would show as a toast');
    // Reads the vote back through the list: the female favourite flag is set, the male one and the
    // dislikes stay open, and the mark sits on number 02 but not on its neighbour 03.
    const body = await list(device);
    assert.equal(body.femaleFavoriteRated, true);
    assert.equal(body.maleFavoriteRated, false);
    assert.equal(body.femaleDislikeRated, false, 'a favourite leaves the dislikes open');
    assert.ok(body.femaleList.every((c) => c._id.startsWith('valdoria-female-')));
    assert.ok(body.maleList.every((c) => c._id.startsWith('valdoria-male-')));
    assert.equal(body.femaleList.find((c) => c._id === 'valdoria-female-02')?.favorite, true);
    assert.equal(body.femaleList.find((c) => c._id === 'valdoria-female-03')?.favorite, false);
  });

  // Each row builds the arguments for one vote from two newly registered devices: "own" is the
  // voter and "other" lends values that do not belong to it. A row is a function because those
  // values exist only after registration.
  const cases: [string, (own: Device, other: Device) => Promise<Parameters<typeof vote>>][] = [
    [
      'a wrong signature',
      async (own) => [
        server.app,
        own,
        { contestantId: 'valdoria-male-01', headers: { zarqel_key: 'f'.repeat(64) } },
      ],
    ],
    [
      'a signature over another salt',
      async (own) => [
        server.app,
        own,
        {
          contestantId: 'valdoria-male-01',
          headers: { zarqel_key: signature(own, 'another-salt') },
        },
      ],
    ],
    [
      'no signature header',
      async (own) => [
        server.app,
        own,
        { contestantId: 'valdoria-male-01', headers: { zarqel_key: '' } },
      ],
    ],
    [
      "another device's registration id",
      // Signed correctly with the other device's id, but sent for this device.
      async (own, other) => [
        server.app,
        { ...own, registrationId: other.registrationId },
        { contestantId: 'valdoria-male-01' },
      ],
    ],
    [
      "another device's id in the body",
      async (own, other) => [
        server.app,
        own,
        { contestantId: 'valdoria-male-01', body: { deviceId: other.deviceId } },
      ],
    ],
    [
      'a stale registration id',
      async (own) => {
        // Registering the same device id and uuid again replaces the registration, while "own"
        // still carries the id from the first one. The vote that follows is therefore signed with
        // an id that was good a moment ago.
        await register(server.app, own.deviceId, own.uuid);
        return [server.app, own, { contestantId: 'valdoria-male-01' }];
      },
    ],
    [
      'an id that was never handed out',
      async (own) => [
        server.app,
        { ...own, registrationId: crypto.randomBytes(24).toString('hex') },
        { contestantId: 'valdoria-male-01' },
      ],
    ],
    [
      // Far longer than any id handed out, signed over itself: unknown like any other.
      'an overlong registration id',
      async (own) => [
        server.app,
        { ...own, registrationId: 'a'.repeat(4000) },
        { contestantId: 'valdoria-male-01' },
      ],
    ],
    [
      'a wrong uuid in the signature',
      async (own) => [
        server.app,
        { ...own, uuid: crypto.randomUUID() },
        { contestantId: 'valdoria-male-01' },
      ],
    ],
  ];
  for (const [name, make] of cases) {
    test(`refuses ${name} with 403 and a Spanish message`, async () => {
      // New devices for each case, so the open quota checked at the end cannot have been touched
      // by an earlier case.
      const own = await register(server.app);
      const other = await register(server.app);
      const response = await vote(...(await make(own, other)));
      assert.equal(response.statusCode, 403);
      assert.match(json<{ message: string }>(response).message, /dispositivo/);
      // Nothing was counted: the device still has its vote.
      assert.equal((await list(own)).maleFavoriteRated, false);
    });
  }

  // One of the two headers alone: refused like any unproven sender, not with a server error.
  const halves: [string, (device: Device, salt: string) => Record<string, string>][] = [
    [
      'a registration id sent without its signature',
      (device) => ({ zarqel_device_registerid: device.registrationId }),
    ],
    [
      'a signature sent without its registration id',
      (device, salt) => ({ zarqel_key: signature(device, salt) }),
    ],
  ];
  // These requests are built by hand so that the other header is absent altogether, whereas the
  // "no signature header" case above sends it empty. The payload is complete, so the refusal must
  // come from the headers and not from missing data.
  for (const [label, headers] of halves) {
    test(`refuses ${label}`, async () => {
      const device = await register(server.app);
      const { salt } = await getConfig(server.app);
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/contestant/v2/vote',
        headers: headers(device, salt),
        payload: {
          contestantId: 'valdoria-male-01',
          voteType: 'favorite',
          deviceId: device.deviceId,
          timeZone: 'Europe/Madrid',
        },
      });
      assert.equal(response.statusCode, 403);
      assert.match(json<{ message: string }>(response).message, /dispositivo/);
    });
  }

  // The status is the same as for the other show; what this adds is that the language of the
  // refusal follows the show in the address.
  test('Derinza refuses in Turkish', async () => {
    const device = await register(server.app);
    const response = await vote(server.app, device, {
      show: 'contestantr',
      contestantId: 'derinza-male-01',
      headers: { zarqel_key: '0'.repeat(64) },
    });
    assert.equal(response.statusCode, 403);
    assert.match(json<{ message: string }>(response).message, /Cihazınız/);
  });

  test('compares the signature in lower-case hex only', async () => {
    const device = await register(server.app);
    // The signature itself is right for this device and salt, so letter case is the one thing left
    // that can cause the refusal.
    const response = await vote(server.app, device, {
      contestantId: 'valdoria-male-01',
      headers: { zarqel_key: signature(device, salt).toUpperCase() },
    });
    assert.equal(response.statusCode, 403);
  });
});

describe('vote content', () => {
  // The options are laid over a vote that would otherwise pass, so each row breaks one thing.
  // "body" reaches the raw fields: an undefined value drops out when the body becomes JSON, which
  // makes the field missing, and a number or object gets past the helper's own types. Malformed
  // values give 400, while a contestant the show does not have gives 404, even if the other show
  // has it.
  const cases: [string, Partial<Parameters<typeof vote>[2]>, number, RegExp][] = [
    ['an unknown vote type', { voteType: 'love' }, 400, /Tipo de voto/],
    ['an unknown time zone', { timeZone: 'Europe/Atlantis' }, 400, /Zona horaria/],
    ['an unknown contestant', { contestantId: 'nobody' }, 404, /Participante/],
    ['a contestant of the other show', { contestantId: 'derinza-female-01' }, 404, /Participante/],
    ['a missing vote type', { body: { voteType: undefined } }, 400, /Faltan datos/],
    ['a number for a contestant', { body: { contestantId: 7 } }, 400, /Faltan datos/],
    ['a country code that is not text', { body: { countryCode: { x: 1 } } }, 400, /no son válidos/],
    [
      'a country code of nine characters',
      { body: { countryCode: 'ABCDEFGHI' } },
      400,
      /no son válidos/,
    ],
  ];
  for (const [name, options, status, text] of cases) {
    test(`refuses ${name}`, async () => {
      // The device is registered properly, so the request gets past the signature check and is
      // refused for its content.
      const device = await register(server.app);
      const response = await vote(server.app, device, {
        contestantId: 'valdoria-female-01',
        ...options,
      });
      assert.equal(response.statusCode, status, response.body);
      assert.match(json<{ message: string }>(response).message, text);
    });
  }

  test('accepts a missing or null country code, or one of eight characters, and stores it', async () => {
    // Looks at the stored row instead of an answer, through a second connection that can read but
    // not write while the server has the file open.
    const db = new Database(path.join(server.dataDir, 'server.db'), { readonly: true });
    const select = db.prepare<[string]>('SELECT country_code FROM votes WHERE device_id = ?');
    try {
      // Eight characters is the longest code accepted, next to the nine refused above. An omitted
      // code and an explicit null both end up as NULL in the table.
      for (const [countryCode, kept] of [
        [undefined, null],
        [null, null],
        ['ABCDEFGH', 'ABCDEFGH'],
        ['TR', 'TR'],
      ] as const) {
        // A new device per code is needed: all four votes go to the same contestant on one day,
        // and a second from the same device would get 409.
        const device = await register(server.app);
        const response = await vote(server.app, device, {
          contestantId: 'valdoria-female-01',
          body: { countryCode },
        });
        assert.equal(response.statusCode, 200);
        // Comparing the whole result also proves that the vote was stored exactly once. The last
        // argument names the code in a failure, as the loop runs inside a single test.
        assert.deepEqual(
          select.all(device.deviceId),
          [{ country_code: kept }],
          String(countryCode),
        );
      }
    } finally {
      db.close();
    }
  });
});

describe('daily quota', () => {
  // Two votes of one device, each with the zone it claims and the instant the server's clock
  // shows. In the rows below, a vote holds its place until midnight has passed in the zone it was
  // cast with; claiming another zone later does not end that day sooner.
  interface DayCase {
    name: string;
    first: [timeZone: string, iso: string];
    second: [timeZone: string, iso: string];
    /** The second vote: another contestant of the category, or the first one's other type. */
    secondVote: 'same category' | 'other type';
    expected: 200 | 409;
  }
  // The instants are in UTC and the day is the local one. In Madrid, 22:30Z is 23:30 on the 10th
  // and 23:10Z is 00:10 on the 11th, so the second vote is open. In New York the same instants are
  // 18:30 and 19:10 on the 10th, so it is refused. In Tokyo, 15:10Z on the 10th is 00:10 on the
  // 11th and 14:50Z a day later is 23:50, still the 11th.
  const cases: DayCase[] = [
    {
      name: 'after midnight in Madrid (40 minutes later)',
      first: ['Europe/Madrid', '2024-03-10T22:30:00Z'],
      second: ['Europe/Madrid', '2024-03-10T23:10:00Z'],
      secondVote: 'same category',
      expected: 200,
    },
    {
      name: 'at the same instants in New York, still the same day there',
      first: ['America/New_York', '2024-03-10T22:30:00Z'],
      second: ['America/New_York', '2024-03-10T23:10:00Z'],
      secondVote: 'same category',
      expected: 409,
    },
    {
      name: 'after midnight in Tokyo',
      first: ['Asia/Tokyo', '2024-03-10T14:50:00Z'],
      second: ['Asia/Tokyo', '2024-03-10T15:10:00Z'],
      secondVote: 'same category',
      expected: 200,
    },
    {
      name: 'late on the same day in Tokyo, almost 24 hours later',
      first: ['Asia/Tokyo', '2024-03-10T15:10:00Z'],
      second: ['Asia/Tokyo', '2024-03-11T14:50:00Z'],
      secondVote: 'same category',
      expected: 409,
    },
    {
      // 23:30 in Madrid, already the 16th in Kiritimati.
      name: 'claiming a zone a day ahead at once',
      first: ['Europe/Madrid', '2024-03-15T22:30:00Z'],
      second: ['Pacific/Kiritimati', '2024-03-15T22:30:00Z'],
      secondVote: 'same category',
      expected: 409,
    },
    {
      // 13:10 in Madrid, but 00:10 of the next day in Kamchatka.
      name: 'claiming a zone whose midnight has just passed',
      first: ['Europe/Madrid', '2024-03-10T11:50:00Z'],
      second: ['Asia/Kamchatka', '2024-03-10T12:10:00Z'],
      secondVote: 'same category',
      expected: 409,
    },
    {
      name: 'claiming such a zone to give the same contestant the other type',
      first: ['Europe/Madrid', '2024-03-10T11:50:00Z'],
      second: ['Asia/Kamchatka', '2024-03-10T12:10:00Z'],
      secondVote: 'other type',
      expected: 409,
    },
    {
      // 00:10 in Madrid: the first vote's own day has ended as well.
      name: 'in that zone once the day of the first vote has ended',
      first: ['Europe/Madrid', '2024-03-10T11:50:00Z'],
      second: ['Asia/Kamchatka', '2024-03-10T23:10:00Z'],
      secondVote: 'same category',
      expected: 200,
    },
  ];
  for (const { name, first, second, secondVote, expected } of cases) {
    test(`a second vote ${name} answers ${expected}`, async () => {
      const device = await register(server.app);
      const firstContestant = (body: ContestantList) =>
        body.maleList.find((c) => c._id === 'valdoria-male-02');
      // The clock must be set before the vote, since the server's time, and not one sent by the
      // device, decides the day.
      at(first[1]);
      const one = await vote(server.app, device, {
        contestantId: 'valdoria-male-02',
        timeZone: first[0],
      });
      assert.equal(one.statusCode, 200);
      const before = await list(device, first[0]);
      assert.equal(before.maleFavoriteRated, true);
      assert.equal(firstContestant(before)?.favorite, true);

      // The list must not show open what the server would refuse, nor the reverse.
      at(second[1]);
      // Read after the clock has moved but before the second vote is sent. An accepted second vote
      // would set the male favourite flag again and hide whether the list had shown the category
      // as open.
      const after = await list(device, second[0]);
      assert.equal(after.maleFavoriteRated, expected === 409);
      assert.equal(firstContestant(after)?.favorite, expected === 409);
      // The "other type" vote is a dislike, and the male dislike of that day is still unused. So
      // its 409 can come only from the rule against giving one contestant both types.
      const two = await vote(server.app, device, {
        timeZone: second[0],
        ...(secondVote === 'other type'
          ? { contestantId: 'valdoria-male-02', voteType: 'dislike' }
          : { contestantId: 'valdoria-male-03' }),
      });
      assert.equal(two.statusCode, expected, two.body);
      // Both rules answer 409, so the message is what tells which of them refused the vote.
      if (expected === 409) {
        assert.match(
          json<{ message: string }>(two).message,
          secondVote === 'other type'
            ? /positivo y uno negativo/
            : /^Ya votaste por hoy\. Te veo mañana\.$/,
        );
      }
    });
  }

  test('one vote per gender and vote type: two positive and two negative a day', async () => {
    const device = await register(server.app);
    at('2024-03-12T10:00:00Z');
    // Each vote goes to a different contestant, so the two 409 answers come from the category
    // being used up and not from one contestant getting both types. The sends are awaited in turn
    // because the order decides which vote is refused.
    const send = (contestantId: string, voteType: string) =>
      vote(server.app, device, { contestantId, voteType }).then((r) => r.statusCode);
    assert.equal(await send('valdoria-female-01', 'favorite'), 200);
    assert.equal(await send('valdoria-female-02', 'favorite'), 409);
    assert.equal(await send('valdoria-male-01', 'favorite'), 200);
    assert.equal(await send('valdoria-female-03', 'dislike'), 200);
    assert.equal(await send('valdoria-male-02', 'dislike'), 200);
    assert.equal(await send('valdoria-male-03', 'dislike'), 409);
    const body = await list(device);
    assert.deepEqual(
      [
        body.femaleFavoriteRated,
        body.maleFavoriteRated,
        body.femaleDislikeRated,
        body.maleDislikeRated,
      ],
      [true, true, true, true],
    );
    // The other show keeps its own quota.
    const derinza = await list(device, 'Europe/Madrid', 'contestantr');
    assert.equal(derinza.femaleFavoriteRated, false);
    const turkish = await vote(server.app, device, {
      show: 'contestantr',
      contestantId: 'derinza-female-01',
    });
    assert.equal(turkish.statusCode, 200);
  });

  test('a contestant cannot get both vote types from one device on one day', async () => {
    const device = await register(server.app);
    at('2024-03-13T09:00:00Z');
    const liked = await vote(server.app, device, { contestantId: 'valdoria-female-04' });
    assert.equal(liked.statusCode, 200);
    // The female dislike is still unused today, so the contestant's earlier favourite is the sole
    // reason for this refusal.
    const disliked = await vote(server.app, device, {
      contestantId: 'valdoria-female-04',
      voteType: 'dislike',
    });
    assert.equal(disliked.statusCode, 409);
    assert.match(json<{ message: string }>(disliked).message, /positivo y uno negativo/);
    const turkish = await vote(server.app, device, {
      show: 'contestantr',
      contestantId: 'derinza-female-04',
    });
    assert.equal(turkish.statusCode, 200);
    const twice = await vote(server.app, device, {
      show: 'contestantr',
      contestantId: 'derinza-female-04',
      voteType: 'dislike',
    });
    assert.equal(twice.statusCode, 409);
    assert.match(json<{ message: string }>(twice).message, /hem pozitif hem negatif/);

    // A day later the dislike for the same contestant passes. The list then shows that day's vote
    // alone: yesterday's favourite is no longer marked, which gives [false, true].
    at('2024-03-14T09:00:00Z');
    const nextDay = await vote(server.app, device, {
      contestantId: 'valdoria-female-04',
      voteType: 'dislike',
    });
    assert.equal(nextDay.statusCode, 200);
    const body = await list(device);
    const contestant = body.femaleList.find((c) => c._id === 'valdoria-female-04');
    assert.deepEqual([contestant?.favorite, contestant?.dislike], [false, true]);
  });
});

describe('vote report', () => {
  test('counts every accepted vote per category, zero totals included', async () => {
    // A server of its own, because the votes of the other tests would otherwise be in these
    // totals.
    const fresh = await startServer();
    // Three devices each give male 04 a favourite, which makes 3, and the first two give female 05
    // a dislike, which makes 2. Each device then tries a second male favourite, which is refused
    // and must leave the totals alone.
    for (let i = 0; i < 3; i += 1) {
      const device = await register(fresh.app);
      const send = (options: Parameters<typeof vote>[2]) => vote(fresh.app, device, options);
      assert.equal((await send({ contestantId: 'valdoria-male-04' })).statusCode, 200);
      if (i < 2) {
        assert.equal(
          (await send({ contestantId: 'valdoria-female-05', voteType: 'dislike' })).statusCode,
          200,
        );
      }
      // Refused votes are not counted.
      assert.equal((await send({ contestantId: 'valdoria-male-05' })).statusCode, 409);
    }
    const response = await fresh.app.inject({ method: 'GET', url: '/api/contestant/report' });
    type Count = { contestantdetails: { fullName: string; imageUrl: string }; voteCount: number };
    const report = json<Record<string, Count[]>>(response);
    assert.deepEqual(Object.keys(report).sort(), [
      'dislikedFemale',
      'dislikedMale',
      'favoriteFemale',
      'favoriteMale',
    ]);
    // The contestant with votes is expected at index 0, ahead of those with zero, so the report
    // has to put the highest count first.
    assert.deepEqual(report.favoriteMale[0].contestantdetails.fullName, 'Nicolás Aguilar');
    assert.equal(report.favoriteMale[0].voteCount, 3);
    assert.equal(
      report.favoriteMale.find((c) => c.contestantdetails.fullName === 'Emilio Serrano')?.voteCount,
      0,
    );
    assert.equal(report.dislikedFemale[0].voteCount, 2);
    // Contestants without votes are still listed: all four categories have ten entries, however
    // few votes came in.
    for (const category of Object.values(report)) assert.equal(category.length, 10);
    assert.ok(report.favoriteFemale.every((c) => c.voteCount === 0));
    assert.ok(report.dislikedMale.every((c) => c.voteCount === 0));
    assert.equal(
      report.favoriteMale[0].contestantdetails.imageUrl,
      'http://localhost:8080/static/contestants/valdoria-male-04.png',
    );

    const turkish = json<Record<string, Count[]>>(
      await fresh.app.inject({ method: 'GET', url: '/api/contestantr/report' }),
    );
    assert.ok(
      Object.values(turkish)
        .flat()
        .every((c) => c.voteCount === 0),
    );
  });
});

describe('vote totals', () => {
  type Count = { contestantdetails: { fullName: string }; voteCount: number };

  /** Stores `count` votes straight into the database, as many days of voting would. */
  function storeVotes(file: string, count: number, contestantId: string, voteType: string): void {
    // Writes through its own connection, past the Store and its quota, so the totals have to
    // follow from the database's own triggers. The schema must exist already. Rows differ by
    // device and time within a call, but a second call for the same contestant starts again at
    // device-0, so the votes table must accept equal rows.
    const db = new Database(file);
    const insert = db.prepare(
      `INSERT INTO votes (show, contestant_id, device_id, gender, vote_type, time_zone, cast_at)
       VALUES ('valdoria', ?, ?, ?, ?, 'Europe/Madrid', ?)`,
    );
    const gender = contestantId.includes('female') ? 'female' : 'male';
    // One transaction for all rows: committing 100,000 inserts one by one would be far slower.
    // better-sqlite3 returns a function here, and nothing is written until the trailing call runs
    // it.
    db.transaction(() => {
      for (let i = 0; i < count; i += 1)
        insert.run(contestantId, `device-${i}`, gender, voteType, i);
    })();
    db.close();
  }

  test('a database from before the totals gets them counted once; votes and a reset keep them', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-totals-'));
    const file = path.join(dataDir, 'server.db');
    try {
      // Opened and closed at once just to create the tables that the raw inserts need.
      new Store(file).close();
      storeVotes(file, 3, 'valdoria-male-01', 'favorite');
      storeVotes(file, 2, 'valdoria-female-01', 'dislike');
      // As a database written before the totals existed.
      const old = new Database(file);
      // The five votes stay in place while the triggers and the totals table go, so the next
      // opening finds votes but no totals.
      old.exec(
        'DROP TRIGGER vote_totals_add; DROP TRIGGER vote_totals_remove; DROP TABLE vote_totals;',
      );
      old.close();

      const store = new Store(file);
      assert.deepEqual(valdoriaTotals(store), [
        'valdoria-female-01 dislike 2',
        'valdoria-male-01 favorite 3',
      ]);
      store.close();
      // Counted once: opening it again adds nothing.
      storeVotes(file, 1, 'valdoria-female-01', 'dislike');
      const again = new Store(file);
      assert.deepEqual(valdoriaTotals(again), [
        'valdoria-female-01 dislike 3',
        'valdoria-male-01 favorite 3',
      ]);
      // A reset has to clear the totals along with the votes, or the next report would show counts
      // that no stored vote backs.
      again.reset();
      assert.deepEqual(valdoriaTotals(again), []);
      again.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a report costs about the same over 1,000 and 100,000 stored votes', async (t) => {
    // Starts a separate server for each size, fills its database behind its back and times the
    // report alone: the clock stops before the answer is parsed or checked.
    const medianReportMs = async (votes: number) => {
      const { app, dataDir } = await startServer();
      storeVotes(path.join(dataDir, 'server.db'), votes, 'valdoria-male-01', 'favorite');
      const times: number[] = [];
      for (let i = 0; i < 60; i += 1) {
        const start = performance.now();
        const response = await app.inject({ method: 'GET', url: '/api/contestant/report' });
        times.push(performance.now() - start);
        assert.equal(response.statusCode, 200);
        // The first answer is checked for the full count, so the test cannot pass by timing a
        // report that missed the inserted votes.
        if (i === 0) {
          const report = json<Record<string, Count[]>>(response);
          assert.equal(report.favoriteMale[0].voteCount, votes);
        }
      }
      // The first answers warm the route up.
      return times.slice(10).sort((a, b) => a - b)[25];
    };
    // Measured one after the other so that the two servers do not slow each other down.
    const small = await medianReportMs(1_000);
    const large = await medianReportMs(100_000);
    t.diagnostic(
      `report median: ${small.toFixed(2)} ms at 1,000 votes, ${large.toFixed(2)} ms at 100,000`,
    );
    // A hundred times the votes may cost less than three times as long. With a small median of 0.5
    // ms, the large one must stay under 1.5 ms; the factor leaves room for noise while a report
    // that reads every vote should exceed it.
    assert.ok(large < small * 3, `${large.toFixed(2)} ms against ${small.toFixed(2)} ms`);
  });
});

describe('closed Derinza section', () => {
  test('Derinza votes are refused in Turkish while the section is closed', async () => {
    // Overrides just the Derinza voting section of the configuration, with a different text per
    // language so that the answer shows which one was chosen.
    const closed = await startServer({
      voteTR: { statusCode: 0, message_es: 'Cerrado', message_tr: 'Kapalı' },
    });
    const device = await register(closed.app);
    const response = await vote(closed.app, device, {
      show: 'contestantr',
      contestantId: 'derinza-male-01',
    });
    assert.equal(response.statusCode, 403);
    // A bad signature gives 403 as well, so the configured text is what proves that the closed
    // section caused the refusal.
    assert.equal(json(response).message, 'Kapalı');
    // The same device can still vote in the other show, so closing one section must not block the
    // other.
    const valdoria = await vote(closed.app, device, { contestantId: 'valdoria-male-01' });
    assert.equal(valdoria.statusCode, 200);
  });
});
