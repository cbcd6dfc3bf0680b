import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { message } from '../messages';
import { loadWebBuild, namesAFile, type StaticAnswer, stillFresh } from '../staticFiles';

const OWN_PREFIXES = ['/api', '/bucket', '/static', '/__test'];
/**
 * The prefix must end at "/", "?" or the end of the address, so "/api/x" matches but "/apiary"
 * doesn't.
 */
const isOwnPath = (url: string) =>
  OWN_PREFIXES.some(
    (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
  );

function pathnameOf(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url, 'http://local').pathname);
  } catch {
    return null;
  }
}

function send(request: FastifyRequest, reply: FastifyReply, answer: StaticAnswer) {
  const { vary, ...headers } = answer.headers;
  reply.headers(headers);
  // Added to what the cross-origin policy varies on already.
  if (vary) {
    const before = reply.getHeader('vary');
    reply.header('vary', before ? `${String(before)}, ${vary}` : vary);
  }
  if (stillFresh(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.header('content-length', answer.body.length);
  return reply.send(request.method === 'HEAD' ? undefined : answer.body);
}

/**
 * Serves the web build, compressed as the browser accepts it, with its page for every address
 * of the app's own. An address that names a file the build does not have is a 404, not the page.
 */
export function webRoutes(app: FastifyInstance, webRoot: string | undefined): void {
  const build = webRoot ? loadWebBuild(webRoot) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = pathnameOf(request.url);
    if (
      build &&
      pathname !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isOwnPath(request.url)
    ) {
      const acceptEncoding = request.headers['accept-encoding'];
      const file = build.answer(pathname, acceptEncoding);
      if (file) return send(request, reply, file);
      if (!namesAFile(pathname)) return send(request, reply, build.page(acceptEncoding));
    }
    return reply.code(404).send({ message: message('notFound') });
  });
}
