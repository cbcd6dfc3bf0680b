import net from 'node:net';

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

// Addresses remembered per limit, so that a flood from many addresses costs bounded memory.
export const MAX_TRACKED_ADDRESSES = 50_000;

/** The eight groups of an IPv6 address, as numbers; null when it is none. */
function ipv6Groups(address: string): number[] | null {
  const plain = address.split('%')[0];
  if (!net.isIPv6(plain)) return null;
  // Stryker disable next-line MethodExpression: parseInt reads hex digits in either case
  let text = plain.toLowerCase();
  // A dotted tail (::ffff:192.0.2.1, 64:ff9b::192.0.2.1) stands for the last two groups.
  // Stryker disable next-line Regex: in a valid IPv6 address a dotted part can only come last
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  // Stryker disable next-line StringLiteral: splitting an address without "::" at "::" gives it whole too
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const part = (groups: string | undefined) => (groups ? groups.split(':') : []);
  const front = part(head);
  const back = part(tail);
  const middle =
    // Stryker disable next-line ConditionalExpression,ArrayDeclaration: a full address leaves nothing to pad, and a ninth group is never read
    tail === undefined ? [] : new Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...middle, ...back].map((group) => parseInt(group, 16));
}

/**
 * The network a client is limited as: an IPv4 address itself (also when it comes as an
 * IPv4-mapped IPv6 address), and for IPv6 its /64, the block one subscriber is handed; any
 * address in it is theirs to use.
 */
export function clientNetwork(address: string | undefined): string {
  // A socket that has closed no longer tells its address.
  if (address === undefined) return 'gone';
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const isMapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (isMapped) {
    const [high, low] = [groups[6], groups[7]];
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client address: `count` requests at once, refilled at `count` per
 * `seconds`. Entries are kept in least-recently-used order in a Map. Beyond `maxAddresses`, the
 * one seen longest ago is forgotten only when its allowance is whole again, which leaves nothing
 * to forget; otherwise the new addresses share one allowance until there is room, so that a
 * flood of fresh addresses never frees those that are being held back.
 */
export class AddressLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly overflow: Bucket;
  private readonly perMs: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly maxAddresses = MAX_TRACKED_ADDRESSES,
  ) {
    this.perMs = limit.count / (limit.seconds * 1000);
    this.overflow = { tokens: limit.count, at: 0 };
  }

  private tokens(bucket: Bucket, nowMs: number): number {
    return Math.min(this.limit.count, bucket.tokens + (nowMs - bucket.at) * this.perMs);
  }

  /** Takes one request from the address's allowance; false when none is left. */
  take(address: string, nowMs: number): boolean {
    const known = this.buckets.get(address);
    let tokens = this.limit.count;
    if (known) {
      tokens = this.tokens(known, nowMs);
      this.buckets.delete(address);
    } else if (this.buckets.size >= this.maxAddresses) {
      // Stryker disable next-line ArrayDeclaration: a full table always has an oldest entry
      const [oldest, bucket] = this.buckets.entries().next().value ?? [];
      // Stryker disable next-line ConditionalExpression,LogicalOperator: a full table always has an oldest entry
      if (oldest === undefined || !bucket || this.tokens(bucket, nowMs) < this.limit.count) {
        return this.takeFrom(this.overflow, nowMs);
      }
      this.buckets.delete(oldest);
    }
    const allowed = tokens >= 1;
    this.buckets.set(address, { tokens: allowed ? tokens - 1 : tokens, at: nowMs });
    return allowed;
  }

  private takeFrom(bucket: Bucket, nowMs: number): boolean {
    bucket.tokens = this.tokens(bucket, nowMs);
    bucket.at = nowMs;
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Seconds until the address may try again. */
  retryAfter(address: string): number {
    const known = this.buckets.get(address) ?? this.overflow;
    const missing = Math.max(0, 1 - known.tokens);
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
 * Refuses requests over their client network's limit with 429 and a message, before the body is read.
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
    // Stryker disable next-line StringLiteral: a request that matched no route is limited by none
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    const name = LIMITED_ROUTES[route];
    const limiter = name && limiters.get(name);
    if (!limiter) return;
    const client = clientNetwork(request.ip);
    if (limiter.take(client, now())) return;
    counts.refused.set(route, (counts.refused.get(route) ?? 0) + 1);
    recent.set(route, (recent.get(route) ?? 0) + 1);
    reply.header('Retry-After', String(limiter.retryAfter(client)));
    if (request.method === 'PUT') reply.header('Connection', 'close');
    return reply.code(429).send({ message: message('tooManyRequests', languageOf(request)) });
  });
  return counts;
}
