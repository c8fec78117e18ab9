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
