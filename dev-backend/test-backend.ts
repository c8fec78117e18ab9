import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import type { DevContext } from './context';
import { BACKEND_BASE } from './backend';
import { CONTROL_BASE } from './control';
import {
  buildDevBackend,
  startDevBackend,
  type DevBackendOptions,
  type RunningDevBackend,
} from './server';

// The one way tests build a dev backend: a fresh one for each test of the file, closed after it,
// with short calls of the backend and the control API.

export type Headers = Record<string, string>;

/** The request headers of the demo accounts ("X-Auth-Token"), and of a signed-out app. */
export const AS = {
  demo: { 'X-Auth-Token': 'demo-token-13' },
  newCustomer: { 'X-Auth-Token': 'new-token-13' },
  kiosk: { 'X-Auth-Token': 'kiosk-token-13' },
  freedompay: { 'X-Auth-Token': 'freedompay-token-13' },
  judopay: { 'X-Auth-Token': 'thameside-token-13' },
  signedOut: { 'X-Auth-Token': 'null' },
  nobody: {},
} as const satisfies Record<string, Headers>;

export interface TestBackendOptions extends DevBackendOptions {
  /** Headers of every call that names none (default: none at all). */
  headers?: Headers;
  /** Listen on a free port (for real connections, the second origin, the document hub). */
  listen?: boolean;
}

export interface TestBackend {
  /** The server of the running test. */
  readonly app: FastifyInstance;
  /** Its state, clock, switches and request log. */
  readonly dev: DevContext;
  /** The listening backend (with `listen: true` only). */
  readonly running: RunningDevBackend;
  /** GET of a backend path ("/customer/retrieve", query included). */
  get(path: string, headers?: Headers): Promise<LightMyRequestResponse>;
  /** POST of a backend path with a JSON body. */
  post(path: string, body: unknown, headers?: Headers): Promise<LightMyRequestResponse>;
  call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    headers?: Headers,
  ): Promise<LightMyRequestResponse>;
  /** A control call below "/__dev": GET without a body, POST with one. */
  control(path: string, body?: unknown): Promise<LightMyRequestResponse>;
}

/** A fresh dev backend for each test of the calling file (registers its own hooks). */
export function useTestBackend(options: TestBackendOptions = {}): TestBackend {
  const { headers: defaultHeaders = {}, listen = false, ...serverOptions } = options;
  let app: FastifyInstance | undefined;
  let running: RunningDevBackend | undefined;

  beforeEach(async () => {
    const settings = { quiet: true, ...serverOptions };
    if (listen) {
      running = await startDevBackend({ port: 0, ...settings });
      app = running.app;
    } else {
      app = await buildDevBackend(settings);
    }
  });

  afterEach(async () => {
    await (running ? running.close() : app?.close());
    app = running = undefined;
  });

  const current = (): FastifyInstance => {
    if (!app) throw new Error('The test backend exists only while a test runs');
    return app;
  };

  const call: TestBackend['call'] = (method, path, body, headers = defaultHeaders) =>
    current().inject({
      method,
      url: `${BACKEND_BASE}${path}`,
      headers,
      ...(body === undefined ? {} : { payload: body as object }),
    });

  return {
    get app() {
      return current();
    },
    get dev() {
      return current().dev;
    },
    get running() {
      if (!running) throw new Error('Ask for listen: true to get a listening backend');
      return running;
    },
    call,
    get: (path, headers) => call('GET', path, undefined, headers),
    post: (path, body, headers) => call('POST', path, body, headers),
    control: (path, body) =>
      current().inject({
        method: body === undefined ? 'GET' : 'POST',
        url: `${CONTROL_BASE}${path}`,
        ...(body === undefined ? {} : { payload: body as object }),
      }),
  };
}
