import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { DevContext } from '../context';
import { DOCUMENTS_CONTROL } from '../hub';
import type { CustomerAccount } from '../records';
import { AnyValue, route, Strict, type BackendFamily } from '../schema';
import { fixture, type DevState, type SliceMaker } from '../state';
import { fail } from '../validate';

// Single sign-on and Sign in with Apple ("/sso"). A firm's e-mail domain and API key open a
// sign-in request at the firm's identity provider, which the dev backend runs on a second
// origin (identity-provider.ts). Once the person has signed in there, the provider reports to
// "/sso/assertion" and the backend writes the app's token to "ssoTokens"/<request identifier>
// through the document hub; the app only listens to that document.

/** An employee of a firm, as the firm's identity provider knows them. */
export interface SsoEmployee {
  email: string;
  password: string;
  /** The customer account the firm's sign-in opens. */
  customerId: number;
}

export interface SsoFirm {
  /** The table key: an at sign followed by the firm's e-mail domain. */
  name: string;
  apiKey: string;
  employees: SsoEmployee[];
}

/** An Apple identity the backend accepts, with the `success` text it answers for it. */
export interface AppleIdentity {
  identityToken: string;
  success: string;
  /** The account signed in when `success` is "True". */
  customerId?: number;
}

export interface SsoFixture {
  firms: SsoFirm[];
  apple: { appId: string; identities: AppleIdentity[] };
}

/** A sign-in request opened by "/sso/getSsoInformation", kept until it is answered or expires. */
export interface SsoRequest {
  requestIdentifier: string;
  firm: string;
  /** ms since the epoch. */
  created: number;
  answered: boolean;
}

export const SSO_REQUEST_LIFETIME_MS = 10 * 60_000;
export const IDP_SIGN_IN_PATH = '/idp/sso';
export const SSO_TOKENS = 'ssoTokens';

/** What the backend and its identity provider share in one dev backend. */
interface ProviderLink {
  origin?: string;
  /** Signs the provider's reports, so nobody else can claim a sign-in. */
  secret: Buffer;
}

const links = new WeakMap<DevContext, ProviderLink>();

function linkOf(dev: DevContext): ProviderLink {
  let link = links.get(dev);
  if (!link) {
    link = { secret: randomBytes(32) };
    links.set(dev, link);
  }
  return link;
}

/** Tells the backend where its identity provider listens ("http://localhost:<port>"). */
export function linkIdentityProvider(dev: DevContext, origin: string): void {
  linkOf(dev).origin = origin.replace(/\/$/, '');
}

/** The provider's signature of a report that `nameId` signed in for a request. */
export function signAssertion(dev: DevContext, requestIdentifier: string, nameId: string): string {
  return createHmac('sha256', linkOf(dev).secret)
    .update(`${requestIdentifier}\n${nameId}`)
    .digest('base64url');
}

function signatureMatches(
  dev: DevContext,
  requestIdentifier: string,
  nameId: string,
  signature: string,
): boolean {
  const expected = Buffer.from(signAssertion(dev, requestIdentifier, nameId));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export interface SsoSlice {
  /** The firms, their identity providers' employees, and the Apple identities. */
  fixture: SsoFixture;
  /** The sign-in requests opened since the last reset. */
  requests: SsoRequest[];
}

export const ssoSlice: SliceMaker<SsoSlice> = (files) => ({
  fixture: fixture(files, 'sso', { firms: [], apple: { appId: '', identities: [] } }),
  requests: [],
});

export function ssoFixture(state: DevState): SsoFixture {
  return state.sso.fixture;
}

/** The open requests of the current state (a reset forgets them). */
export function ssoRequests(state: DevState): SsoRequest[] {
  return state.sso.requests;
}

/** The open request with this identifier, or undefined when unknown, answered or expired. */
export function openSsoRequest(
  state: DevState,
  requestIdentifier: string,
  now: number,
): SsoRequest | undefined {
  return ssoRequests(state).find(
    (r) =>
      r.requestIdentifier === requestIdentifier &&
      !r.answered &&
      now - r.created <= SSO_REQUEST_LIFETIME_MS,
  );
}

/** The text the app appends to the provider's address: the request, URL-encoded Base64. */
export function encodeSamlRequest(request: SsoRequest): string {
  const xml =
    `<samlp:AuthnRequest ID="${request.requestIdentifier}" ` +
    `IssueInstant="${new Date(request.created).toISOString()}">` +
    `<saml:Issuer>orvik-dev-backend</saml:Issuer><Scoping firm="${request.firm}"/></samlp:AuthnRequest>`;
  return encodeURIComponent(Buffer.from(xml, 'utf8').toString('base64'));
}

/** The request identifier of a received request text (already URL-decoded); null when unreadable. */
export function requestIdentifierOf(samlRequest: string): string | null {
  const xml = Buffer.from(samlRequest, 'base64').toString('utf8');
  const match = /^<samlp:AuthnRequest ID="([0-9a-f-]{36})"/.exec(xml);
  return match ? match[1] : null;
}

function accountOf(state: DevState, customerId: number | undefined): CustomerAccount | undefined {
  return state.customers.find((a) => String(a.customer.id) === String(customerId));
}

const ssoRoutes: BackendFamily = async (app) => {
  const state = () => app.dev.state;

  // Unauthenticated: the person is not signed in yet.
  app.post(
    '/sso/getSsoInformation',
    route({ body: Strict({ apiKey: Type.String(), name: Type.String() }) }),
    async (request) => {
      const { apiKey, name } = request.body;
      const firm = ssoFixture(state()).firms.find((f) => f.name === name);
      if (!firm) fail(404, 'Single sign-on is not set up for this e-mail domain');
      if (firm.apiKey !== apiKey) fail(401, 'The single sign-on key is not valid');
      const origin = linkOf(app.dev).origin;
      if (!origin) fail(503, 'The identity provider cannot be reached');
      const ssoRequest: SsoRequest = {
        requestIdentifier: randomUUID(),
        firm: firm.name,
        created: app.dev.clock.now(),
        answered: false,
      };
      ssoRequests(state()).push(ssoRequest);
      return {
        samlRequest: encodeSamlRequest(ssoRequest),
        idpUrl: `${origin}${IDP_SIGN_IN_PATH}?SAMLRequest=`,
        requestIdentifier: ssoRequest.requestIdentifier,
      };
    },
  );

  // The identity provider's report: the person signed in, so the app gets its token.
  app.post(
    '/sso/assertion',
    route({
      body: Strict({
        requestIdentifier: Type.String(),
        nameId: Type.String(),
        signature: Type.String(),
      }),
    }),
    async (request) => {
      const { requestIdentifier, nameId, signature } = request.body;
      if (!signatureMatches(app.dev, requestIdentifier, nameId, signature)) {
        fail(403, 'The assertion is not signed by the identity provider');
      }
      const open = openSsoRequest(state(), requestIdentifier, app.dev.clock.now());
      if (!open) fail(409, 'The sign-in request is unknown, already answered or expired');
      const firm = ssoFixture(state()).firms.find((f) => f.name === open.firm);
      const employee = firm?.employees.find((e) => e.email.toLowerCase() === nameId.toLowerCase());
      const account = accountOf(state(), employee?.customerId);
      if (!account) fail(404, 'No account belongs to this employee');
      const written = await app.inject({
        method: 'POST',
        url: DOCUMENTS_CONTROL,
        payload: { path: `${SSO_TOKENS}/${requestIdentifier}`, data: { authToken: account.token } },
      });
      if (written.statusCode >= 300) fail(502, 'The sign-in could not be handed to the app');
      open.answered = true;
      return { ok: true };
    },
  );

  // With the request headers ("X-Auth-Token" is "null" before anyone is signed in).
  app.post(
    '/sso/signInWithAppleAuth',
    route({
      // Apple's hand-back carries more than the backend reads (names, e-mail, the nonce).
      body: Type.Object(
        { identityToken: Type.String(), appId: Type.String() },
        { additionalProperties: AnyValue },
      ),
    }),
    async (request) => {
      const { identityToken, appId } = request.body;
      const { apple } = ssoFixture(state());
      if (appId !== apple.appId) fail(400, 'Sign in with Apple is not set up for this app');
      const identity = apple.identities.find((i) => i.identityToken === identityToken);
      if (!identity) return { success: 'False', authToken: null };
      const account =
        identity.success === 'True' ? accountOf(state(), identity.customerId) : undefined;
      return { success: identity.success, authToken: account?.token ?? null };
    },
  );
};

export default ssoRoutes;
