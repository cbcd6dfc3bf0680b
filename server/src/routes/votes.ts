import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { ContestantRow, VoteRow, VoteType } from '../db';
import { refuse, texts } from '../http';
import type { Language, MessageKey } from '../messages';
import type { Gender, Show } from '../seedData';
import { VALDORIA_SECTION_TEXTS } from '../seedData';
import { canonicalZone, isTimeZone, localDay } from '../timeZone';
import { DEVICE_ID, sameText, sha256Hex } from '../validation';

const SHOWS: { show: Show; path: string; language: Language }[] = [
  { show: 'valdoria', path: '/api/contestant', language: 'es' },
  { show: 'derinza', path: '/api/contestantr', language: 'tr' },
];

const VOTE_TYPES: readonly VoteType[] = ['favorite', 'dislike'];
// A local day never spans more than 25 hours, so older votes can't share today's date.
const LOOKBACK_MS = 48 * 60 * 60 * 1000;

/**
 * The setting's trailing slashes are stripped when settings are completed, so the "/" before
 * "static" has to be written here.
 */
const pictureUrl = (ctx: AppContext, file: string) => `${ctx.settings.publicUrl}/static/${file}`;

function contestantJson(ctx: AppContext, row: ContestantRow) {
  return {
    _id: row.id,
    fullName: row.full_name,
    imageUrl: pictureUrl(ctx, `contestants/${row.id}.png`),
    // Stryker disable next-line LogicalOperator,ConditionalExpression: every Valdoria contestant has a flag, and no Derinza one
    ...(row.show === 'valdoria' && row.flag
      ? // Stryker disable next-line StringLiteral: every Valdoria contestant is stored with a country
        { country: row.country ?? '', countryFlag: pictureUrl(ctx, `flags/${row.flag}.png`) }
      : {}),
  };
}

/**
 * Compares calendar dates, not elapsed time: 23:59 and 00:01 are two minutes apart but on
 * different days.
 */
const sameDay = (aMs: number, bMs: number, timeZone: string) =>
  localDay(aMs, timeZone) === localDay(bMs, timeZone);

/**
 * The device's votes that still count for today in `timeZone`: those cast on today's date there,
 * and those whose own voting day, in the zone they were cast in, has not ended. The second rule
 * stops a device from naming a zone whose midnight has just passed to get a fresh day.
 */
function votesToday(recent: VoteRow[], nowMs: number, timeZone: string): VoteRow[] {
  // Say a vote was cast in UTC at 20:00 on the 5th, and at 22:00 UTC the device names a zone three
  // hours ahead. There the vote falls on the 5th and now is 01:00 on the 6th, so the first test
  // fails; in UTC both are still the 5th, so the second keeps the vote.
  return recent.filter(
    (vote) =>
      sameDay(vote.cast_at, nowMs, timeZone) || sameDay(vote.cast_at, nowMs, vote.time_zone),
  );
}

// Query values travel unescaped, so the "+" of a zone like "Etc/GMT+3" arrives as a space.
function zoneFromQuery(value: unknown): unknown {
  // A value that isn't a string passes through unchanged, so the caller's typeof check can refuse
  // it.
  return typeof value === 'string' ? value.replace(/ /g, '+') : value;
}

function header(request: FastifyRequest, name: string): string | null {
  // Node lower-cases incoming header names, so `name` must be given in lower case.
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

function listRoute(app: FastifyInstance, ctx: AppContext, show: Show, path: string, lng: Language) {
  app.get(`${path}/list`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const deviceId = query.deviceId;
    const timeZone = zoneFromQuery(query.timeZone);
    if (typeof deviceId !== 'string' || typeof timeZone !== 'string') {
      return refuse(reply, 400, 'missingFields', lng);
    }
    if (!isTimeZone(timeZone)) return refuse(reply, 400, 'badTimeZone', lng);

    const now = ctx.settings.now();
    const today = DEVICE_ID.test(deviceId)
      ? votesToday(ctx.store.recentVotes(deviceId, show, now - LOOKBACK_MS), now, timeZone)
      : // Stryker disable next-line ArrayDeclaration: a stray entry here matches no contestant either
        [];
    const voted = (id: string, type: VoteType) =>
      today.some((v) => v.contestant_id === id && v.vote_type === type);
    const rated = (gender: Gender, type: VoteType) =>
      today.some((v) => v.gender === gender && v.vote_type === type);

    const rows = ctx.store.contestants(show);
    const list = (gender: Gender) =>
      rows
        .filter((row) => row.gender === gender)
        .map((row) => ({
          ...contestantJson(ctx, row),
          favorite: voted(row.id, 'favorite'),
          dislike: voted(row.id, 'dislike'),
        }));
    return {
      femaleList: list('female'),
      maleList: list('male'),
      femaleFavoriteRated: rated('female', 'favorite'),
      maleFavoriteRated: rated('male', 'favorite'),
      femaleDislikeRated: rated('female', 'dislike'),
      maleDislikeRated: rated('male', 'dislike'),
      ...(show === 'valdoria' ? VALDORIA_SECTION_TEXTS : {}),
    };
  });
}

function reportRoute(app: FastifyInstance, ctx: AppContext, show: Show, path: string) {
  app.get(`${path}/report`, async () => {
    const counts = ctx.store.voteCounts(show);
    const list = (gender: Gender, type: VoteType) =>
      counts
        .filter((row) => row.gender === gender && row.vote_type === type)
        .map((row) => ({
          contestantdetails: {
            fullName: row.full_name,
            imageUrl: pictureUrl(ctx, `contestants/${row.id}.png`),
          },
          voteCount: row.total,
        }));
    return {
      favoriteMale: list('male', 'favorite'),
      favoriteFemale: list('female', 'favorite'),
      dislikedMale: list('male', 'dislike'),
      dislikedFemale: list('female', 'dislike'),
    };
  });
}

function voteRoute(app: FastifyInstance, ctx: AppContext, show: Show, path: string, lng: Language) {
  const no = (reply: FastifyReply, status: number, key: MessageKey) =>
    refuse(reply, status, key, lng);

  app.post(`${path}/v2/vote`, async (request, reply) => {
    const body = texts(request.body, ['contestantId', 'voteType', 'deviceId', 'timeZone']);
    if (!body) return no(reply, 400, 'missingFields');
    const countryCode = (request.body as Record<string, unknown>).countryCode;
    if (countryCode != null && (typeof countryCode !== 'string' || countryCode.length > 8)) {
      return no(reply, 400, 'badRequest');
    }

    // The sender first: nothing about the vote is looked at for a device that isn't proven.
    const registrationId = header(request, 'zarqel_device_registerid');
    const key = header(request, 'zarqel_key');
    // Our ids are 48 characters: the bound only spares hashing an overlong header.
    const device =
      registrationId &&
      // Stryker disable next-line ConditionalExpression,EqualityOperator: a longer id is never one of ours, and unknown it gets the same 403 after the look-up
      registrationId.length <= 200
        ? ctx.store.deviceByRegistration(sha256Hex(registrationId))
        : undefined;
    if (!device || !registrationId || key === null || device.device_id !== body.deviceId) {
      return no(reply, 403, 'deviceNotVerified');
    }
    const expected = sha256Hex(
      [device.device_id, device.uuid, registrationId, ctx.secrets.salt].join('_'),
    );
    if (!sameText(key, expected)) return no(reply, 403, 'deviceNotVerified');

    if (show === 'derinza' && ctx.statuses.voteTR.statusCode !== 1) {
      return reply.code(403).send({ message: ctx.statuses.voteTR.message_tr });
    }
    if (!isTimeZone(body.timeZone)) return no(reply, 400, 'badTimeZone');
    if (!(VOTE_TYPES as readonly string[]).includes(body.voteType)) {
      return no(reply, 400, 'badVoteType');
    }
    const voteType = body.voteType as VoteType;
    const contestant = ctx.store.contestant(body.contestantId);
    if (!contestant || contestant.show !== show) return no(reply, 404, 'unknownContestant');

    const now = ctx.settings.now();
    const refusal = ctx.store.castVote<MessageKey>(
      {
        show,
        contestantId: contestant.id,
        deviceId: device.device_id,
        gender: contestant.gender,
        voteType,
        // The canonical name, so that every spelling of a zone shares one formatter later.
        timeZone: canonicalZone(body.timeZone) ?? body.timeZone,
        // Stryker disable next-line ConditionalExpression: past the check above it is a text, null or absent, and an absent one is stored as null too
        countryCode: typeof countryCode === 'string' ? countryCode : null,
        castAt: now,
      },
      now - LOOKBACK_MS,
      (recent) => {
        const today = votesToday(recent, now, body.timeZone);
        if (today.some((v) => v.gender === contestant.gender && v.vote_type === voteType)) {
          return 'quotaUsed';
        }
        if (today.some((v) => v.contestant_id === contestant.id)) return 'bothTypes';
        return null;
      },
    );
    if (refusal) return no(reply, 409, refusal);
    return { success: true };
  });
}

export function voteRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const { show, path, language } of SHOWS) {
    listRoute(app, ctx, show, path, language);
    reportRoute(app, ctx, show, path);
    voteRoute(app, ctx, show, path, language);
  }
}
