import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { FastifyInstance } from 'fastify';
import { Observable } from 'rxjs';
import type { DevContext } from '../../dev-backend/context';
import { buildDevBackend } from '../../dev-backend/server';
import { HttpService } from '../app/shell/http.service';
import { LocalStorageService } from '../app/shell/local-storage.service';
import { RootState } from '../app/shell/root-state.service';
import { configureAppTestBed } from './app-test-bed';
import { usePlainCipher } from './plain-cipher';

// Contract tests: the app's real services, HttpService and transport included, against the dev
// backend running in the test's own process. A body that one side changes and the other does
// not fails the test, since the backend checks every request against its schema.

/** The tests run from the project folder; the bundled backend cannot find its fixtures alone. */
const FIXTURES_DIR = `${process.cwd()}/dev-backend/fixtures`;

/** Angular's HTTP backend that hands every request to the dev backend's `inject`. */
class InProcessBackend implements HttpBackend {
  constructor(private readonly server: () => FastifyInstance) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const controller = new AbortController();
      const url = request.urlWithParams;
      const headers = Object.fromEntries(
        request.headers.keys().map((name) => [name, request.headers.get(name) ?? '']),
      );
      const body = request.serializeBody();
      this.server()
        .inject({
          method: request.method as 'GET' | 'POST',
          url,
          headers,
          ...(typeof body === 'string' ? { payload: body } : {}),
          signal: controller.signal,
        })
        .then(
          (reply) => {
            const replyHeaders = new HttpHeaders(
              Object.fromEntries(Object.entries(reply.headers).map(([k, v]) => [k, String(v)])),
            );
            const init = { status: reply.statusCode, url, headers: replyHeaders };
            if (reply.statusCode >= 200 && reply.statusCode < 300) {
              observer.next(new HttpResponse({ ...init, body: reply.body }));
              observer.complete();
            } else {
              observer.error(new HttpErrorResponse({ ...init, error: reply.body }));
            }
          },
          (error: unknown) => observer.error(new HttpErrorResponse({ url, status: 0, error })),
        );
      return () => controller.abort();
    });
  }
}

export interface InProcessDevBackend {
  /** The dev backend of the running test. */
  readonly server: FastifyInstance;
  /** Its state, clock, switches and recorded requests. */
  readonly dev: DevContext;
}

/**
 * For each test of the calling file: a fresh dev backend in this process, and the app's test
 * bed with the real `HttpService` talking to it, signed in with `token` (null: signed out).
 * Configure nothing else on the test bed; inject the services under test.
 */
export function useInProcessDevBackend(
  options: { token?: string | null } = {},
): InProcessDevBackend {
  const token = options.token === undefined ? 'demo-token-13' : options.token;
  let server: FastifyInstance | undefined;
  const current = () => {
    if (!server) throw new Error('The dev backend exists only while a test runs');
    return server;
  };

  beforeEach(async () => {
    server = await buildDevBackend({
      quiet: true,
      fixturesDir: FIXTURES_DIR,
      appDir: '/nonexistent',
    });
    configureAppTestBed([
      { provide: HttpService, useClass: HttpService },
      provideHttpClient(),
      { provide: HttpBackend, useValue: new InProcessBackend(current) },
    ]);
    usePlainCipher();
    TestBed.inject(RootState).serverCon.set(true);
    if (token !== null) await TestBed.inject(LocalStorageService).setLocalToken(token);
  });

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  return {
    get server() {
      return current();
    },
    get dev() {
      return current().dev;
    },
  };
}
