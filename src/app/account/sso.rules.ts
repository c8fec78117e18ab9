// Single sign-on and Sign in with Apple: which firm an e-mail address belongs to, what the
// backend's answers must hold before the app acts on them, and what it sends.

/** One row of the deployment's single-sign-on table: a firm's e-mail domain and its API key. */
export interface SsoKeyEntry {
  domain: string;
  apiKey: string;
}

/** A matched row: `name` is the table key ("@" and the domain), sent with the key. */
export interface SsoKey {
  name: string;
  apiKey: string;
}

/** What a screen shows and holds in single-sign-on mode. */
export type SsoData = {
  name: string;
  label: string;
  idpUrl: string;
  samlRequest: string;
  requestIdentifier: string;
};

export const EMPTY_SSO_DATA: Readonly<SsoData> = {
  name: '',
  label: '',
  idpUrl: '',
  samlRequest: '',
  requestIdentifier: '',
};

/** The table key of a row: an at sign followed by the domain, in lower case. */
export function ssoKeyName(domain: string): string {
  const lower = domain.trim().toLowerCase();
  return lower.startsWith('@') ? lower : '@' + lower;
}

/**
 * The first row, in table order, whose key the address contains. E-mail domains ignore letter
 * case, so the address is compared in lower case ("Jane@Firm.com" is a firm's address too).
 * null for an empty address or when no key occurs in it.
 */
export function matchSsoKey(address: string, table: readonly SsoKeyEntry[]): SsoKey | null {
  const lower = address.toLowerCase();
  if (lower === '') return null;
  for (const entry of table) {
    const name = ssoKeyName(entry.domain);
    if (name.length > 1 && lower.includes(name)) return { name, apiKey: entry.apiKey };
  }
  return null;
}

/** The backend's answer to "/sso/getSsoInformation", once checked. */
export interface SsoInformation {
  samlRequest: string;
  idpUrl: string;
  requestIdentifier: string;
}

const WEB_ADDRESS = /^https?:\/\/[^/\s]+/i;

/**
 * The fields of a reply the app can act on, or null: the identity provider's page must be a web
 * address (no other scheme is opened), and the request identifier must name one document of its
 * own (no empty text, no "/", no "." or "..").
 */
export function ssoInformationOf(reply: unknown): SsoInformation | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { samlRequest, idpUrl, requestIdentifier } = reply as Record<string, unknown>;
  if (typeof samlRequest !== 'string' || typeof idpUrl !== 'string') return null;
  if (typeof requestIdentifier !== 'string') return null;
  if (!WEB_ADDRESS.test(idpUrl) || /\s/.test(idpUrl + samlRequest)) return null;
  if (!isDocumentId(requestIdentifier)) return null;
  return { samlRequest, idpUrl, requestIdentifier };
}

function isDocumentId(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/');
}

/** The identity provider's sign-in page: the address followed by the request, as given. */
export function ssoSignInAddress(information: SsoInformation): string {
  return information.idpUrl + information.samlRequest;
}

/** The sign-in token of an "ssoTokens" document, or null while it holds none. */
export function ssoTokenOf(data: Readonly<Record<string, unknown>> | undefined): string | null {
  const token = data?.['authToken'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The analytics record of a start whose reply or window could not be used. */
export function ssoStartFailureRecord(failure: unknown): {
  title: string;
  data: Record<string, boolean>;
} {
  const described =
    failure instanceof Error ? { name: failure.name, message: failure.message } : failure;
  let title: string;
  try {
    title = JSON.stringify(described) ?? String(failure);
  } catch {
    title = String(failure);
  }
  return { title, data: { 'SSO pop-up not open @ /sso/getSsoInformation': false } };
}

/** The answer of "/sso/signInWithAppleAuth". */
export interface AppleSignInReply {
  success?: unknown;
  authToken?: unknown;
}

/**
 * The token of an accepted Apple sign-in: only a `success` of exactly the text "True" signs in
 * (true and "true" are refusals), and only with a token to store. null otherwise.
 */
export function acceptedAppleToken(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { success, authToken } = reply as AppleSignInReply;
  if (success !== 'True') return null;
  return typeof authToken === 'string' && authToken !== '' ? authToken : null;
}

/** The platform's answer, unchanged, with the edition's store identifier as `appId`. */
export function appleSignInBody<T extends object>(
  credential: T,
  appId: string,
): T & { appId: string } {
  return { ...credential, appId };
}
