import type { FastifyInstance } from 'fastify';
import { registrationControlRoutes } from './routes/register';
import { UnknownFixtureSetError } from './state';
import { SWITCH_MODES, type EndpointSwitch, type SwitchMode } from './switches';
import { fail, rules } from './validate';

/** The control API of tests and demos. */
export const CONTROL_BASE = '/__dev';

const MAX_DELAY_MS = 120_000;

interface SwitchBody {
  path: string;
  mode: SwitchMode | 'off';
  status?: number;
  message?: string;
  delayMs?: number;
  times?: number;
}

export async function controlPlugin(app: FastifyInstance): Promise<void> {
  // Test tools often post control calls without a body but with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (typeof text !== 'string' || text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Request body is not valid JSON'), { statusCode: 400 }));
    }
  });

  const dev = () => app.dev;

  app.post('/reset', async () => {
    dev().reset();
    return { ok: true, set: dev().fixtureSet };
  });

  app.get('/fixtures', async () => ({ set: dev().fixtureSet, available: dev().availableSets() }));

  app.post('/fixtures', rules({ body: { set: 'string' } }), async (request) => {
    const { set } = request.body as { set: string };
    try {
      dev().reset(set);
    } catch (error) {
      if (error instanceof UnknownFixtureSetError) fail(404, error.message);
      throw error;
    }
    return { ok: true, set };
  });

  app.get('/switch', async () => ({ switches: dev().switches.list() }));

  app.post(
    '/switch',
    rules({
      body: {
        path: 'string',
        mode: 'string',
        status: 'integer?',
        message: 'string?',
        delayMs: 'integer?',
        times: 'integer?',
      },
    }),
    async (request) => {
      const { path, mode, ...rest } = request.body as SwitchBody;
      if (!(path === '*' || path.startsWith('/'))) {
        fail(400, 'The path is the backend path without "/backend", such as "/customer/retrieve"');
      }
      if (mode === 'off') {
        dev().switches.remove(path);
      } else {
        dev().switches.set(path, checkedSwitch(mode, rest));
      }
      return { switches: dev().switches.list() };
    },
  );

  app.get('/state', async () => dev().state);

  app.get('/requests', rules({ query: { path: 'string?', method: 'string?' } }), async (request) =>
    dev().requests.list(request.query as { path?: string; method?: string }),
  );

  app.post('/requests/clear', async () => {
    dev().requests.clear();
    return { ok: true };
  });

  await app.register(registrationControlRoutes);

  app.all('/*', async (request) => fail(404, `No control call ${request.method} ${request.url}`));
}

function checkedSwitch(mode: string, options: Omit<SwitchBody, 'path' | 'mode'>): EndpointSwitch {
  if (!(SWITCH_MODES as readonly string[]).includes(mode)) {
    fail(400, `The mode must be one of ${[...SWITCH_MODES, 'off'].join(', ')}`);
  }
  const { status, message, delayMs, times } = options;
  if (status !== undefined) {
    const lowest = mode === 'fail' ? 300 : 200;
    if (mode === 'slow' || status < lowest || status > 599) {
      fail(400, `A ${mode} switch takes no status ${status}`);
    }
  }
  if (message !== undefined && mode !== 'fail') fail(400, 'Only a fail switch takes a message');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    fail(400, `The delay must lie between 0 and ${MAX_DELAY_MS} ms`);
  }
  if (times !== undefined && times < 1) fail(400, 'times must be at least 1');
  return { mode: mode as SwitchMode, status, message, delayMs, times };
}
