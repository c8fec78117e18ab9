import type { FastifyReply, FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import type { CustomerAccount } from './records';
import type { DevState } from './state';

// Request checks of a strict backend, and the one error shape every failure answers with:
// { message: string } under a non-2xx status.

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

// ---- Field rules ------------------------------------------------------------------------------

/**
 * The rule of one field: a type, several types joined by "|", and a final "?" when the field may
 * be left out: 'id', 'string?', 'number|null', 'array?'. An `id` is an integer or a text of one,
 * since the app sends ids either way.
 */
export type FieldRule = string;
export type Shape = Record<string, FieldRule>;

const TYPE_NAMES = {
  string: 'a text',
  number: 'a number',
  integer: 'an integer',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  id: 'an id',
  null: 'null',
  any: 'anything',
} as const;
type FieldType = keyof typeof TYPE_NAMES;

interface ParsedRule {
  types: FieldType[];
  optional: boolean;
}

const parsedRules = new Map<string, ParsedRule>();

function parseRule(rule: FieldRule): ParsedRule {
  let parsed = parsedRules.get(rule);
  if (!parsed) {
    const optional = rule.endsWith('?');
    const types = (optional ? rule.slice(0, -1) : rule).split('|').map((type) => type.trim());
    for (const type of types) {
      if (!(type in TYPE_NAMES)) throw new Error(`Unknown field type "${type}" in rule "${rule}"`);
    }
    parsed = { types: types as FieldType[], optional };
    parsedRules.set(rule, parsed);
  }
  return parsed;
}

const INTEGER_TEXT = /^-?\d+$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyValueIs(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isPlainObject(value);
    case 'array':
      return Array.isArray(value);
    case 'id':
      return Number.isInteger(value) || (typeof value === 'string' && INTEGER_TEXT.test(value));
    case 'null':
      return value === null;
    case 'any':
      return true;
  }
}

/** Query values are always texts; the rule says what the text must spell. */
function queryValueIs(type: FieldType, value: unknown): boolean {
  if (typeof value !== 'string') return type === 'array' || type === 'any';
  switch (type) {
    case 'string':
    case 'any':
      return true;
    case 'number':
      return value.trim() !== '' && Number.isFinite(Number(value));
    case 'integer':
    case 'id':
      return INTEGER_TEXT.test(value);
    case 'boolean':
      return value === 'true' || value === 'false';
    default:
      return false;
  }
}

export interface CheckOptions {
  /** Accept fields the shape does not name (the default is to refuse them). */
  extraFields?: boolean;
  /** Where the fields come from, for the messages. */
  what?: 'body' | 'query';
}

/** The first thing wrong with a set of fields, as a message, or null when they fit the shape. */
export function checkFields(
  value: unknown,
  shape: Shape,
  options: CheckOptions = {},
): string | null {
  const what = options.what ?? 'body';
  if (value === undefined || value === null || value === '') {
    value = {};
    if (what === 'body' && Object.values(shape).some((rule) => !parseRule(rule).optional)) {
      return 'Request body is missing';
    }
  }
  if (!isPlainObject(value)) return `Request ${what} must be a JSON object`;
  const valueIs = what === 'query' ? queryValueIs : bodyValueIs;
  const label = what === 'query' ? 'parameter' : 'field';
  for (const [name, rule] of Object.entries(shape)) {
    const { types, optional } = parseRule(rule);
    if (!(name in value) || value[name] === undefined) {
      if (optional) continue;
      return `Missing ${label} "${name}"`;
    }
    if (!types.some((type) => valueIs(type, value[name]))) {
      return `The ${label} "${name}" must be ${types.map((type) => TYPE_NAMES[type]).join(' or ')}`;
    }
  }
  if (!options.extraFields) {
    const unknown = Object.keys(value).find((name) => !(name in shape));
    if (unknown !== undefined) return `Unknown ${label} "${unknown}"`;
  }
  return null;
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

// ---- Route options ----------------------------------------------------------------------------

export interface RouteRules {
  /** Needs a valid "X-Auth-Token"; checked first. Read the account with `authenticate`. */
  auth?: boolean;
  body?: Shape;
  query?: Shape;
  /** Accept body fields and query parameters that the shapes do not name. */
  extraFields?: boolean;
}

/**
 * Route options that check a request before its handler runs:
 * `app.post('/store/status', rules({ auth: true, body: { storeId: 'id' } }), handler)`.
 * Failures answer 401 or 400 with { message }.
 */
export function rules(routeRules: RouteRules): { preValidation: preValidationAsyncHookHandler[] } {
  const { auth, body, query, extraFields } = routeRules;
  // Parse the rules now, so that a mistyped rule fails when the route is declared.
  for (const rule of [...Object.values(body ?? {}), ...Object.values(query ?? {})]) parseRule(rule);
  const check: preValidationAsyncHookHandler = async (request) => {
    if (auth) authenticate(request);
    const problem =
      (body && checkFields(request.body, body, { extraFields, what: 'body' })) ||
      (query && checkFields(request.query, query, { extraFields, what: 'query' }));
    if (problem) fail(400, problem);
  };
  return { preValidation: [check] };
}
