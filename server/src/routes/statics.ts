/*
 * Serves three kinds of seed files under /static: contestant portraits and flags, which are drawn
 * in memory, and videos, which are streamed from disk. Each route looks the requested name up
 * among known entries, answers 404 when it is not there, and otherwise hands sendBytes a size, a
 * type and an open function for a range of bytes. The two picture routes share one cache of drawn
 * images.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { refuse, sendBytes } from '../http';
import { drawAvatar, drawFlag } from '../pictures';
import { FLAGS, SEED_CONTESTANTS } from '../seedData';

/**
 * Two levels up from server/src/routes, which leads to server/seed/videos.
 */
export const SEED_VIDEO_DIR = path.resolve(__dirname, '..', '..', 'seed', 'videos');
const CACHE = 'public, max-age=86400';

/** Pictures and videos of the seed data: drawn on first request, or shipped in server/seed. */
export function staticRoutes(app: FastifyInstance): void {
  // Holds contestant ids and "flag-" plus a country code side by side. Only names that were found
  // in the seed data get this far, so requests for made-up names do not make it grow.
  const drawn = new Map<string, Buffer>();
  const picture = (key: string, draw: () => Buffer): Buffer => {
    let bytes = drawn.get(key);
    if (!bytes) {
      bytes = draw();
      drawn.set(key, bytes);
    }
    return bytes;
  };
  // Keyed by the whole file name, so a request without ".png" finds nothing.
  const contestants = new Map(SEED_CONTESTANTS.map((c) => [`${c.id}.png`, c]));
  // Only files found at start can be served; request paths never reach the file system.
  const videos = new Set(fs.readdirSync(SEED_VIDEO_DIR).filter((f) => /^[a-z0-9-]+\.mp4$/.test(f)));

  const sendPicture = (bytes: Buffer) => ({
    size: bytes.length,
    contentType: 'image/png',
    cacheControl: CACHE,
    // The end of a range is inclusive, as in fs.createReadStream, but subarray leaves its end out:
    // 0 to 99 becomes subarray(0, 100), which is 100 bytes.
    open: (start: number, end: number) => Readable.from([bytes.subarray(start, end + 1)]),
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/static/contestants/:file',
    handler: async (request, reply) => {
      const contestant = contestants.get((request.params as { file: string }).file);
      if (!contestant) return refuse(reply, 404, 'notFound');
      // Position 3 draws with seed 13 in derinza and with seed 3 in another show.
      const seed = contestant.position + (contestant.show === 'derinza' ? 10 : 0);
      return sendBytes(
        request,
        reply,
        sendPicture(picture(contestant.id, () => drawAvatar(seed, contestant.gender))),
      );
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/static/flags/:file',
    handler: async (request, reply) => {
      const match = /^([a-z]{2})\.png$/.exec((request.params as { file: string }).file);
      const entry = match ? FLAGS[match[1]] : undefined;
      if (!match || !entry) return refuse(reply, 404, 'notFound');
      return sendBytes(
        request,
        reply,
        sendPicture(picture(`flag-${match[1]}`, () => drawFlag(entry.flag))),
      );
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/static/videos/:file',
    handler: async (request, reply) => {
      const file = (request.params as { file: string }).file;
      if (!videos.has(file)) return refuse(reply, 404, 'notFound');
      const full = path.join(SEED_VIDEO_DIR, file);
      return sendBytes(request, reply, {
        size: fs.statSync(full).size,
        contentType: 'video/mp4',
        cacheControl: CACHE,
        open: (start, end) => fs.createReadStream(full, { start, end }),
      });
    },
  });
}
