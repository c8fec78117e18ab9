import { inject, Injectable } from '@angular/core';
import { ConfigService } from './config.service';
import { HttpTransport } from './http-transport.service';
import { LocalStorageService } from './local-storage.service';
import {
  answerWithoutReply,
  getAuthenticateHttpConfig,
  isEmptyBody,
  looksInCache,
  OFFLINE,
} from './request.rules';

export { NoResponse, RequestTimeout, Unauthorized } from './request.rules';

export interface RequestOptions {
  /** Overrides the request time-out, in milliseconds. */
  timeoutMs?: number;
  /** Sends this sign-in token instead of the stored one, for this one request (no cache flag). */
  token?: string;
  /** A 401 answer fails with `Unauthorized` (carrying the parsed body) instead of the body. */
  markUnauthorized?: boolean;
}

/**
 * The one transport to the backend. Callers pass the whole URL (`getServerUrl()` + path). Every
 * request waits until storage is ready, then reads the token and builds its headers, and fails
 * with `RequestTimeout` when no answer comes in time. A GET with the cache flag keeps an
 * encrypted copy of its reply, served while the device is offline or when the request times
 * out; a time-out with nothing kept still fails.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigService);
  private readonly storage = inject(LocalStorageService);

  /**
   * Succeeds with the parsed reply; fails with the parsed failure body. Offline it answers the
   * cached reply with the cache flag (null when none) and fails with false without it.
   */
  async get<T = unknown>(url: string, useCache = false, options: RequestOptions = {}): Promise<T> {
    // The cache holds the stored sign-in's replies only, never those of a one-off token.
    const cached = useCache && options.token === undefined;
    if (!(await this.transport.isOnline())) return this.withoutReply<T>(url, cached, OFFLINE);
    await this.transport.waitForServerCon();
    const generation = this.storage.cacheGeneration();
    const { headers } = await this.config.getHttpConfig(options.token);
    let reply: unknown;
    try {
      reply = await this.transport.send('GET', url, headers, undefined, options.timeoutMs, {
        unauthorized: options.markUnauthorized,
      });
    } catch (failure) {
      return this.withoutReply<T>(url, cached, failure);
    }
    if (cached) void this.storage.writeCachedReply(url, reply, generation);
    return reply as T;
  }

  private async withoutReply<T>(url: string, cached: boolean, failure: unknown): Promise<T> {
    const entry = looksInCache(cached, failure) ? await this.storage.findCachedReply(url) : null;
    return answerWithoutReply(cached, failure, entry) as T;
  }

  /** Refuses an empty body with "no data"; an empty object or list is sent. */
  async post<T = unknown>(url: string, data: unknown, options: RequestOptions = {}): Promise<T> {
    if (isEmptyBody(data)) throw 'no data';
    await this.transport.waitForServerCon();
    const { headers } = await this.config.getHttpConfig(options.token);
    return (await this.transport.send('POST', url, headers, data, options.timeoutMs, {
      unauthorized: options.markUnauthorized,
    })) as T;
  }

  /** A GET without a signed-in user: only the marker header, no cache, no storage wait. */
  async getUnauthenticated<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
    return (await this.transport.send(
      'GET',
      url,
      getAuthenticateHttpConfig(),
      undefined,
      options.timeoutMs,
    )) as T;
  }

  /** A POST without a signed-in user: only the marker header, no storage wait. */
  async postUnauthenticated<T = unknown>(
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<T> {
    return (await this.transport.send(
      'POST',
      url,
      getAuthenticateHttpConfig(),
      body,
      options.timeoutMs,
    )) as T;
  }
}
