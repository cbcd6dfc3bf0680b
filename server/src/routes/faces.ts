import type { FastifyInstance } from 'fastify';

import type { ObjectKey } from '../bucket';
import { parseKey } from '../bucket';
import type { AppContext } from '../context';
import { texts } from '../http';
import { message, type MessageKey } from '../messages';
import { admitPicture } from '../pictureChecks';
import { clientNetwork } from '../rateLimit';
import type { ScoreResult } from '../scoreWorker';
import { PoolFullError } from '../workerPool';

/**
 * The object key behind one of our own public face addresses, or null for any other address.
 * Nothing is ever fetched: the address only names a file in our bucket.
 */
export function faceKey(address: string, bucketBaseUrl: string): ObjectKey | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(bucketBaseUrl);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || url.search || url.hash || url.username || url.password) {
    return null;
  }
  const prefix = `${base.pathname}facesUploads/`;
  if (!url.pathname.startsWith(prefix)) return null;
  return parseKey('facesUploads', url.pathname.slice(prefix.length));
}

// The calculator shows the member of its own language in its failure box. A `message` beside
// them would also be shown, as a toast, and in Spanish on the Turkish calculator.
const failure = (key: MessageKey) => ({
  success: false,
  messageES: message(key, 'es'),
  messageTR: message(key, 'tr'),
});

export function faceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const inFlight = new Map<string, number>();

  app.post('/api/facesimilarity/lunavera', async (request, reply) => {
    // Read before the first wait: once the client has gone, its socket no longer knows its address.
    const client = clientNetwork(request.ip);
    const body = texts(request.body, ['image1', 'image2']);
    if (!body) return reply.code(400).send(failure('missingFields'));

    const { lunavera } = ctx.statuses;
    if (!lunavera.statusCode) {
      return { success: false, messageES: lunavera.message_es, messageTR: lunavera.message_tr };
    }

    const keys = [
      faceKey(body.image1, ctx.bucket.baseUrl),
      faceKey(body.image2, ctx.bucket.baseUrl),
    ];
    if (!keys[0] || !keys[1]) {
      return reply.code(400).send(failure('badFaceAddress'));
    }
    const files = await Promise.all(keys.map((key) => key && ctx.bucket.readAsync(key)));
    const [first, second] = files;
    // Pictures that are no JPEG or PNG, or too large, are refused before any decoding.
    if (!first || !second || files.some((bytes) => bytes && admitPicture(bytes) !== 'ok')) {
      return failure('unreadableFace');
    }
    const running = inFlight.get(client) ?? 0;
    // Scorings in flight per client network: one client cannot keep the workers from the rest.
    if (running >= ctx.settings.scoringsPerClient) {
      return reply.code(429).header('Retry-After', '1').send(failure('tooManyRequests'));
    }
    let result: ScoreResult;
    inFlight.set(client, running + 1);
    try {
      result = await ctx.scoring.run({ first, second });
    } catch (error) {
      if (error instanceof PoolFullError) {
        return reply.code(503).send(failure('scoringBusy'));
      }
      // A worker that died on a picture: that picture is unreadable.
      console.error(`POST /api/facesimilarity/lunavera: ${(error as Error).message}`);
      return failure('unreadableFace');
    } finally {
      const left = (inFlight.get(client) ?? 1) - 1;
      if (left > 0) inFlight.set(client, left);
      else inFlight.delete(client);
    }
    if (result.score === null) return failure('unreadableFace');
    return { success: true, FaceSimilarityRate: { lunaveraScore: result.score } };
  });
}
