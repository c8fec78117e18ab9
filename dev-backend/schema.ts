import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaCompiler,
  preValidationAsyncHookHandler,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  Type,
  type SchemaOptions,
  type Static,
  type TLiteral,
  type TSchema,
  type TUnion,
} from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { authenticate, HttpError } from './validate';

// Request schemas of the dev backend. Each route names its body and query as a TypeBox schema;
// Fastify validates the request against it before the handler runs, and the handler's
// `request.body` and `request.query` take their types from it. A refused request answers 400
// { message } naming the first thing wrong, in the order the schema lists its fields.

/** The server as route families see it: request types come from the route schemas. */
export type DevApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A route family: one plugin that declares its paths in full below the backend base. */
export type BackendFamily = (app: DevApp) => Promise<void>;

/** The typed view of a server, for plugins that declare routes with schemas. */
export function typed(app: FastifyInstance): DevApp {
  return app.withTypeProvider<TypeBoxTypeProvider>() as unknown as DevApp;
}

// ---- Building blocks --------------------------------------------------------------------------

/** Says, in words, what a value must be: "The field "x" must be <expected>". */
interface Expected {
  expected?: string;
}

/**
 * An object with exactly these fields; any other field is refused. Mark optional fields with
 * `Type.Optional`. Use it at every level, so nested records are as strict as the body.
 */
export function Strict<P extends Parameters<typeof Type.Object>[0]>(
  properties: P,
  options: SchemaOptions = {},
) {
  return Type.Object(properties, { ...options, additionalProperties: false });
}

const INTEGER_TEXT = '^-?\\d+$';

/** An id as the app sends it: an integer, or a text of one. */
export const AnyId = Type.Union([Type.Integer(), Type.String({ pattern: INTEGER_TEXT })], {
  expected: 'an id',
});

/** One of these texts. */
export function OneOf<const T extends readonly string[]>(values: T): TUnion<TLiteral<T[number]>[]> {
  return Type.Union(values.map((value) => Type.Literal(value))) as TUnion<TLiteral<T[number]>[]>;
}

/** The value or null. */
export function Nullable<S extends TSchema>(schema: S) {
  return Type.Union([schema, Type.Null()]);
}

/** Anything at all (a free-form value the backend stores as it is). */
export const AnyValue = Type.Unknown({ expected: 'anything' });

/** Query values are texts; these say what the text must spell. */
export const Query = {
  text: (options: SchemaOptions = {}) => Type.String(options),
  id: () => Type.String({ pattern: INTEGER_TEXT, expected: 'an id' }),
  integer: () => Type.String({ pattern: INTEGER_TEXT, expected: 'an integer' }),
  boolean: () =>
    Type.Union([Type.Literal('true'), Type.Literal('false')], {
      expected: 'true or false',
    }),
};

// ---- Compile-time agreement with the app --------------------------------------------------------

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];

/**
 * True when every body the app's type allows passes the schema, and both name the same fields
 * with the same ones required. A free-form app type (an index signature) never agrees.
 */
export type Agrees<S extends TSchema, App> = [App] extends [Static<S>]
  ? Same<keyof App, keyof Static<S>> extends true
    ? Same<RequiredKeys<App>, RequiredKeys<Static<S>>>
    : false
  : false;

/**
 * A compile-time check that a schema and the app's request type agree:
 * `agreement<typeof CreateBody, CreateCustomerBody>(true)` does not compile once they differ.
 */
export function agreement<S extends TSchema, App>(agrees: Agrees<S, App>): void {
  void agrees;
}

// ---- Messages -----------------------------------------------------------------------------------

type Part = 'body' | 'query';
type JsonSchema = Record<string, unknown> & Expected;
type Path = Array<string | number>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'an integer',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

/** What a schema accepts, in words. */
export function describe(schema: JsonSchema): string {
  if (schema.expected) return schema.expected;
  if ('const' in schema) return JSON.stringify(schema['const']);
  const anyOf = schema['anyOf'] as JsonSchema[] | undefined;
  if (anyOf) {
    if (anyOf.every((member) => 'const' in member)) {
      return `one of ${anyOf.map((member) => JSON.stringify(member['const'])).join(', ')}`;
    }
    return anyOf.map(describe).join(' or ');
  }
  return TYPE_WORDS[schema['type'] as string] ?? 'anything';
}

function pathText(path: Path): string {
  return path
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
    .join('');
}

/** The first problem below a schema, in the order it lists its fields; null when none is seen. */
function walk(schema: JsonSchema, value: unknown, path: Path, label: string): string | null {
  const field = () => `The ${label} "${pathText(path)}"`;
  const mustBe = () => `${field()} must be ${describe(schema)}`;
  const anyOf = schema['anyOf'] as JsonSchema[] | undefined;
  if (anyOf) {
    if (anyOf.some((member) => checkerOf(member as unknown as TSchema).Check(value))) return null;
    // One record among the choices: say what is wrong inside it.
    const records = anyOf.filter((member) => member['type'] === 'object');
    if (records.length === 1 && isPlainObject(value)) return walk(records[0]!, value, path, label);
    return mustBe();
  }
  if ('const' in schema) return value === schema['const'] ? null : mustBe();
  switch (schema['type']) {
    case 'object':
      return isPlainObject(value) ? walkObject(schema, value, path, label) : mustBe();
    case 'array': {
      if (!Array.isArray(value)) return mustBe();
      const { minItems, maxItems } = schema as { minItems?: number; maxItems?: number };
      if (minItems !== undefined && value.length < minItems) {
        return minItems === 1
          ? `${field()} must not be empty`
          : `${field()} must hold at least ${minItems} entries`;
      }
      if (maxItems !== undefined && value.length > maxItems) {
        return `${field()} must hold at most ${maxItems} entries`;
      }
      const items = schema['items'] as JsonSchema | undefined;
      if (!items) return null;
      for (let i = 0; i < value.length; i++) {
        const problem = walk(items, value[i], [...path, i], label);
        if (problem) return problem;
      }
      return null;
    }
    case 'string': {
      if (typeof value !== 'string') return mustBe();
      const { minLength, maxLength, pattern } = schema as {
        minLength?: number;
        maxLength?: number;
        pattern?: string;
      };
      if (minLength !== undefined && value.length < minLength) {
        return minLength === 1
          ? `${field()} must not be empty`
          : `${field()} must be at least ${minLength} characters long`;
      }
      if (maxLength !== undefined && value.length > maxLength) {
        return `${field()} must be at most ${maxLength} characters long`;
      }
      if (pattern !== undefined && !new RegExp(pattern).test(value)) return mustBe();
      return null;
    }
    case 'number':
    case 'integer': {
      const ok =
        schema['type'] === 'integer'
          ? Number.isInteger(value)
          : typeof value === 'number' && Number.isFinite(value);
      if (!ok) return mustBe();
      const { minimum, maximum } = schema as { minimum?: number; maximum?: number };
      if (minimum !== undefined && (value as number) < minimum) {
        return `${field()} must be at least ${minimum}`;
      }
      if (maximum !== undefined && (value as number) > maximum) {
        return `${field()} must be at most ${maximum}`;
      }
      return null;
    }
    case 'boolean':
      return typeof value === 'boolean' ? null : mustBe();
    case 'null':
      return value === null ? null : mustBe();
    default:
      return null;
  }
}

function walkObject(
  schema: JsonSchema,
  value: Record<string, unknown>,
  path: Path,
  label: string,
): string | null {
  const properties = (schema['properties'] ?? {}) as Record<string, JsonSchema>;
  const required = (schema['required'] ?? []) as string[];
  for (const [name, property] of Object.entries(properties)) {
    if (value[name] === undefined) {
      if (required.includes(name)) return `Missing ${label} "${pathText([...path, name])}"`;
      continue;
    }
    const problem = walk(property, value[name], [...path, name], label);
    if (problem) return problem;
  }
  const extra = Object.keys(value).filter((name) => !(name in properties));
  const patterns = Object.entries(
    (schema['patternProperties'] ?? {}) as Record<string, JsonSchema>,
  );
  const additional = schema['additionalProperties'] as JsonSchema | boolean | undefined;
  for (const name of extra) {
    const byPattern = patterns.find(([pattern]) => new RegExp(pattern).test(name))?.[1];
    const rule = byPattern ?? (typeof additional === 'object' ? additional : undefined);
    if (rule) {
      const problem = walk(rule, value[name], [...path, name], label);
      if (problem) return problem;
    } else if (additional === false || patterns.length > 0) {
      return `Unknown ${label} "${pathText([...path, name])}"`;
    }
  }
  return null;
}

function hasRequiredFields(schema: JsonSchema): boolean {
  return Array.isArray(schema['required']) && schema['required'].length > 0;
}

/**
 * The first thing wrong with a request body or query, as the message of the 400 answer, or
 * null when it fits. A missing body counts as `{}` when the schema requires no field.
 */
export function requestProblem(
  schema: TSchema,
  value: unknown,
  part: Part = 'body',
): string | null {
  return checkRequest(schema, value, part).problem;
}

function checkRequest(
  schema: TSchema,
  value: unknown,
  part: Part,
): { problem: string | null; value: unknown } {
  const json = schema as JsonSchema;
  const isRecord = json['type'] === 'object';
  if (part === 'body' && isRecord && (value === undefined || value === null || value === '')) {
    if (hasRequiredFields(json)) return { problem: 'Request body is missing', value };
    value = {};
  }
  if (isRecord && !isPlainObject(value)) {
    return { problem: `Request ${part} must be a JSON object`, value };
  }
  const checker = checkerOf(schema);
  if (checker.Check(value)) return { problem: null, value };
  const label = part === 'query' ? 'parameter' : 'field';
  const problem = walk(json, value, [], label);
  if (problem) return { problem, value };
  // A keyword the messages do not cover: the checker's own words.
  const first = checker.Errors(value).First();
  return { problem: first ? `${first.path || part}: ${first.message}` : `Invalid ${part}`, value };
}

const checkers = new WeakMap<object, TypeCheck<TSchema>>();

function checkerOf(schema: TSchema): TypeCheck<TSchema> {
  let checker = checkers.get(schema);
  if (!checker) {
    checker = TypeCompiler.Compile(schema);
    checkers.set(schema, checker);
  }
  return checker;
}

/**
 * Fastify's validator for every route of the dev backend: the request part is checked against
 * its TypeBox schema and refused with 400 { message }.
 */
export const validatorCompiler: FastifySchemaCompiler<unknown> = (definition) => {
  const schema = definition.schema as TSchema;
  const part: Part = definition.httpPart === 'body' ? 'body' : 'query';
  assertStrict(schema, definition.httpPart ?? part);
  checkerOf(schema);
  return (data: unknown) => {
    const { problem, value } = checkRequest(schema, data, part);
    return problem ? { error: new HttpError(400, problem) } : { value };
  };
};

/**
 * Every record in a request schema must say whether it takes fields it does not name, so that
 * none is left open by mistake (`Strict` says no; `additionalProperties` says otherwise).
 */
function assertStrict(schema: TSchema, where: string): void {
  const visit = (node: unknown, path: string[]): void => {
    if (!isPlainObject(node)) return;
    if (
      node['type'] === 'object' &&
      node['properties'] &&
      node['additionalProperties'] === undefined
    ) {
      const name = path.length ? path.join('.') : 'the record';
      throw new Error(`The ${where} schema leaves ${name} open to any field: use Strict()`);
    }
    for (const [key, child] of Object.entries(node)) {
      if (key === 'properties' && isPlainObject(child)) {
        for (const [name, property] of Object.entries(child)) visit(property, [...path, name]);
      } else if (Array.isArray(child)) {
        for (const entry of child) visit(entry, path);
      } else {
        visit(child, key === 'items' ? [...path, '[]'] : path);
      }
    }
  };
  visit(schema, []);
}

// ---- Route options ------------------------------------------------------------------------------

export interface RouteSpec<B extends TSchema | undefined, Q extends TSchema | undefined> {
  /** Needs a valid "X-Auth-Token", checked before the body; read the account with `authenticate`. */
  auth?: boolean;
  body?: B;
  query?: Q;
}

/**
 * The options of a route with its schemas:
 * `app.post('/store/status', route({ auth: true, body: StoreStatusBody }), handler)`.
 * The token is checked first (401 "Invalid token"), then the body, then the query (400).
 */
export function route<
  B extends TSchema | undefined = undefined,
  Q extends TSchema | undefined = undefined,
>(spec: RouteSpec<B, Q>) {
  const schema: Record<string, TSchema> = {};
  if (spec.body) schema['body'] = spec.body;
  if (spec.query) schema['querystring'] = spec.query;
  const checkToken: preValidationAsyncHookHandler = async (request) => {
    authenticate(request);
  };
  return {
    schema: schema as { body: B; querystring: Q },
    preValidation: spec.auth ? [checkToken] : [],
    validatorCompiler,
  };
}
