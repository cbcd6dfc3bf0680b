/*
 * Serves the web build, when one is configured, and answers requests no other route matched. Page
 * addresses get index.html so the app can route them itself; the rest get a 404 with a message.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { message } from '../messages';

const OWN_PREFIXES = ['/api', '/bucket', '/static', '/__test'];
/**
 * The prefix must end at "/", "?" or the end of the address, so "/api/x" matches but "/apiary"
 * doesn't.
 */
const isOwnPath = (url: string) =>
  OWN_PREFIXES.some(
    (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
  );

/** Serves the web build, with its index.html for every address of the app's own. */
export function webRoutes(app: FastifyInstance, webRoot: string | undefined): void {
  if (webRoot) {
    // Stops the start-up at once instead of failing on the first page request.
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error(`WEB_ROOT ${webRoot} holds no index.html`);
    }
    app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isOwnPath(request.url)
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: message('notFound') });
  });
}
