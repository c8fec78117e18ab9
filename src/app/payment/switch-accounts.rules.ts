import type { TranslationKey } from '../translations/default-texts';
import type { SwitchAuthenticateDetails, SwitchIssuer } from './payment-method.model';

// Linking a switch (closed-loop wallet) account: how an issuer links, the token an issuer's
// sign-in page hands back in the address it loads, and the checks and body of the link form.

/** The issuer whose accounts need the customer's e-mail address at the scheme's own domain. */
export const CORVELL_ISSUER_ID = 205;

/** How a chosen issuer links: the account-link widget or the form on the link page, or its own sign-in page. */
export function linkWayOf(
  issuer: Pick<SwitchIssuer, 'authEmbedded' | 'authType'>,
): 'page' | 'browser' {
  if (issuer.authEmbedded === true) return 'page';
  return issuer.authType === 'url' || issuer.authType === 'studentlink' ? 'browser' : 'page';
}

/** The issuer 205, written as a number or as text. */
export function isCorvellIssuer(id: unknown): boolean {
  return id !== null && id !== undefined && String(id).trim() === String(CORVELL_ISSUER_ID);
}

/** Whether an address of the issuer's sign-in carries a token. */
export function carriesToken(url: string): boolean {
  return url.includes('token=') || url.includes('ssoValidation=') || /\?skey=/i.test(url);
}

/** The text of a query value: up to the next parameter or the fragment. */
const valueAt = (url: string, from: number): string => url.slice(from).split(/[&#]/)[0];

/**
 * The token of an address the issuer's sign-in page loads; null while it carries none, or when
 * its "ssoValidation=" value cannot be read (that load is ignored, the sign-in stays open).
 * "token=" and "skey=" (in any letter case) end at the next "&" or "#"; "ssoValidation=" is
 * JSON whose `DSKey` is the token.
 */
export function handBackToken(url: string): string | null {
  if (!carriesToken(url)) return null;
  const token = url.indexOf('token=');
  if (token >= 0) return valueAt(url, token + 'token='.length);
  if (url.includes('ssoValidation=')) {
    try {
      const decoded = decodeURI(url);
      const json = decoded.slice(decoded.indexOf('ssoValidation=') + 'ssoValidation='.length);
      const value: unknown = JSON.parse(json);
      if (typeof value !== 'object' || value === null) return null;
      const key = (value as { DSKey?: unknown }).DSKey;
      return typeof key === 'string' || typeof key === 'number' ? String(key) : '';
    } catch {
      return null;
    }
  }
  const skey = url.toLowerCase().indexOf('skey=');
  return skey < 0 ? '' : valueAt(url, skey + 'skey='.length);
}

/** The e-mail address belongs to the scheme's domain (the at sign followed by the domain). */
export function hasSchemeEmail(email: unknown, domain: string): boolean {
  return typeof email === 'string' && email.toLowerCase().includes('@' + domain.toLowerCase());
}

/** What the link page knows of its issuer. */
export interface LinkPageIssuer {
  id: string | number | '';
  isManualAuth: boolean;
  isCanadaCorvell: boolean;
  /** The issuer asks for a password (it has a password label). */
  asksPassword: boolean;
}

export interface LinkFormAlert {
  message: TranslationKey;
  title: TranslationKey;
}

/**
 * The link form's checks, in order, then the request: a manual issuer sends its username as
 * the account number too. The password goes as typed.
 */
export function linkFormRequest(
  issuer: LinkPageIssuer,
  form: { username: string; password: string },
  customerEmail: unknown,
  schemeDomain: string,
): { alert: LinkFormAlert } | { request: SwitchAuthenticateDetails } {
  if (!issuer.isManualAuth && issuer.asksPassword && form.password === '') {
    return { alert: { message: 'PLEASE_ENTER_A_PASSWORD', title: 'PASSWORD' } };
  }
  if (form.username === '') {
    return { alert: { message: 'PLEASE_ENTER_YOUR_FIRST_NAME', title: 'FIRST_NAME' } };
  }
  if (issuer.isCanadaCorvell && !hasSchemeEmail(customerEmail, schemeDomain)) {
    return { alert: { message: 'INVALID_CORVELL_EMAIL', title: 'ERROR' } };
  }
  return {
    request: {
      issuer: issuer.id,
      username: form.username,
      password: form.password,
      accountNumber: issuer.isManualAuth ? form.username : '',
    },
  };
}
