/*
 * Runs the backend plugin with one small family in place of the real ones and checks the order in
 * which a request is handled: recorded first, then switched, then checked, then served. Requests
 * go in through Fastify's inject, so no port is opened. Each test builds its own app and context,
 * so switches and recorded requests do not carry over.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendPlugin } from './backend';
import { DevContext } from './context';
import { AnyId, route, Strict, type BackendFamily } from './schema';
import { errorHandler } from './validate';

// A family of the kind later routes are: token and body checked, the state read per request.
const storeFamily: BackendFamily = async (app) => {
  app.post(
    '/store/retrieve',
    route({ auth: true, body: Strict({ storeId: AnyId }) }),
    async (request) => {
      const { storeId } = request.body;
      // Both ids are compared as text, so "1302" finds a store whose id is the number 1302. An
      // unknown id answers an empty object.
      return app.dev.state.stores.find((store) => String(store.id) === String(storeId)) ?? {};
    },
  );
};

let app: FastifyInstance;

beforeEach(async () => {
  app = Fastify();
  app.decorate('dev', new DevContext());
  app.setErrorHandler(errorHandler);
  await app.register(backendPlugin, { prefix: '/backend', families: [storeFamily] });
  await app.ready();
});

afterEach(() => app.close());

const retrieve = (payload: unknown, token = 'demo-token-13') =>
  app.inject({
    method: 'POST',
    url: '/backend/store/retrieve',
    headers: { 'X-Auth-Token': token },
    payload: payload as object,
  });

describe('a backend family', () => {
  it('serves the current state', async () => {
    const answer = await retrieve({ storeId: '1302' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().name).toBe('Lockside Coffee');
  });

  it('misbehaves as switched before its own checks run', async () => {
    app.dev.switches.set('/store/retrieve', { mode: 'fail', status: 503, message: 'Busy' });
    // The body and the token are both wrong on purpose: a 503 shows that the switch answered
    // before either was checked.
    const answer = await retrieve({ wrong: true }, 'null');
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: 'Busy' });
  });

  it('records requests that its checks refuse, body included', async () => {
    // The body is copied in preValidation, before the schema refuses "abc", and the status 400 is
    // added once the answer is out.
    await retrieve({ storeId: 'abc' });
    expect(app.dev.requests.list({ path: '/store/retrieve' })).toMatchObject([
      { method: 'POST', body: { storeId: 'abc' }, status: 400 },
    ]);
  });
});
