import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import { Bucket } from './bucket';
import { limitConnections } from './connections';
import type { AppContext } from './context';
import { Store } from './db';
import { clientGone } from './http';
import { nestedDeeperThan } from './json';
import type { Language } from './messages';
import { languageOf, message } from './messages';
import { keepDataPrivate } from './privateData';
import { rateLimits } from './rateLimit';
import { applicationRoutes } from './routes/application';
import { configRoutes } from './routes/config';
import { faceRoutes } from './routes/faces';
import { registrationRoutes } from './routes/registration';
import { staticRoutes } from './routes/statics';
import { testControlRoutes } from './routes/testControls';
import { bucketRoutes, uploadRoutes } from './routes/uploads';
import { videoRoutes } from './routes/videos';
import { voteRoutes } from './routes/votes';
import { webRoutes } from './routes/web';
import type { ScoreJob, ScoreResult } from './scoreWorker';
import { loadSecrets } from './secrets';
import { securityHeaders } from './security';
import type { SettingsInput } from './settings';
import { completeSettings } from './settings';
import { NEAR_CAP_IDLE_MS, serverTimeouts, watchBodies } from './timeouts';
import { UploadQuota } from './uploadQuota';
import { WorkerPool } from './workerPool';

export type { Settings, SettingsInput } from './settings';

const JSON_BODY_LIMIT = 256 * 1024;
// Several times what the largest pair takes (4,000 × 4,000 twice: under a second).
const SCORING_TIMEOUT_MS = 10_000;

function tooDeep(): FastifyError {
  const error = new Error('JSON nested too deeply') as FastifyError;
  error.statusCode = 400;
  error.code = 'VALDORIA_JSON_TOO_DEEP';
  return error;
}
const DEV_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's state, for tests that look behind the API. */
    context: AppContext;
  }
}

function errorMessage(error: FastifyError, language: Language): string {
  const status = error.statusCode ?? 500;
  if (status === 413) return message('tooLarge', language);
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
    return message('badRequest', language);
  }
  if (status >= 400 && status < 500) return message('badRequest', language);
  return message('serverError', language);
}

/**
 * The whole server, not yet listening; `inject` reaches it in tests. Plugins finish loading on
 * the first `inject`, `ready()` or `listen()` (awaiting the instance also waits for them).
 */
export function buildServer(partial: SettingsInput): FastifyInstance {
  const settings = completeSettings(partial);
  // Keys, registrations and uploads: for the owner's eyes only.
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  keepDataPrivate(settings.dataDir);
  const secrets = loadSecrets(settings.dataDir);
  const store = new Store(path.join(settings.dataDir, 'server.db'));
  const bucket = new Bucket(settings.dataDir, secrets.bucketKey, `${settings.publicUrl}/bucket/`);
  const scoring = new WorkerPool<ScoreJob, ScoreResult>(path.join(__dirname, 'scoreWorker.ts'), {
    size: settings.scoringWorkers,
    queue: settings.scoringQueue,
    timeoutMs: SCORING_TIMEOUT_MS,
  });

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { maxParamLength: 256 },
    forceCloseConnections: true,
    ...serverTimeouts(settings.timeouts),
    // HEAD is registered where it is meant, so that it can tell the length of a file.
    exposeHeadRoutes: false,
  });
  watchBodies(app, settings.timeouts);
  const connections = limitConnections(app.server, {
    perClient: settings.connectionsPerClient,
    max: settings.maxConnections,
    idleNearCapMs: settings.timeouts.idleNearCapMs ?? NEAR_CAP_IDLE_MS,
  });
  const rateLimitCounts = rateLimits(app, settings.rateLimits, settings.now, settings.logRequests);
  const context: AppContext = {
    settings,
    store,
    secrets,
    bucket,
    statuses: { voteTR: { ...settings.voteTR }, lunavera: { ...settings.lunavera } },
    scoring,
    uploadQuota: new UploadQuota(store, settings.uploadBytesPerDay, settings.bucketMaxBytes),
    rateLimitCounts,
    connections,
  };
  app.decorate('context', context);
  app.addHook('onClose', async () => {
    await scoring.close();
    store.close();
  });
  securityHeaders(app, settings.publicUrl);

  if (settings.logRequests) {
    // Method, route pattern and status only: paths and queries carry device ids.
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${request.routeOptions.url ?? '(no route)'} ${reply.statusCode}`,
      );
    });
  }

  // JSON bodies as the default parser reads them, except that an empty body is no body:
  // the app posts some requests with a JSON content type and nothing in them.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else if (nestedDeeperThan(text)) done(tooDeep(), undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A client that closed its connection (an upload cut off, a page left) is no failure of ours.
    if (status >= 500 && !clientGone(request))
      console.error(
        `${request.method} ${request.routeOptions.url ?? '-'} failed: ${error.code ?? error.name}`,
      );
    return reply.code(status).send({ message: errorMessage(error, languageOf(request)) });
  });

  app.register(cors, {
    origin: [...DEV_ORIGINS, new URL(settings.publicUrl).origin],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });

  if (settings.testControls) testControlRoutes(app, context);
  configRoutes(app, context);
  registrationRoutes(app, context);
  voteRoutes(app, context);
  uploadRoutes(app, context);
  faceRoutes(app, context);
  applicationRoutes(app, context);
  videoRoutes(app, context);
  staticRoutes(app);
  app.register(async (scope) => bucketRoutes(scope, context));
  webRoutes(app, settings.webRoot);
  return app;
}
