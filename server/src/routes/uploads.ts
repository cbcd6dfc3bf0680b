import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BucketError, parseKey, refusalError, SIZE_LIMITS, sniffContentType } from '../bucket';
import type { AppContext } from '../context';
import { refuse, sendBytes } from '../http';
import { languageOf, type MessageKey } from '../messages';
import { clientNetwork } from '../rateLimit';
import { utcDay } from '../uploadQuota';
import type { BucketPrefix } from '../validation';
import { deviceOfUploadName, isUploadName } from '../validation';

/**
 * The two routes name the address differently in their answers, so field picks the member:
 * uploadURL for videos, signedURL for faces.
 */
const SIGNERS: { path: string; prefix: BucketPrefix; field: 'uploadURL' | 'signedURL' }[] = [
  { path: '/api/application/s3url', prefix: 'videos', field: 'uploadURL' },
  { path: '/api/facesimilarity/s3url', prefix: 'facesUploads', field: 'signedURL' },
];

const BUCKET_REFUSALS: Record<BucketError['reason'], MessageKey> = {
  tooLarge: 'tooLarge',
  exists: 'fileExists',
  quota: 'uploadQuotaUsed',
  full: 'bucketFull',
};

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const { path, prefix, field } of SIGNERS) {
    app.get(path, async (request, reply) => {
      const language = languageOf(request);
      const network = clientNetwork(request.ip);
      const { fileName } = request.query as Record<string, unknown>;
      if (typeof fileName !== 'string') return refuse(reply, 400, 'missingFields', language);
      if (!isUploadName(fileName)) return refuse(reply, 400, 'badFileName', language);
      // Only a device that registered may upload, and only under its own id.
      const deviceId = deviceOfUploadName(fileName);
      if (!ctx.store.isRegistered(deviceId)) {
        return refuse(reply, 403, 'unregisteredDevice', language);
      }
      const key = { prefix, name: fileName };
      // Names are one-use: an address for a taken name would let anyone replace another's file.
      if (ctx.bucket.exists(key)) return refuse(reply, 409, 'fileExists', language);
      const now = ctx.settings.now();
      const refusal = ctx.uploadQuota.refusal(deviceId, network, now);
      if (refusal) {
        const { statusCode, reason } = refusalError(refusal);
        return refuse(reply, statusCode, BUCKET_REFUSALS[reason], language);
      }
      return { [field]: ctx.bucket.signedUploadUrl(key, now) };
    });
  }
}

export async function bucketRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Uploads arrive with whatever content type the phone's HTTP layer picks, or none: the raw
  // stream goes to the handler untouched. Scoped to this plugin only.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
  // A missing, empty or malformed content type would otherwise be refused before the parser
  // above is asked; the bytes are stored raw, so the header has no say.
  app.addHook('onRequest', async (request) => {
    // Stryker disable next-line ConditionalExpression: a GET or HEAD of an object has no body to parse
    if (request.method === 'PUT') request.headers['content-type'] = 'application/octet-stream';
  });

  app.put('/bucket/:prefix/:name', async (request, reply) => {
    const network = clientNetwork(request.ip);
    const params = request.params as Record<string, string>;
    const key = parseKey(params.prefix, params.name);
    if (!key) return refuse(reply, 404, 'notFound');
    const query = request.query as Record<string, unknown>;
    const verdict = ctx.bucket.checkSignature(
      key,
      query.expires,
      query.signature,
      ctx.settings.now(),
    );
    if (verdict === 'bad') return refuse(reply, 403, 'badSignature');
    if (verdict === 'expired') return refuse(reply, 403, 'expiredSignature');

    const deviceId = deviceOfUploadName(key.name);
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > SIZE_LIMITS[key.prefix]) {
      reply.header('Connection', 'close');
      return refuse(reply, 413, 'tooLarge');
    }
    const refusal = Number.isFinite(declared)
      ? ctx.uploadQuota.refusal(deviceId, network, ctx.settings.now(), declared)
      : null;
    if (refusal) {
      const { statusCode, reason } = refusalError(refusal);
      reply.header('Connection', 'close');
      return refuse(reply, statusCode, BUCKET_REFUSALS[reason]);
    }
    const body = request.body as NodeJS.ReadableStream | undefined;
    // Stryker disable next-line ConditionalExpression,StringLiteral: the hook above gives every PUT a content type, so the parser always hands over a stream, even for an empty body
    if (!body) return refuse(reply, 400, 'missingFields');
    const booking = ctx.uploadQuota.begin(deviceId, network, ctx.settings.now);
    let stored = false;
    try {
      const bytes = await ctx.bucket.put(key, body, booking.take);
      const now = ctx.settings.now();
      ctx.store.saveUpload({ ...key, deviceId, network, bytes, day: utcDay(now), at: now });
      stored = true;
    } catch (error) {
      // Stryker disable next-line ConditionalExpression: any other failure has no reason to refuse with, so it ends in the error handler's 500 either way
      if (error instanceof BucketError) {
        if (error.reason !== 'exists') reply.header('Connection', 'close');
        return refuse(reply, error.statusCode, BUCKET_REFUSALS[error.reason]);
      }
      throw error;
    } finally {
      booking.end(stored);
    }
    return reply.code(200).send();
  });

  const read = async (request: FastifyRequest, reply: FastifyReply) => {
    const params = request.params as Record<string, string>;
    const key = parseKey(params.prefix, params.name);
    const stats = key ? ctx.bucket.stat(key) : null;
    if (!key || !stats) return refuse(reply, 404, 'notFound');
    return sendBytes(request, reply, {
      size: stats.size,
      contentType: sniffContentType(ctx.bucket.head(key)),
      open: (start, end) => ctx.bucket.openRead(key, start, end),
    });
  };
  app.route({ method: ['GET', 'HEAD'], url: '/bucket/:prefix/:name', handler: read });
}
