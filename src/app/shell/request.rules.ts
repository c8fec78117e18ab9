// Request headers, body and time-out rules of the backend client. Every value comes in as an argument.

export type RequestHeaders = {
  'X-Auth-Token': string;
  Version: string;
  'Partner-Id': string;
  'Application-Id': string;
  'Device-Platform': string;
  'Device-Model': string;
  'Device-Serial': string;
  'Device-Uuid': string;
};

export interface DeviceFacts {
  platform?: string;
  model?: string;
  serial?: string;
  uuid?: string;
}

const UNKNOWN = 'Unknown';

function known(value: string | undefined): string {
  return value === undefined || value === null || value === '' ? UNKNOWN : String(value);
}

/** The headers of every authenticated request; all values are texts ("null" without a token). */
export function buildRequestHeaders(input: {
  token: string | null | undefined;
  version: string;
  partnerId: number;
  applicationId: number;
  device: DeviceFacts | null;
}): RequestHeaders {
  const device = input.device ?? {};
  return {
    'X-Auth-Token':
      input.token === null || input.token === undefined ? 'null' : String(input.token),
    Version: input.version,
    'Partner-Id': String(input.partnerId),
    'Application-Id': String(input.applicationId),
    'Device-Platform': known(device.platform),
    'Device-Model': known(device.model),
    'Device-Serial': known(device.serial),
    'Device-Uuid': known(device.uuid),
  };
}

/** The complete header map of the requests that go out without a signed-in user. */
export function getAuthenticateHttpConfig(): { ignoreAuthModule: string } {
  return { ignoreAuthModule: 'true' };
}

/** Bodies a POST refuses with "no data"; an empty object or list is sent. */
export function isEmptyBody(data: unknown): boolean {
  return data === null || data === undefined || data === false || data === 0 || data === '';
}

/** The order, payment and credit posts, which may take the long time-out. */
export const LONG_REQUEST_PATHS: readonly string[] = [
  '/trade/add',
  '/customer/buyCredit',
  '/card/setupPaymentMethod',
  '/judopay/saveCardDetails',
  '/freedompay/saveCardDetails',
  '/subscriptions/signUp',
];

/** The time-out of a request to `url`: the long one for the listed paths, the default otherwise. */
export function requestTimeoutFor(
  url: string,
  timeouts: { requestTimeoutMs: number; longRequestTimeoutMs: number },
): number {
  const path = url.split(/[?#]/, 1)[0];
  return LONG_REQUEST_PATHS.some((p) => path.endsWith(p))
    ? timeouts.longRequestTimeoutMs
    : timeouts.requestTimeoutMs;
}

/**
 * A request that got no answer within its time-out. The backend may still have processed it,
 * which callers of order and payment calls must tell apart from a refusal.
 */
export class RequestTimeout {
  readonly kind = 'RequestTimeout';
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {}
  toString(): string {
    return `No answer from ${this.url} within ${this.timeoutMs} ms`;
  }
}

/** A request that got no answer at all (no connection, refused, aborted). */
export class NoResponse {
  readonly kind = 'NoResponse';
  constructor(readonly url: string) {}
  toString(): string {
    return `No answer from ${this.url}`;
  }
}

/** The message of a failure reply when it is a text; null when there is none to show. */
export function failureMessageOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The device reports no network; a GET that meets it sends nothing. */
export const OFFLINE = Symbol('offline');

/** A reply kept in the offline cache, or null when none is kept for the URL. */
export type CachedEntry = { value: unknown } | null;

/**
 * Whether a GET that got no reply (the device offline, or its request failed with `failure`)
 * looks for its cached reply: only with the cache flag, and only offline or after a time-out.
 */
export function looksInCache(useCache: boolean, failure: unknown): boolean {
  return useCache && (failure === OFFLINE || failure instanceof RequestTimeout);
}

/**
 * The answer of a GET that got no reply, or the failure it is thrown with. Offline: the cached
 * reply with the cache flag (null when none is kept: an empty result) and false without it. A
 * time-out: the cached reply when one is kept, else the time-out itself, so a caller never takes
 * a silence for an empty answer. Any other failure stands.
 */
export function answerWithoutReply(
  useCache: boolean,
  failure: unknown,
  entry: CachedEntry,
): unknown {
  if (failure === OFFLINE) {
    if (!useCache) throw false;
    return entry ? entry.value : null;
  }
  if (entry && looksInCache(useCache, failure)) return entry.value;
  throw failure;
}

/**
 * The backend refused the request as unauthorised (status 401). Only callers that ask for it
 * get this in place of the parsed body, which it carries; everyone else gets the body itself.
 */
export class Unauthorized {
  readonly kind = 'Unauthorized';
  constructor(readonly body: unknown) {}
  toString(): string {
    return 'The backend refused the sign-in token';
  }
}

/** What a request fails with when the backend answered `status` with the parsed `body`. */
export function refusalOf(status: number, body: unknown, markUnauthorized = false): unknown {
  return markUnauthorized && status === 401 ? new Unauthorized(body) : body;
}
