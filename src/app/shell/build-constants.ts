import { environment } from '../../environments/environment';
import { APPLICATION_ID, partnerIdForApplication } from './edition';

const BUILD = '2.33.25.1';

let currentPartnerId = partnerIdForApplication(APPLICATION_ID) ?? 13;

/** Partner of the edition; reassigned from the edition table by the start-up run block. */
export function partnerId(): number {
  return currentPartnerId;
}

export function setPartnerId(id: number): void {
  currentPartnerId = id;
}

/** Base URL of a partner's backend in a table of settings; undefined when the table has no row. */
export function serverUrlFor(
  id: number,
  table: Readonly<Record<number, string>> = environment.serverUrls,
): string | undefined {
  return table[id];
}

/** Content base of a partner: its own content host, else its backend base. */
export function cdnServerUrlFor(
  id: number,
  cdnTable: Readonly<Record<number, string>> = environment.cdnServerUrls,
  serverTable: Readonly<Record<number, string>> = environment.serverUrls,
): string | undefined {
  return cdnTable[id] ?? serverUrlFor(id, serverTable);
}

export function getServerUrl(): string {
  return serverUrlFor(currentPartnerId) ?? '';
}

export function getCDNServerUrl(): string {
  return cdnServerUrlFor(currentPartnerId) ?? '';
}

export function getBuild(): string {
  return BUILD;
}

/** The build number without its last dot-separated part; "" when it has no dot. */
export function versionOf(build: string): string {
  const cut = build.lastIndexOf('.');
  return cut < 0 ? '' : build.slice(0, cut);
}

export function getVersion(): string {
  return versionOf(BUILD);
}

export const useNativeApplePayFreedompay = false;
export const useNativeGooglePayFreedompay = false;

export const FREEDOMPAY_APPLEPAY_FIREBASE_STORE = 'fpApWall';
export const JUDOPAY_APPLEPAY_FIREBASE_STORE = 'jpApWall';
export const FREEDOMPAY_APPLEPAY_NATIVE_MERCHANT_IDENTIFIER = 'merchant.com.velmora';
export const FREEDOMPAY_APPLEPAY_NATIVE_SUPPORTED_NETWORKS: readonly string[] = [
  'visa',
  'masterCard',
  'amex',
  'discover',
  'jcb',
];
export const FREEDOMPAY_APPLEPAY_NATIVE_MERCHANT_CAPABILITIES: readonly string[] = [
  '3ds',
  'debit',
  'credit',
];
export const FREEDOMPAY_GOOGLEPAY_NATIVE_GATEWAY = 'freedompay';
export const JUDOPAY_APPLEPAY_URL_FALL_BACK = environment.hostedPages.judopayApplePayUrl;
export const FREEDOMPAY_APPLEPAY_URL_FALL_BACK = environment.hostedPages.freedompayWalletUrl;
export const FREEDOMPAY_GOOGLEPAY_URL_FALL_BACK = environment.hostedPages.freedompayWalletUrl;
export const FREEDOMPAY_API_LINK_FALL_BACK = environment.hostedPages.freedompayApiLink;

/** The e-mail domain of the switch issuer 205's customers. */
export const SWITCH_ISSUER_EMAIL_DOMAIN = environment.switchIssuerEmailDomain;
