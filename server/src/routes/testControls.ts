/*
 * Lets a test make chosen paths fail, hang or drop, change the two show statuses, and empty the
 * stored data. Faults posted to the server wait in a list that an onRequest hook searches before
 * any route handler runs; the first match in order of arrival decides the answer. Hung replies are
 * held in a set until they are cleared or the server closes. Clearing restores faults and statuses
 * but leaves the store alone, while resetting does the reverse.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { isRecord } from '../validation';

interface Fault {
  path: string;
  method: string | null;
  status: number;
  message?: string;
  hang: boolean;
  /** Closes the connection at once, without an answer. */
  drop: boolean;
  /** Answers left; null until cleared. */
  times: number | null;
}

/**
 * Returns the fault, or a string saying what is wrong with the body; the caller tells them apart
 * by typeof. The query is cut from the path because the hook compares bare paths:
 * "/api/config?x=1" is kept as "/api/config". An absent or empty method matches every method.
 */
function parseFault(body: unknown): Fault | string {
  if (!isRecord(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) {
    return 'path must be an absolute path such as "/api/config"';
  }
  const { method, status, message, hang, drop, times } = body;
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  if (
    status !== undefined &&
    (!Number.isInteger(status) || Number(status) < 200 || Number(status) > 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (message !== undefined && typeof message !== 'string') return 'message must be text';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang must be true or false';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (hang && drop) return 'a fault either hangs or drops, not both';
  if (times !== undefined && (!Number.isInteger(times) || Number(times) < 1)) {
    return 'times must be a whole number from 1';
  }
  return {
    path: body.path.split('?')[0],
    method: method ? method.toUpperCase() : null,
    status: (status as number | undefined) ?? 500,
    message,
    hang: hang ?? false,
    drop: drop ?? false,
    times: (times as number | undefined) ?? null,
  };
}

/**
 * Null means the field was absent and nothing changes; a string is an error text.
 */
function statusPatch(
  value: unknown,
): { statusCode: number; message_es?: string; message_tr?: string } | string | null {
  if (value === undefined) return null;
  if (!isRecord(value) || !Number.isInteger(value.statusCode))
    return 'statusCode must be a whole number';
  for (const key of ['message_es', 'message_tr'] as const) {
    if (value[key] !== undefined && typeof value[key] !== 'string') return `${key} must be text`;
  }
  return value as { statusCode: number; message_es?: string; message_tr?: string };
}

/** Routes that let browser journeys steer the server; registered only with TEST_CONTROLS=1. */
export function testControlRoutes(app: FastifyInstance, ctx: AppContext): void {
  let faults: Fault[] = [];
  const hung = new Set<FastifyReply>();
  const releaseHung = () => {
    for (const reply of hung) reply.raw.destroy();
    hung.clear();
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Control routes skip the faults, so a fault can't block the call that clears it.
    if (path.startsWith('/__test/')) return;
    const fault = faults.find(
      (f) => f.path === path && (f.method === null || f.method === request.method),
    );
    if (!fault) return;
    // With times at 2, the first match leaves 1 and the second reaches 0 and removes the fault,
    // yet still gets its answer from the local variable. Nothing is awaited between finding and
    // counting, so simultaneous requests can't share a count.
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times === 0) faults = faults.filter((f) => f !== fault);
    }
    if (fault.drop) {
      // Hijacking tells Fastify that the reply is handled here, so it sends nothing itself.
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (fault.hang) {
      hung.add(reply);
      reply.hijack();
      return;
    }
    return reply.code(fault.status).send(fault.message ? { message: fault.message } : {});
  });
  // A hung request keeps its connection open, and closing the server would wait for it.
  app.addHook('preClose', async () => releaseHung());

  app.post('/__test/status', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const patches = { voteTR: statusPatch(body.voteTR), lunavera: statusPatch(body.lunavera) };
    // Both patches are checked before either is applied, so one bad patch leaves both statuses as
    // they were.
    for (const patch of Object.values(patches)) {
      if (typeof patch === 'string') return reply.code(400).send({ message: patch });
    }
    for (const name of ['voteTR', 'lunavera'] as const) {
      // The patch is laid over the current status: a message it omits keeps its earlier text.
      const patch = patches[name];
      if (patch && typeof patch !== 'string')
        ctx.statuses[name] = { ...ctx.statuses[name], ...patch };
    }
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    faults.push(fault);
    return { ok: true };
  });

  app.post('/__test/clear', async () => {
    faults = [];
    releaseHung();
    ctx.statuses.voteTR = { ...ctx.settings.voteTR };
    ctx.statuses.lunavera = { ...ctx.settings.lunavera };
    return { ok: true };
  });

  // What the journeys compare the app's words with: an application shown as sent must be here,
  // and only once.
  app.get('/__test/applications', async () => ({
    applications: ctx.store.applications().map(({ record }) => record),
  }));

  app.post('/__test/reset', async () => {
    ctx.store.reset();
    ctx.bucket.clear();
    ctx.uploadQuota.clear();
    return { ok: true };
  });
}
