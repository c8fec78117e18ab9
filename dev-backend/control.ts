/*
 * Lets tests and demos steer the running backend: reset it, load a fixture set, switch endpoints
 * to misbehave, move the clock, and read the state and the request log. The calls act on the same
 * shared context that the backend's routes use, so a change shows from the next request on. A
 * schema checks the shape of a body first; rules that depend on several fields or on the value's
 * meaning are checked in the handlers.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { reviewControlRoutes } from './routes/customer/profile';
import { registrationControlRoutes } from './routes/customer/registration';
import { AnyValue, OneOf, Query, route, Strict, typed } from './schema';
import { UnknownFixtureSetError } from './state';
import { SWITCH_MODES, type EndpointSwitch, type SwitchMode } from './switches';
import { fail } from './validate';

/** The control API of tests and demos. */
export const CONTROL_BASE = '/__dev';

const MAX_DELAY_MS = 120_000;

/**
 * Only the shape is checked here; which options go with which mode is decided in checkedSwitch.
 * "off" is no mode of a switch but the order to remove one.
 */
const SwitchBody = Strict({
  path: Type.String(),
  mode: OneOf([...SWITCH_MODES, 'off'] as const),
  status: Type.Optional(Type.Integer()),
  message: Type.Optional(Type.String()),
  delayMs: Type.Optional(Type.Integer()),
  times: Type.Optional(Type.Integer()),
  body: Type.Optional(AnyValue),
});
type SwitchBody = Static<typeof SwitchBody>;

/**
 * The fields can be combined in one call; an empty object leaves the clock as it is.
 */
const ClockBody = Strict({
  /** The new reading: ms since the epoch, or an ISO 8601 date-time. */
  now: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
  advanceMs: Type.Optional(Type.Integer()),
  /** true: runs on with real time from the (new) reading; false: stands still there. */
  follow: Type.Optional(Type.Boolean()),
});

export async function controlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  // Test tools often post control calls without a body but with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    // An empty body becomes undefined rather than a parse error, so calls that need no body, such
    // as the reset, still run.
    if (typeof text !== 'string' || text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Request body is not valid JSON'), { statusCode: 400 }));
    }
  });

  const dev = () => app.dev;

  app.post('/reset', async () => {
    // Without a name the reset goes back to the default set, whichever set was loaded before.
    dev().reset();
    return { ok: true, set: dev().fixtureSet };
  });

  app.get('/fixtures', async () => ({ set: dev().fixtureSet, available: dev().availableSets() }));

  app.post('/fixtures', route({ body: Strict({ set: Type.String() }) }), async (request) => {
    const { set } = request.body;
    try {
      // The context resets its state first, so an unknown name throws before the switches,
      // recorded requests and clock are touched.
      dev().reset(set);
    } catch (error) {
      if (error instanceof UnknownFixtureSetError) fail(404, error.message);
      throw error;
    }
    return { ok: true, set };
  });

  app.get('/switch', async () => ({ switches: dev().switches.list() }));

  app.post('/switch', route({ body: SwitchBody }), async (request) => {
    const { path, mode, ...rest } = request.body;
    // Switches are looked up by the path below the backend base, so a path with the base in front
    // would match no request. A lone "*" is the one value accepted without a leading slash.
    if (!(path === '*' || path.startsWith('/'))) {
      fail(400, 'The path is the backend path without "/backend", such as "/customer/retrieve"');
    }
    if (mode === 'off') {
      dev().switches.remove(path);
    } else {
      dev().switches.set(path, checkedSwitch(mode, rest));
    }
    return { switches: dev().switches.list() };
  });

  app.get('/clock', async () => dev().clock.reading());

  app.post('/clock', route({ body: ClockBody }), async (request) => {
    const { now, advanceMs, follow } = request.body;
    let time: number | undefined;
    if (now !== undefined) {
      // A number is taken as it is; text goes through Date.parse, which gives NaN for what it
      // cannot read.
      time = typeof now === 'number' ? now : Date.parse(now);
      if (!Number.isFinite(time))
        fail(400, 'The field "now" must be ms since the epoch or an ISO date');
    }
    const clock = dev().clock;
    // Passed on as one change, so a time sent with follow false is shown exactly.
    clock.change({ time, advanceMs, follow });
    return clock.reading();
  });

  app.get('/state', async () => dev().state);

  app.get(
    '/requests',
    route({
      query: Strict({ path: Type.Optional(Query.text()), method: Type.Optional(Query.text()) }),
    }),
    async (request) => dev().requests.list(request.query),
  );

  app.post('/requests/clear', async () => {
    dev().requests.clear();
    return { ok: true };
  });

  await app.register(registrationControlRoutes);
  await app.register(reviewControlRoutes);

  // Fastify prefers the more specific routes, so this answers only what none of them matches.
  app.all('/*', async (request) => fail(404, `No control call ${request.method} ${request.url}`));
}

function checkedSwitch(
  mode: SwitchMode,
  options: Omit<SwitchBody, 'path' | 'mode'>,
): EndpointSwitch {
  const { status, message, delayMs, times, body } = options;
  if (status !== undefined) {
    // A fail switch takes 300 to 599, an empty or garbage one 200 to 599: 200 is refused for fail
    // but fine for empty. The other modes refuse a status altogether.
    const lowest = mode === 'fail' ? 300 : 200;
    const takesStatus = mode === 'fail' || mode === 'empty' || mode === 'garbage';
    if (!takesStatus || status < lowest || status > 599) {
      fail(400, `A ${mode} switch takes no status ${status}`);
    }
  }
  // An option that the mode would ignore is refused, so a mistaken call does not pass unnoticed.
  if (message !== undefined && mode !== 'fail') fail(400, 'Only a fail switch takes a message');
  if (body !== undefined && mode !== 'garbage') fail(400, 'Only a garbage switch takes a body');
  // Both ends are allowed. Any mode may carry a delay, because the wait comes before the mode is
  // acted on.
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    fail(400, `The delay must lie between 0 and ${MAX_DELAY_MS} ms`);
  }
  if (times !== undefined && times < 1) fail(400, 'times must be at least 1');
  // Options left out stay undefined; the defaults are filled in when the switch is applied to a
  // request.
  return { mode, status, message, delayMs, times, body };
}
