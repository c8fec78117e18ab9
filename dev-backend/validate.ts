import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerAccount } from './records';
import type { DevState } from './state';

// The one error shape every failure answers with, { message: string } under a non-2xx status,
// and the sign-in token check. Request bodies and queries are checked by their schemas
// (schema.ts).

/** An error that becomes the answer { message } with its status. Throw it from any handler or hook. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    assertErrorStatus(statusCode);
  }
}

/** Ends the request with an error answer: `return fail(404, 'Store not found')`. */
export function fail(statusCode: number, message: string): never {
  throw new HttpError(statusCode, message);
}

/** Sends an error answer directly. */
export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  assertErrorStatus(statusCode);
  return reply.code(statusCode).send({ message });
}

/** Error handler of the whole server: thrown errors answer in the backend's error shape. */
export function errorHandler(
  error: Error & { statusCode?: number },
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status =
    error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode <= 599
      ? error.statusCode
      : 500;
  if (status >= 500 && !(error instanceof HttpError)) request.log.error(error);
  void sendError(reply, status, error.message || 'Internal server error');
}

function assertErrorStatus(statusCode: number): void {
  if (!Number.isInteger(statusCode) || statusCode < 300 || statusCode > 599) {
    throw new RangeError(`An error answer needs a non-2xx status, not ${statusCode}`);
  }
}

// ---- Authentication ---------------------------------------------------------------------------

export const AUTH_HEADER = 'x-auth-token';
export const INVALID_TOKEN = 'Invalid token';

export function findCustomerByToken(state: DevState, token: unknown): CustomerAccount | undefined {
  if (typeof token !== 'string' || token === '' || token === 'null') return undefined;
  return state.customers.find((account) => account.token === token);
}

const accounts = new WeakMap<FastifyRequest, CustomerAccount>();

/** The account whose token the request carries in "X-Auth-Token"; 401 "Invalid token" otherwise. */
export function authenticate(request: FastifyRequest): CustomerAccount {
  const known = accounts.get(request);
  if (known) return known;
  const account = findCustomerByToken(request.server.dev.state, request.headers[AUTH_HEADER]);
  if (!account) fail(401, INVALID_TOKEN);
  accounts.set(request, account);
  return account;
}
