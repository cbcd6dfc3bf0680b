import type { FastifyInstance } from 'fastify';

/** How long the server waits for a client that sends too little. */
export interface RequestTimeouts {
  /** A connection that sends and takes nothing for this long is closed, kept-alive ones too. */
  idleMs: number;
  /** The request line and headers must have arrived this long after the connection opened. */
  headersMs: number;
  /** A body must bring `bodyWindowBytes`, or its end, in every window of this length. */
  bodyWindowMs: number;
  bodyWindowBytes: number;
  /**
   * While the server is near its connection cap, a kept-alive connection idle this long is closed
   * (`NEAR_CAP_IDLE_MS` when left out).
   */
  idleNearCapMs?: number;
}

// Long enough for a page's next request on the same connection, short enough that idle ones make
// room within seconds.
export const NEAR_CAP_IDLE_MS = 5_000;

// A phone on the slowest network still sends its headers in a packet or two and a body at several
// kilobytes a second (32 KB in 20 s is 13 kbit/s), so these only meet a client that trickles on
// purpose: one that sends a byte every few seconds is closed within 40 s.
export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  idleMs: 60_000,
  headersMs: 15_000,
  bodyWindowMs: 20_000,
  bodyWindowBytes: 32 * 1024,
  idleNearCapMs: NEAR_CAP_IDLE_MS,
};

/** Node's own server options for the idle and header timeouts. */
export function serverTimeouts(timeouts: RequestTimeouts) {
  return {
    connectionTimeout: timeouts.idleMs,
    // Between requests Node waits the keep-alive timeout instead, which is 72 s by default here.
    keepAliveTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for overdue headers this often; the default of 30 s would add that much.
      connectionsCheckingInterval: Math.max(100, Math.min(5_000, timeouts.headersMs / 3)),
    },
  };
}

/**
 * Closes the connection of a request whose body falls below the pace in `timeouts`. The bytes are
 * counted on the socket, so that nothing here reads the body before the route does.
 */
export function watchBodies(app: FastifyInstance, timeouts: RequestTimeouts): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const length = Number(raw.headers['content-length'] ?? 0);
    if (raw.complete || (!(length > 0) && raw.headers['transfer-encoding'] === undefined)) return;
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete) {
        clearInterval(timer);
        return;
      }
      const now = socket.bytesRead;
      if (now - seen < timeouts.bodyWindowBytes) {
        clearInterval(timer);
        socket.destroy();
      }
      seen = now;
    }, timeouts.bodyWindowMs);
    timer.unref();
    // Also when the connection goes first; nothing is left on a socket that serves many requests.
    reply.raw.once('close', () => clearInterval(timer));
  });
}
