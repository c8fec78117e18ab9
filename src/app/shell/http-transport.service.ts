import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { effect, inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom, map, race } from 'rxjs';
import { environment } from '../../environments/environment';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { NoResponse, refusalOf, RequestTimeout, requestTimeoutFor } from './request.rules';
import { RootState } from './root-state.service';
import { parseIfJson } from './text.rules';

export type HttpMethod = 'GET' | 'POST';

/**
 * One request on the wire: the headers it is given, a JSON body, the reply read as text and
 * parsed where it is JSON, and a time-out counted from the moment it is sent. Devices carry it
 * through the native HTTP stack (Capacitor patches the web's request facilities).
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);
  private readonly device = inject(DeviceInfo);

  private readonly injector = inject(Injector);
  private serverConReady?: Promise<void>;

  /**
   * Resolves once storage is ready (`serverCon`): at once when it is, else as soon as the flag
   * turns true. Every waiting request shares one wait; the flag never turns back.
   */
  waitForServerCon(): Promise<void> {
    if (this.root.serverCon()) return Promise.resolve();
    return (this.serverConReady ??= new Promise<void>((resolve) => {
      const watch = effect(
        () => {
          if (!this.root.serverCon()) return;
          watch.destroy();
          resolve();
        },
        { injector: this.injector, manualCleanup: true },
      );
    }));
  }

  /** The platform's network state; a platform that cannot tell counts as online. */
  async isOnline(): Promise<boolean> {
    try {
      return (await this.device.network()).connected;
    } catch {
      return true;
    }
  }

  /** The default time-out of a URL: long for the order and payment posts. */
  timeoutFor(url: string): number {
    return requestTimeoutFor(url, environment);
  }

  /**
   * Succeeds with the parsed reply of a 2xx answer; fails with the parsed body of any other
   * answer (wrapped in `Unauthorized` for a 401 when `marks.unauthorized` asks for it), with
   * `NoResponse` when none came, or with `RequestTimeout`.
   */
  async send(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, string>>,
    body?: unknown,
    timeoutMs = this.timeoutFor(url),
    marks: { unauthorized?: boolean } = {},
  ): Promise<unknown> {
    const post = method === 'POST';
    const reply$ = this.http.request(method, url, {
      // Every body goes out as JSON, a bare text or number included.
      body: post ? JSON.stringify(body) : undefined,
      headers: new HttpHeaders(post ? { ...headers, 'Content-Type': 'application/json' } : headers),
      responseType: 'text',
    });
    const expiry$ = this.clock.timer(timeoutMs).pipe(
      map(() => {
        throw new RequestTimeout(url, timeoutMs);
      }),
    );
    try {
      return parseIfJson(await firstValueFrom(race(reply$, expiry$)));
    } catch (error) {
      if (error instanceof RequestTimeout) throw error;
      if (error instanceof HttpErrorResponse) {
        if (error.status === 0) throw new NoResponse(url);
        throw refusalOf(error.status, parseIfJson(error.error ?? ''), marks.unauthorized);
      }
      throw new NoResponse(url);
    }
  }
}
