import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevContext } from './context';
import {
  authenticate,
  checkFields,
  errorHandler,
  fail,
  HttpError,
  rules,
  sendError,
} from './validate';

describe('checkFields', () => {
  const shape = { storeId: 'id', latitude: 'number?', note: 'string|null', items: 'array?' };

  it.each([
    [{ storeId: 1301, note: null }, null],
    [{ storeId: '1301', note: 'x', latitude: 51.5, items: [] }, null],
    [{ storeId: '-1', note: '' }, null],
    [{ note: 'x' }, 'Missing field "storeId"'],
    [{ storeId: 13.5, note: 'x' }, 'The field "storeId" must be an id'],
    [{ storeId: 'abc', note: 'x' }, 'The field "storeId" must be an id'],
    [{ storeId: 1, note: 3 }, 'The field "note" must be a text or null'],
    [{ storeId: 1, note: 'x', latitude: '51.5' }, 'The field "latitude" must be a number'],
    [{ storeId: 1, note: 'x', extra: true }, 'Unknown field "extra"'],
    [[1301], 'Request body must be a JSON object'],
    ['text', 'Request body must be a JSON object'],
    [undefined, 'Request body is missing'],
  ])('%j → %s', (body, problem) => {
    expect(checkFields(body, shape)).toBe(problem);
  });

  it('lets extra fields through when asked to', () => {
    expect(
      checkFields({ storeId: 1, note: null, extra: 1 }, shape, { extraFields: true }),
    ).toBeNull();
  });

  it('accepts a missing body when every field is optional', () => {
    expect(checkFields(undefined, { storeId: 'id?' })).toBeNull();
  });

  it.each([
    [{ storeIds: '1301' }, null],
    [{ storeIds: '1301', lastUpdateTime: '1735732800000', fresh: 'true' }, null],
    [{}, 'Missing parameter "storeIds"'],
    [{ storeIds: 'x' }, 'The parameter "storeIds" must be an id'],
    [{ storeIds: '1', fresh: 'yes' }, 'The parameter "fresh" must be true or false'],
    [{ storeIds: '1', other: '2' }, 'Unknown parameter "other"'],
  ])('query %j → %s', (query, problem) => {
    const queryShape = { storeIds: 'id', lastUpdateTime: 'integer?', fresh: 'boolean?' };
    expect(checkFields(query, queryShape, { what: 'query' })).toBe(problem);
  });

  it('refuses a rule with an unknown type when the route is declared', () => {
    expect(() => rules({ body: { storeId: 'identifier' } })).toThrow(/Unknown field type/);
  });
});

describe('error answers', () => {
  it.each([200, 204, 99, 600])('refuses status %i for an error', (status) => {
    expect(() => new HttpError(status, 'x')).toThrow(RangeError);
  });
});

describe('route rules', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = Fastify();
    app.decorate('dev', new DevContext());
    app.setErrorHandler(errorHandler);
    app.post(
      '/store/status',
      rules({ auth: true, body: { storeId: 'id', latitude: 'number', longitude: 'number' } }),
      async (request) => ({ email: authenticate(request).customer.email }),
    );
    app.get('/thrown', async () => fail(409, 'Already done'));
    app.get('/sent', async (_request, reply) => sendError(reply, 422, 'Not like that'));
    app.get('/crash', async () => {
      throw new Error('boom');
    });
    await app.ready();
  });

  afterAll(() => app.close());

  const body = { storeId: 1301, latitude: 51.53, longitude: -0.12 };

  it.each([
    { token: undefined, payload: body, status: 401, answer: { message: 'Invalid token' } },
    { token: 'null', payload: body, status: 401, answer: { message: 'Invalid token' } },
    { token: '', payload: body, status: 401, answer: { message: 'Invalid token' } },
    { token: 'not-a-token', payload: body, status: 401, answer: { message: 'Invalid token' } },
    // The token is checked before the body.
    { token: 'null', payload: { storeId: 'x' }, status: 401, answer: { message: 'Invalid token' } },
    { token: 'demo-token-13', payload: body, status: 200, answer: { email: 'demo@orvik.example' } },
    {
      token: 'kiosk-token-13',
      payload: body,
      status: 200,
      answer: { email: 'kiosk@orvik.example' },
    },
    {
      token: 'demo-token-13',
      payload: { storeId: 1301 },
      status: 400,
      answer: { message: 'Missing field "latitude"' },
    },
  ])('token $token, body $payload → $status', async ({ token, payload, status, answer }) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/store/status',
      headers: token === undefined ? {} : { 'X-Auth-Token': token },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(answer);
  });

  it.each([
    ['/thrown', 409, 'Already done'],
    ['/sent', 422, 'Not like that'],
    ['/crash', 500, 'boom'],
  ])('%s answers %i { message }', async (url, status, message) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
  });
});
