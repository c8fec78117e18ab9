import { isAbsolute, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { appFilesPlugin } from './app-files';
import { BACKEND_BASE, backendPlugin } from './backend';
import { DevContext } from './context';
import { CONTROL_BASE, controlPlugin } from './control';
import { documentHubPlugin } from './hub';
import { startIdentityProvider } from './identity-provider';
import { menuControlPlugin } from './routes/menu';
import { storeChangeControlPlugin } from './routes/store-change';
import { tradeControlPlugin } from './routes/trade/control';
import { receiptControlPlugin } from './routes/trade/receipts-control';
import { tradeSimulatorPlugin } from './trade-simulator-control';
import { linkStandIns, standInOriginRoute, standInPages } from './stand-ins/second-origin';
import { freedompayControlPlugin, hostedPagesPlugin } from './stand-ins/hosted-pages';
import { validatorCompiler } from './schema';
import { switchAccountsPlugin } from './routes/switch-accounts';
import { switchIssuerPages } from './stand-ins/switch-issuer';
import { errorHandler, sendError } from './validate';

/** The project folder, the parent of this one. */
export const PROJECT_ROOT = resolve(__dirname, '..');
export const DEFAULT_APP_DIR = 'dist/catering/browser';
export const DEFAULT_HOSTED_PAGES_DIR = 'dist/hosted-pages/local';

export interface DevBackendOptions {
  /** 0 picks a free port. Default 8100. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app; relative paths are taken from the project folder. Default dist/catering/browser. */
  appDir?: string;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Another fixtures folder (tests). */
  fixturesDir?: string;
  /** The local build of the hosted wallet pages. Default dist/hosted-pages/local. */
  hostedPagesDir?: string;
}

export interface RunningDevBackend {
  /** "http://localhost:<port>/", the app's address; paths are appended without their leading "/". */
  url: string;
  port: number;
  /**
   * "http://localhost:<port>", a port (and so an origin) of its own: the firms' identity
   * provider and the payment providers' stand-ins.
   */
  secondOrigin: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

/** The dev backend's server, not yet listening (`inject` works on it as it is). */
export async function buildDevBackend(options: DevBackendOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  app.decorate('dev', new DevContext(options.fixturesDir));
  app.setErrorHandler(errorHandler);
  // Every request schema is checked the same way, with or without route().
  app.setValidatorCompiler(validatorCompiler);
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `Nothing at ${request.method} ${request.url}`),
  );
  if (!options.quiet) app.addHook('onResponse', logLine);

  await app.register(fastifyCompress, { global: true });
  await app.register(backendPlugin, { prefix: BACKEND_BASE });
  await app.register(controlPlugin, { prefix: CONTROL_BASE });
  await app.register(documentHubPlugin);
  await app.register(menuControlPlugin);
  await app.register(storeChangeControlPlugin);
  await app.register(tradeControlPlugin);
  await app.register(tradeSimulatorPlugin);
  await app.register(receiptControlPlugin);
  await app.register(freedompayControlPlugin);
  await app.register(standInOriginRoute);
  await app.register(switchAccountsPlugin);
  await app.register(appFilesPlugin, { appDir: appDirOf(options.appDir) });
  return app;
}

/** Starts the dev backend and the app on one port. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<RunningDevBackend> {
  const app = await buildDevBackend(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8100, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8100);
  const mainOrigin = `http://${urlHost(host)}:${port}`;
  const identityProvider = await startIdentityProvider(app, host, urlHost(host), [
    standInPages(app),
    hostedPagesPlugin(
      appDirOf(options.hostedPagesDir ?? DEFAULT_HOSTED_PAGES_DIR),
      () => mainOrigin,
    ),
    switchIssuerPages(app),
  ]);
  linkStandIns(app.dev, identityProvider.origin);
  return {
    url: `http://${urlHost(host)}:${port}/`,
    port,
    secondOrigin: identityProvider.origin,
    app,
    close: async () => {
      await identityProvider.close();
      await app.close();
    },
  };
}

function appDirOf(appDir: string = DEFAULT_APP_DIR): string {
  return isAbsolute(appDir) ? appDir : resolve(PROJECT_ROOT, appDir);
}

/** Loopback addresses are written "localhost", which browsers treat as a secure context. */
function urlHost(host: string): string {
  if (['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

async function logLine(
  request: { method: string; url: string },
  reply: { statusCode: number; elapsedTime: number },
): Promise<void> {
  if (!request.url.startsWith(BACKEND_BASE) && !request.url.startsWith(CONTROL_BASE)) return;
  console.log(
    `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
  );
}
