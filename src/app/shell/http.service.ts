import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RootState } from './root-state.service';

export interface RequestOptions {
  /** Overrides the request time-out, in milliseconds. */
  timeoutMs?: number;
}

/**
 * GET and POST to the backend with the request headers, JSON bodies and replies parsed as JSON
 * where they are JSON. Callers pass the whole URL (`getServerUrl()` + path).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly root = inject(RootState);

  /** Succeeds with the parsed reply; fails with the parsed failure body. */
  async get<T = unknown>(url: string, useCache = false, options: RequestOptions = {}): Promise<T> {
    void useCache;
    void options;
    await this.waitForServerCon();
    return this.send<T>('GET', url);
  }

  /** Refuses an empty body with "no data"; an empty object or list is sent. */
  async post<T = unknown>(url: string, data: unknown, options: RequestOptions = {}): Promise<T> {
    void options;
    if (data === null || data === undefined || data === false || data === 0 || data === '') {
      throw 'no data';
    }
    await this.waitForServerCon();
    return this.send<T>('POST', url, data);
  }

  private async waitForServerCon(): Promise<void> {
    while (!this.root.serverCon()) await new Promise((r) => setTimeout(r, 1000));
  }

  private async send<T>(method: 'GET' | 'POST', url: string, body?: unknown): Promise<T> {
    try {
      const text = await firstValueFrom(
        this.http.request(method, url, { body, responseType: 'text' }),
      );
      return parseBody(text) as T;
    } catch (e) {
      throw e instanceof HttpErrorResponse ? parseBody(e.error) : e;
    }
  }
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
