import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathBelow } from './path-pattern';
import type { RecordedRequest } from './requests';
import { backendFamilies } from './routes';
import type { BackendFamily } from './schema';
import {
  DEFAULT_FAIL_MESSAGE,
  DEFAULT_FAIL_STATUS,
  DEFAULT_SLOW_MS,
  GARBAGE_BODY,
} from './switches';
import { fail, sendError } from './validate';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the request log keeps of the body, for a route whose body carries payment data. */
    recordBody?: (body: unknown) => unknown;
  }
}

/** Partner 13's REST base. */
export const BACKEND_BASE = '/backend';

/**
 * The backend under "/backend": every request is recorded, then the endpoint switches apply, then
 * the route's own checks and handler run. Paths that no family serves answer 404 { message }.
 */
export async function backendPlugin(
  app: FastifyInstance,
  { families = backendFamilies }: { families?: BackendFamily[] } = {},
): Promise<void> {
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  app.addHook('onRequest', async (request) => {
    const record = app.dev.requests.add({
      method: request.method,
      path: pathBelow(request.url, BACKEND_BASE),
      url: request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      time: Date.now(),
    });
    records.set(request, record);
  });

  // Before the routes' own checks, so that a switched endpoint misbehaves whatever is sent.
  app.addHook('preValidation', async (request, reply) => {
    const record = records.get(request);
    // A copy: handlers may change the body they were given.
    if (record && request.body !== undefined) {
      const copy = structuredClone(request.body);
      const { recordBody } = request.routeOptions.config;
      record.body = recordBody ? recordBody(copy) : copy;
    }
    return applySwitch(request, reply);
  });

  app.addHook('onResponse', async (request, reply) => {
    const record = records.get(request);
    if (record) record.status = reply.statusCode;
  });

  // Requests held by a hang switch end with the server rather than keep it open.
  app.addHook('preClose', async () => app.dev.releaseHeld());

  for (const family of families) await app.register(family);

  app.all('/*', async (request) =>
    fail(404, `No endpoint ${request.method} ${pathBelow(request.url, BACKEND_BASE)}`),
  );
}

async function applySwitch(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const dev = request.server.dev;
  const endpointSwitch = dev.switches.take(pathBelow(request.url, BACKEND_BASE));
  if (!endpointSwitch) return undefined;
  const { mode, status, message, delayMs, body } = endpointSwitch;
  const wait = delayMs ?? (mode === 'slow' ? DEFAULT_SLOW_MS : 0);
  if (wait > 0) await dev.wait(wait);
  switch (mode) {
    case 'fail':
      return sendError(reply, status ?? DEFAULT_FAIL_STATUS, message ?? DEFAULT_FAIL_MESSAGE);
    case 'empty':
      return reply.code(status ?? 200).send();
    case 'garbage':
      return reply
        .code(status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body === undefined ? GARBAGE_BODY : body));
    case 'drop':
      // The connection closes without a byte of an answer.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    case 'hang':
      // No answer at all: held until the client gives up (or the server closes).
      reply.hijack();
      await dev.hold(reply.raw);
      return reply;
    case 'slow':
      return undefined;
  }
}
