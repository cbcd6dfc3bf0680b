/*
 * Answers GET /api/config with the salt, the public key and two status blocks, read from ctx at
 * each request, so a status replaced while running shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { StatusBlock } from '../settings';

const block = ({ statusCode, message_es, message_tr }: StatusBlock) => ({
  statusCode,
  status_message: { message_es, message_tr },
});

export function configRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/config', async () => ({
    config: {
      salt: ctx.secrets.salt,
      publicKey: ctx.secrets.publicKeyPem,
      voteTR: block(ctx.statuses.voteTR),
      lunavera: block(ctx.statuses.lunavera),
    },
  }));
}
