import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseRange } from './bucket';
import type { Language, MessageKey } from './messages';
import { message } from './messages';

/** Whether the client has closed its connection: there is nobody left to answer. */
export function clientGone(request: FastifyRequest): boolean {
  return (request.raw.socket as { destroyed?: boolean } | null)?.destroyed === true;
}

export function refuse(
  reply: FastifyReply,
  statusCode: number,
  key: MessageKey,
  language: Language = 'es',
): FastifyReply {
  return reply.code(statusCode).send({ message: message(key, language) });
}

/** The named members of a JSON body when each is a text; null when one is missing or not text. */
export function texts<K extends string>(
  body: unknown,
  keys: readonly K[],
): Record<K, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = record[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

export interface Sendable {
  size: number;
  contentType: string;
  open(start: number, end: number): Readable;
  cacheControl?: string;
}

/** Sends a file whole or as one byte range (206), for GET and HEAD alike. */
export function sendBytes(request: FastifyRequest, reply: FastifyReply, file: Sendable) {
  reply.header('Content-Type', file.contentType);
  reply.header('Accept-Ranges', 'bytes');
  // Uploaded bytes must never be read as a page or a script.
  reply.header('X-Content-Type-Options', 'nosniff');
  if (file.cacheControl) reply.header('Cache-Control', file.cacheControl);

  const range = parseRange(request.headers.range, file.size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${file.size}`).send();
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : file.size - 1;
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${file.size}`);
  reply.header('Content-Length', String(end - start + 1));
  if (request.method === 'HEAD' || file.size === 0) return reply.send();
  return reply.send(file.open(start, end));
}
