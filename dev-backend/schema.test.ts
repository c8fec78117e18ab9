/*
 * Checks the request schemas on three levels. First requestProblem is called directly with a
 * schema and a value, and must give null or the exact message the app would see. Then type
 * agreement is checked by the compiler alone. Last, a small Fastify app with one route shows token
 * check, body check and handler working together, and a second app shows that an open record is
 * refused at start-up.
 */
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevContext } from './context';
import {
  agreement,
  AnyId,
  Nullable,
  Query,
  requestProblem,
  route,
  Strict,
  typed,
  validatorCompiler,
} from './schema';
import { authenticate, errorHandler } from './validate';

describe('requestProblem: one level', () => {
  // The two ways to be absent differ here: note must be present but may be null, while latitude
  // and items may be left out.
  const shape = Strict({
    storeId: AnyId,
    latitude: Type.Optional(Type.Number()),
    note: Nullable(Type.String()),
    items: Type.Optional(Type.Array(Type.Unknown())),
  });

  // An id may be a whole number or the same written as text, negative ones included, so 13.5 and
  // "abc" fail. A number field is stricter: the text "51.5" is refused, not converted. A list is
  // not taken for an object, and a null body counts as missing.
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
    [null, 'Request body is missing'],
  ])('%j → %s', (body, problem) => {
    expect(requestProblem(shape, body)).toBe(problem);
  });

  it('accepts a missing body when every field is optional', () => {
    // With nothing required, no body at all is as good as an empty one. The schema above has
    // required fields, so there the same undefined is a problem.
    expect(requestProblem(Strict({ storeId: Type.Optional(AnyId) }), undefined)).toBeNull();
  });

  // Query values arrive as text, so numbers and booleans are judged by their spelling: "true"
  // passes and "yes" does not.
  it.each([
    [{ storeIds: '1301' }, null],
    [{ storeIds: '1301', lastUpdateTime: '1735732800000', fresh: 'true' }, null],
    [{}, 'Missing parameter "storeIds"'],
    [{ storeIds: 'x' }, 'The parameter "storeIds" must be an id'],
    [{ storeIds: '1', fresh: 'yes' }, 'The parameter "fresh" must be true or false'],
    [{ storeIds: '1', other: '2' }, 'Unknown parameter "other"'],
  ])('query %j → %s', (query, problem) => {
    const queryShape = Strict({
      storeIds: Query.id(),
      lastUpdateTime: Type.Optional(Query.integer()),
      fresh: Type.Optional(Query.boolean()),
    });
    // The third argument makes the messages speak of a parameter; without it they speak of a
    // field.
    expect(requestProblem(queryShape, query, 'query')).toBe(problem);
  });
});

describe('requestProblem: all the way down', () => {
  // A basket line of the kind the order endpoints take: options nested two levels deep.
  const Line = Strict({
    menuItemLevelId: AnyId,
    quantity: Type.Integer({ minimum: 1 }),
    modifierObjects: Type.Array(
      Strict({
        id: AnyId,
        quantity: Type.Integer(),
        modifierObjects: Type.Optional(Type.Array(Strict({ id: AnyId }))),
      }),
    ),
  });
  const Order = Strict({
    storeId: AnyId,
    lines: Type.Array(Line, { minItems: 1 }),
    address: Type.Optional(
      Strict({ addressLineOne: Type.String({ minLength: 1 }), postcode: Type.String() }),
    ),
    kind: Type.Optional(Type.Union([Type.Literal('collect'), Type.Literal('deliver')])),
  });
  // A valid line that the cases below copy with one thing changed, so that each refusal has a
  // single cause.
  const line = { menuItemLevelId: 71001, quantity: 1, modifierObjects: [{ id: 9, quantity: 1 }] };

  // The message gives the full path to the problem, with list positions counted from 0: a bad
  // option id in the second line is at "lines[1].modifierObjects[0].id". A minimum length of 1
  // reads as "must not be empty" for lists and texts alike, and a choice of fixed texts is
  // answered with the values it allows.
  it.each([
    [{ storeId: 1, lines: [line] }, null],
    [{ storeId: 1, lines: [] }, 'The field "lines" must not be empty'],
    [
      { storeId: 1, lines: [{ ...line, quantity: 0 }] },
      'The field "lines[0].quantity" must be at least 1',
    ],
    [
      { storeId: 1, lines: [line, { ...line, modifierObjects: [{ id: 'x', quantity: 1 }] }] },
      'The field "lines[1].modifierObjects[0].id" must be an id',
    ],
    [
      { storeId: 1, lines: [{ ...line, modifierObjects: [{ quantity: 1 }] }] },
      'Missing field "lines[0].modifierObjects[0].id"',
    ],
    [
      {
        storeId: 1,
        lines: [
          {
            ...line,
            modifierObjects: [{ id: 1, quantity: 1, modifierObjects: [{ id: 2, price: 5 }] }],
          },
        ],
      },
      'Unknown field "lines[0].modifierObjects[0].modifierObjects[0].price"',
    ],
    [
      { storeId: 1, lines: [line], address: { postcode: 'N1' } },
      'Missing field "address.addressLineOne"',
    ],
    [
      { storeId: 1, lines: [line], address: { addressLineOne: '', postcode: 'N1' } },
      'The field "address.addressLineOne" must not be empty',
    ],
    [{ storeId: 1, lines: [line], address: [] }, 'The field "address" must be an object'],
    [{ storeId: 1, lines: 'x' }, 'The field "lines" must be a list'],
    [
      { storeId: 1, lines: [line], kind: 'post' },
      'The field "kind" must be one of "collect", "deliver"',
    ],
  ])('%j → %s', (body, problem) => {
    expect(requestProblem(Order, body)).toBe(problem);
  });
});

describe('compile-time agreement', () => {
  it('compiles only for agreeing types (checked by tsc)', () => {
    const Body = Strict({ storeId: AnyId, note: Type.Optional(Type.String()) });
    agreement<typeof Body, { storeId: number; note?: string }>(true);
    // @ts-expect-error the app names a field the schema does not know
    agreement<typeof Body, { storeId: number; notes?: string }>(true);
    // @ts-expect-error the app leaves out a field the schema requires
    agreement<typeof Body, { storeId?: number; note?: string }>(true);
    // @ts-expect-error the app sends a value the schema refuses
    agreement<typeof Body, { storeId: boolean; note?: string }>(true);
    // @ts-expect-error a free-form app type agrees with nothing
    agreement<typeof Body, Record<string, unknown>>(true);
    // Holds in any case; the real check happened when the types were compiled.
    expect(true).toBe(true);
  });
});

describe('route', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = Fastify();
    // The handler and the token check find customers through app.dev, so the context has to be in
    // place before a request arrives.
    app.decorate('dev', new DevContext());
    app.setErrorHandler(errorHandler);
    // The handler returns the email of the customer found by the token, so the answers below show
    // who was signed in and not just that the request passed.
    typed(app).post(
      '/store/status',
      route({
        auth: true,
        body: Strict({ storeId: AnyId, latitude: Type.Number(), longitude: Type.Number() }),
      }),
      async (request) => ({
        email: authenticate(request).customer.email,
        storeId: request.body.storeId,
      }),
    );
    await app.ready();
  });

  // Returns the promise of close, so Vitest waits until the app has shut down.
  afterAll(() => app.close());

  const body = { storeId: 1301, latitude: 51.53, longitude: -0.12 };

  // An undefined token sends no header at all, unlike the empty one. In the last case longitude is
  // missing too, but the answer names just the first problem, latitude.
  it.each([
    { token: undefined, payload: body, status: 401, answer: { message: 'Invalid token' } },
    { token: 'null', payload: body, status: 401, answer: { message: 'Invalid token' } },
    { token: '', payload: body, status: 401, answer: { message: 'Invalid token' } },
    { token: 'not-a-token', payload: body, status: 401, answer: { message: 'Invalid token' } },
    // The token is checked before the body.
    { token: 'null', payload: { storeId: 'x' }, status: 401, answer: { message: 'Invalid token' } },
    {
      token: 'demo-token-13',
      payload: body,
      status: 200,
      answer: { email: 'demo@orvik.example', storeId: 1301 },
    },
    {
      token: 'kiosk-token-13',
      payload: body,
      status: 200,
      answer: { email: 'kiosk@orvik.example', storeId: 1301 },
    },
    {
      token: 'demo-token-13',
      payload: { storeId: 1301 },
      status: 400,
      answer: { message: 'Missing field "latitude"' },
    },
  ])('token $token, body $payload → $status', async ({ token, payload, status, answer }) => {
    // inject passes the request through the app's full handling without opening a port.
    const reply = await app.inject({
      method: 'POST',
      url: '/store/status',
      headers: token === undefined ? {} : { 'X-Auth-Token': token },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(answer);
  });

  it('refuses, when the route is declared, a record that does not say which fields it takes', async () => {
    // A separate app, because its start-up is meant to fail and the shared one must keep running.
    const open = Fastify();
    // The refusal comes from this compiler, so it has to be set before the app gets ready. The
    // outer record is strict, but the inner plain Type.Object does not forbid extra fields, and
    // the message names it by its path.
    open.setValidatorCompiler(validatorCompiler);
    open.post(
      '/x',
      { schema: { body: Strict({ inner: Type.Object({ a: Type.String() }) }) } },
      async () => ({}),
    );
    await expect(open.ready()).rejects.toThrow(/leaves inner open to any field/);
    await open.close();
  });
});
