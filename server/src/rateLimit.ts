import type { FastifyInstance } from 'fastify';

import { languageOf, message } from './messages';
import type { RateLimit, RateLimited, RateLimits } from './settings';

/** The routes each limit covers, by method and route pattern. */
export const LIMITED_ROUTES: Record<string, RateLimited> = {
  'POST /api/deviceregister': 'registrations',
  'GET /api/application/s3url': 'uploadAddresses',
  'GET /api/facesimilarity/s3url': 'uploadAddresses',
  'PUT /bucket/:prefix/:name': 'uploads',
  'POST /api/application': 'applications',
  'POST /api/facesimilarity/lunavera': 'scorings',
  'POST /api/contestant/v2/vote': 'votes',
  'POST /api/contestantr/v2/vote': 'votes',
};

// Addresses remembered per limit; beyond this the one seen longest ago is forgotten, so a flood
// from many addresses costs bounded memory.
export const MAX_TRACKED_ADDRESSES = 50_000;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client address: `count` requests at once, refilled at `count` per
 * `seconds`. Entries are kept in least-recently-used order in a Map.
 */
export class AddressLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly maxAddresses = MAX_TRACKED_ADDRESSES,
  ) {
    this.perMs = limit.count / (limit.seconds * 1000);
  }

  /** Takes one request from the address's allowance; false when none is left. */
  take(address: string, nowMs: number): boolean {
    const known = this.buckets.get(address);
    let tokens = this.limit.count;
    if (known) {
      tokens = Math.min(this.limit.count, known.tokens + (nowMs - known.at) * this.perMs);
      this.buckets.delete(address);
    } else if (this.buckets.size >= this.maxAddresses) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    const allowed = tokens >= 1;
    this.buckets.set(address, { tokens: allowed ? tokens - 1 : tokens, at: nowMs });
    return allowed;
  }

  /** Seconds until the address may try again. */
  retryAfter(address: string): number {
    const known = this.buckets.get(address);
    const missing = known ? 1 - known.tokens : 0;
    return Math.max(1, Math.ceil(missing / this.perMs / 1000));
  }

  get size(): number {
    return this.buckets.size;
  }
}

export interface RateLimitCounts {
  /** Refusals per route since the start. */
  refused: Map<string, number>;
  /** Logs the refusals per route since the last summary (the log does so every 10 s). */
  logSummary(): void;
}

const SUMMARY_EVERY_MS = 10_000;

/**
 * Refuses requests over their address's limit with 429 and a message, before the body is read.
 * Refusals are counted per route and, when the request log is on, summed up in it every 10 s.
 */
export function rateLimits(
  app: FastifyInstance,
  limits: RateLimits,
  now: () => number,
  log: boolean,
): RateLimitCounts {
  const limiters = new Map<RateLimited, AddressLimiter>();
  for (const [name, limit] of Object.entries(limits) as [RateLimited, RateLimit | null][]) {
    if (limit) limiters.set(name, new AddressLimiter(limit));
  }
  const recent = new Map<string, number>();
  let since = now();
  const counts: RateLimitCounts = {
    refused: new Map(),
    logSummary() {
      const seconds = Math.max(1, Math.round((now() - since) / 1000));
      for (const [route, refused] of recent) {
        console.log(`rate limit: ${refused} refused on ${route} in the last ${seconds} s`);
      }
      recent.clear();
      since = now();
    },
  };

  if (log) {
    const timer = setInterval(() => counts.logSummary(), SUMMARY_EVERY_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  app.addHook('onRequest', async (request, reply) => {
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    const name = LIMITED_ROUTES[route];
    const limiter = name && limiters.get(name);
    if (!limiter || limiter.take(request.ip, now())) return;
    counts.refused.set(route, (counts.refused.get(route) ?? 0) + 1);
    recent.set(route, (recent.get(route) ?? 0) + 1);
    reply.header('Retry-After', String(limiter.retryAfter(request.ip)));
    if (request.method === 'PUT') reply.header('Connection', 'close');
    return reply.code(429).send({ message: message('tooManyRequests', languageOf(request)) });
  });
  return counts;
}
