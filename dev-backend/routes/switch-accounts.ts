import { randomBytes } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { CONTROL_BASE } from '../control';
import type { JsonRecord } from '../records';
import { AnyId, Nullable, route, Strict, typed, type BackendFamily } from '../schema';
import { standInOriginOf } from '../stand-ins/second-origin';
import { fixture, type DevState, type SliceMaker } from '../state';
import { authenticate } from '../validate';

// Switch (closed-loop wallet) accounts: the issuers a building offers and linking an account at
// one. A "url" issuer signs the customer in on its own page (played on the second origin),
// which hands a token back to an address of the app's origin; a manual issuer knows its card
// numbers; other issuers check a username and a password; the widget issuer links through its
// widget, which registers the new id here before the app saves it.

/** Where the issuer's sign-in hands back to, on the app's origin. */
export const SWITCH_RETURN_PATH = '/switch-issuer/return';
/** The issuer's sign-in page on the second origin. */
export const SWITCH_SIGN_IN_PATH = '/stand-in/switch-issuer/sign-in';
/** `POST /__dev/switch-issuer { nextToken }`: the token the next sign-in issues. */
export const SWITCH_ISSUER_CONTROL = `${CONTROL_BASE}/switch-issuer`;

/** An account that an issuer knows. */
export interface IssuerAccount {
  username: string;
  /** Absent for a manual issuer, which knows its card numbers only. */
  password?: string;
  /** The id the linked account carries. */
  realId: string;
}

export interface IssuedToken {
  issuerId: string;
  realId: string;
  used: boolean;
}

export interface SwitchAccountsSlice {
  /** Issuer id → the accounts it knows. */
  accounts: Record<string, IssuerAccount[]>;
  /** Issuer id → the wallets of an account linked there that has none yet. */
  issuerWallets: Record<string, JsonRecord[]>;
  /** Tokens issued by the sign-in pages, by token. */
  issuedTokens: Record<string, IssuedToken>;
  /** Ids the widget registered for a link, with their issuer. */
  widgetLinks: Record<string, string>;
  /** The token the next sign-in issues (tests); a random one otherwise. */
  nextToken: string | null;
}

export const switchAccountsSlice: SliceMaker<SwitchAccountsSlice> = (files) => {
  const file = fixture<Partial<SwitchAccountsSlice>>(files, 'switchAccounts', {});
  return {
    accounts: file.accounts ?? {},
    issuerWallets: file.issuerWallets ?? {},
    issuedTokens: {},
    widgetLinks: {},
    nextToken: null,
  };
};

type Issuer = JsonRecord & { id: number | string; authType?: string; authEmbedded?: boolean };

/** The issuers of a building as stored. */
function issuersOf(state: DevState, buildingId: unknown): Issuer[] {
  if (buildingId === null || buildingId === undefined) return [];
  return (state.building.switchIssuers[String(buildingId)] ?? []) as Issuer[];
}

/** Any building's issuer with this id. */
export function issuerById(state: DevState, id: unknown): Issuer | undefined {
  return Object.values(state.building.switchIssuers)
    .flat()
    .find((issuer) => String((issuer as Issuer).id) === String(id)) as Issuer | undefined;
}

/**
 * The issuers as the app gets them: a sign-in page of the stand-ins (an `authURL` that is a path
 * below "/stand-in/") is addressed on the second origin and told where to hand back.
 */
export function issuersAnswer(dev: DevContext, request: FastifyRequest, buildingId: unknown) {
  const origin = standInOriginOf(dev);
  const appOrigin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
  return issuersOf(dev.state, buildingId).map((issuer) => {
    const path = String(issuer['authURL'] ?? '');
    if (!origin || !path.startsWith('/stand-in/')) return issuer;
    const url = new URL(path, origin);
    url.searchParams.set('return', appOrigin + SWITCH_RETURN_PATH);
    return { ...issuer, authURL: url.toString() };
  });
}

/** The linked account gets its wallets (its issuer's when it has none yet). */
export function linkAccount(
  state: DevState,
  customer: JsonRecord,
  issuerId: string,
  realId: string,
) {
  customer['switchRealId'] = realId;
  const wallets = state.payments.switchWallets;
  wallets[realId] ??= structuredClone(state.switchAccounts.issuerWallets[issuerId] ?? []);
}

/** Issues a sign-in token for an account of the issuer. */
export function issueToken(state: DevState, issuerId: string, realId: string): string {
  const slice = state.switchAccounts;
  const token = slice.nextToken ?? `iss-${randomBytes(6).toString('hex')}`;
  slice.nextToken = null;
  slice.issuedTokens[token] = { issuerId, realId, used: false };
  return token;
}

/** The account a sign-in names, or null when the username or password is wrong. */
export function accountFor(
  state: DevState,
  issuerId: string,
  username: string,
  password: string | undefined,
): IssuerAccount | null {
  const account = (state.switchAccounts.accounts[issuerId] ?? []).find(
    (a) => a.username.toLowerCase() === username.trim().toLowerCase(),
  );
  if (!account) return null;
  if (account.password !== undefined && account.password !== password) return null;
  return account;
}

/** A link the widget reported: the id is registered for the customer's save. */
export function registerWidgetLink(state: DevState, realId: string, issuerId: string): boolean {
  if (!issuerById(state, issuerId)?.authEmbedded) return false;
  state.switchAccounts.widgetLinks[realId] = issuerId;
  return true;
}

/** The switch id the app saves: one the widget registered gets its issuer's wallets. */
export function savedSwitchId(state: DevState, customer: JsonRecord, realId: string): void {
  const issuerId = state.switchAccounts.widgetLinks[realId];
  if (issuerId !== undefined) {
    linkAccount(state, customer, issuerId, realId);
    delete state.switchAccounts.widgetLinks[realId];
  }
}

const AuthenticateBody = Strict({
  issuer: Type.Union([AnyId, Type.Literal('')]),
  email: Type.Optional(Type.String()),
  username: Type.Optional(Type.String()),
  password: Type.Optional(Type.String()),
  token: Type.String(),
  accountNumber: Type.String(),
});

const refused = (errorMessage: string, errorTitle?: string) => ({
  success: false,
  errorMessage,
  ...(errorTitle ? { errorTitle } : {}),
});

/** "/customer/authenticateSwitchAccount": a token of a sign-in, or the link form's details. */
const switchAccountRoutes: BackendFamily = async (app) => {
  app.post(
    '/customer/authenticateSwitchAccount',
    route({ auth: true, body: AuthenticateBody }),
    async (request) => {
      const { customer } = authenticate(request);
      const state = app.dev.state;
      const body = request.body;
      const issuer = issuersOf(state, customer.building).find(
        (i) => String(i.id) === String(body.issuer),
      );
      if (!issuer) return refused('This account provider is not offered at your building');
      const issuerId = String(issuer.id);
      if (body.token !== '') {
        const issued = state.switchAccounts.issuedTokens[body.token];
        if (!issued || issued.used || issued.issuerId !== issuerId) {
          return refused('Your sign-in could not be confirmed. Please try again.', 'Sign-in');
        }
        issued.used = true;
        linkAccount(state, customer as JsonRecord, issuerId, issued.realId);
        return { success: true };
      }
      const username = body.username ?? '';
      if (issuer.authType === 'manual' && body.accountNumber !== username) {
        return refused('The account number must be the card number');
      }
      const account = accountFor(state, issuerId, username, body.password);
      if (!account) {
        return issuer.authType === 'manual'
          ? refused('This card number is not known', String(issuer['name'] ?? ''))
          : refused('The username or password is not correct', 'Sign-in');
      }
      linkAccount(state, customer as JsonRecord, issuerId, account.realId);
      return { success: true };
    },
  );
};

export default switchAccountRoutes;

/**
 * The main origin's side: the address the sign-in hands back to (a page of the app's origin,
 * whose address the app reads), and the control of the next token.
 */
export async function switchAccountsPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.get(SWITCH_RETURN_PATH, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signed in</title></head>' +
          '<body><main><p>Signed in. Returning to the app…</p></main></body></html>',
      ),
  );
  app.post(
    SWITCH_ISSUER_CONTROL,
    route({ body: Strict({ nextToken: Nullable(Type.String({ minLength: 1 })) }) }),
    async (request) => {
      app.dev.state.switchAccounts.nextToken = request.body.nextToken;
      return { nextToken: request.body.nextToken };
    },
  );
}
