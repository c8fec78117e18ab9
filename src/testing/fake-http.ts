import { Injectable } from '@angular/core';
import { HttpService, RequestOptions } from '../app/shell/http.service';
import {
  answerWithoutReply,
  isEmptyBody,
  NoResponse,
  OFFLINE,
  refusalOf,
  RequestTimeout,
} from '../app/shell/request.rules';

export interface RecordedCall {
  method: 'GET' | 'POST';
  url: string;
  /** The URL without the backend base ("/customer/retrieve?x=1"). */
  path: string;
  body?: unknown;
  useCache?: boolean;
  options?: RequestOptions;
}

type Reply =
  | { ok: true; value: unknown }
  | { ok: false; error: unknown; status?: number }
  | { pending: Promise<unknown> };
type Responder = (call: RecordedCall) => Reply | Promise<Reply>;

/**
 * Stands in for `HttpService` in service tests: records every call and answers from replies
 * scripted per method and path (the path may be given with or without its query). A call with
 * no scripted reply fails with {message: "no reply scripted for ..."}. It answers as the real
 * client does where no backend reply comes: while `offline`, a GET with the cache flag answers
 * null (it keeps no cache) and one without fails with false, a POST fails with `NoResponse`;
 * a request told to time out fails with `RequestTimeout`, the cache flag notwithstanding.
 */
@Injectable()
export class FakeHttpService {
  readonly calls: RecordedCall[] = [];
  /** The device reports no network. */
  offline = false;
  private readonly replies = new Map<string, Responder[]>();
  private readonly fixed = new Map<string, Responder>();

  /** Every later call of `method path` answers `value`. */
  on(method: 'GET' | 'POST', path: string, value: unknown): this {
    this.fixed.set(`${method} ${path}`, () => ({ ok: true, value }));
    return this;
  }

  /**
   * Every later call of `method path` fails with `error`; with a `status`, as the real client
   * does for that status (a 401 wrapped for callers that ask for it).
   */
  failOn(method: 'GET' | 'POST', path: string, error: unknown, status?: number): this {
    this.fixed.set(`${method} ${path}`, () => ({ ok: false, error, status }));
    return this;
  }

  /** Every later call of `method path` gets no answer in time. */
  timeOutOn(method: 'GET' | 'POST', path: string): this {
    return this.respond(method, path, (call) => ({
      ok: false,
      error: new RequestTimeout(call.url, call.options?.timeoutMs ?? 30_000),
    }));
  }

  /** The next call of `method path` answers once (queued before fixed replies). */
  once(method: 'GET' | 'POST', path: string, value: unknown): this {
    return this.queue(method, path, () => ({ ok: true, value }));
  }

  onceFail(method: 'GET' | 'POST', path: string, error: unknown): this {
    return this.queue(method, path, () => ({ ok: false, error }));
  }

  /** The next call waits for the returned controls to settle it. */
  deferred(
    method: 'GET' | 'POST',
    path: string,
  ): { resolve(v: unknown): void; reject(e: unknown): void } {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const pending = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.queue(method, path, () => ({ pending }));
    return { resolve, reject };
  }

  /** A custom responder for every call of `method path`. */
  respond(method: 'GET' | 'POST', path: string, responder: Responder): this {
    this.fixed.set(`${method} ${path}`, responder);
    return this;
  }

  callsTo(path: string): RecordedCall[] {
    return this.calls.filter((c) => c.path === path || c.path.split('?')[0] === path);
  }

  private queue(method: string, path: string, r: Responder): this {
    const key = `${method} ${path}`;
    this.replies.set(key, [...(this.replies.get(key) ?? []), r]);
    return this;
  }

  get<T = unknown>(url: string, useCache = false, options?: RequestOptions): Promise<T> {
    return this.handle<T>({ method: 'GET', url, path: stripBase(url), useCache, options });
  }

  post<T = unknown>(url: string, data: unknown, options?: RequestOptions): Promise<T> {
    if (isEmptyBody(data)) return Promise.reject('no data');
    return this.handle<T>({ method: 'POST', url, path: stripBase(url), body: data, options });
  }

  private async handle<T>(call: RecordedCall): Promise<T> {
    if (this.offline && call.method === 'GET') {
      // Offline a GET sends nothing; the real client's rule gives the answer.
      const cached = call.useCache === true && call.options?.token === undefined;
      return answerWithoutReply(cached, OFFLINE, null) as T;
    }
    this.calls.push(call);
    if (this.offline) throw new NoResponse(call.url);
    const bare = call.path.split('?')[0];
    const responder =
      this.takeQueued(`${call.method} ${call.path}`) ??
      this.takeQueued(`${call.method} ${bare}`) ??
      this.fixed.get(`${call.method} ${call.path}`) ??
      this.fixed.get(`${call.method} ${bare}`);
    if (!responder) throw { message: `no reply scripted for ${call.method} ${call.path}` };
    const reply = await responder(call);
    if ('pending' in reply) return (await reply.pending) as T;
    if (reply.ok) return structuredClone(reply.value) as T;
    const error =
      reply.status === undefined
        ? reply.error
        : refusalOf(reply.status, reply.error, call.options?.markUnauthorized);
    if (call.method === 'GET') {
      const cached = call.useCache === true && call.options?.token === undefined;
      // A time-out is answered from the cache, and this fake keeps none.
      return answerWithoutReply(cached, error, null) as T;
    }
    throw error;
  }

  private takeQueued(key: string): Responder | undefined {
    const list = this.replies.get(key);
    return list?.shift();
  }
}

function stripBase(url: string): string {
  const m = /^(?:https?:\/\/[^/]+)?(?:\/backend)?(\/.*)$/.exec(url);
  return m ? m[1] : url;
}

/** Provider that puts the fake in `HttpService`'s place, injectable as itself for scripting. */
export function provideFakeHttp() {
  return [
    { provide: FakeHttpService, useClass: FakeHttpService },
    { provide: HttpService, useExisting: FakeHttpService },
  ];
}
