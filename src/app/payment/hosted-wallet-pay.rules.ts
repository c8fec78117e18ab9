import type { AnyId } from '../catalogue/ids.rules';
import {
  FREEDOMPAY_APPLEPAY_FIREBASE_STORE,
  JUDOPAY_APPLEPAY_FIREBASE_STORE,
} from '../shell/build-constants';
import {
  getFreedompayApplePayIframeConfigurationCheckout,
  getFreedompayGooglePayIframeConfigurationCheckout,
} from '../shell/payment-form-config.rules';
import type { FreedompayIFrameReply, PreAuthReferenceReply } from './payment-method.model';

// Hosted Apple Pay and Google Pay: the records a run sends, the address of the page it opens,
// what the page's document says and the payment token a result becomes.

/** What a run hands to its screen: the payment token, and Judopay's receipt. */
export type HostedHandBack =
  | { provider: 'freedompay'; wallet: 'apple' | 'google'; token: string }
  | { provider: 'judopay'; wallet: 'apple'; token: string; receiptId: string };

/** The three hosted pages: who pays with which wallet. */
export type HostedMember = 'freedompayGooglePay' | 'freedompayApplePay' | 'judopayApplePay';

/** What a run's result pays for: wallet credit (the wallet pages) or an order. */
export type HostedPayUse = 'credit' | 'order';

export interface HostedPage {
  /** Path of the page below its host. */
  path: string;
  /** Collection of the run's document. */
  collection: string;
  /** Apple Pay opens in the browser view, Google Pay in a browser tab. */
  target: 'visible' | 'tab';
  wallet: 'apple' | 'google';
}

export const HOSTED_PAGES: Readonly<Record<HostedMember, HostedPage>> = {
  freedompayGooglePay: {
    path: '/google-pay/freedompay-googlepay-button.html',
    collection: FREEDOMPAY_APPLEPAY_FIREBASE_STORE,
    target: 'tab',
    wallet: 'google',
  },
  freedompayApplePay: {
    path: '/freedompay-applepay-button.html',
    collection: FREEDOMPAY_APPLEPAY_FIREBASE_STORE,
    target: 'visible',
    wallet: 'apple',
  },
  judopayApplePay: {
    path: '/judopay-applepay-button.html',
    collection: JUDOPAY_APPLEPAY_FIREBASE_STORE,
    target: 'visible',
    wallet: 'apple',
  },
};

/**
 * An amount in minor units as the pages and the provider take it: divided by the currency's
 * minor units per major unit, rounded half up to two decimals, written with exactly two
 * (850 at 100 → "8.50"). Null for an amount that is no whole, non-negative number.
 */
export function hostedAmountText(minorUnits: number, unitsPerMajor: number): string | null {
  if (!Number.isSafeInteger(minorUnits) || minorUnits < 0) return null;
  if (!Number.isSafeInteger(unitsPerMajor) || unitsPerMajor <= 0) return null;
  const hundredths = Math.floor((minorUnits * 200 + unitsPerMajor) / (2 * unitsPerMajor));
  const whole = Math.floor(hundredths / 100);
  return `${whole}.${String(hundredths % 100).padStart(2, '0')}`;
}

/** A wallet's button record: the provider's fields, then the run's amount, currency and store. */
export interface FreedompayButtonConfig {
  [field: string]: unknown;
  TotalPrice: string;
  /** The currency in upper case; the answer's numeric currency code once completed. */
  CurrencyCode: string | number;
  storeId?: AnyId;
  amount?: number | string;
}

/** A run's wallet-button record: the checkout configuration of the wallet with the amount, the currency in upper case and, for an order, the store. */
export function freedompayButtonConfig(
  wallet: 'apple' | 'google',
  amountText: string,
  currency: string,
  storeId?: AnyId | null,
): FreedompayButtonConfig {
  const config: FreedompayButtonConfig =
    wallet === 'apple'
      ? getFreedompayApplePayIframeConfigurationCheckout()
      : getFreedompayGooglePayIframeConfigurationCheckout();
  config.TotalPrice = amountText;
  config.CurrencyCode = currency.toUpperCase();
  if (storeId !== undefined && storeId !== null) config.storeId = storeId;
  return config;
}

/** The record once the backend answered: its currency code and amount (the token's `data`). */
export function completedButtonConfig(
  config: FreedompayButtonConfig,
  reply: Pick<FreedompayIFrameReply, 'isoCurrencyCode' | 'amount'>,
): FreedompayButtonConfig {
  return { ...config, CurrencyCode: reply.isoCurrencyCode, amount: reply.amount };
}

/** Judopay's pay record of a hosted Apple Pay run (keys in this order). */
export interface JudopayPayConfig {
  judoId: string;
  amount: number;
  currency: string;
  yourConsumerReference: string;
  yourPaymentReference: string;
}

/** The record the reference is asked with: the amount and currency, the rest empty. */
export function judopayPayConfig(amountText: string, currency: string): JudopayPayConfig {
  return {
    judoId: '',
    amount: Number(amountText),
    currency: currency.toUpperCase(),
    yourConsumerReference: '',
    yourPaymentReference: '',
  };
}

/** The record the page pays with: the partner's Judopay id and the backend's references. */
export function referencedPayConfig(
  config: JudopayPayConfig,
  judoId: string,
  reply: Pick<PreAuthReferenceReply, 'yourConsumerReference' | 'yourPaymentReference'>,
): JudopayPayConfig {
  return {
    ...config,
    judoId,
    yourConsumerReference: String(reply.yourConsumerReference ?? ''),
    yourPaymentReference: String(reply.yourPaymentReference ?? ''),
  };
}

/** What every page is told besides its provider's own keys. */
export interface HostedPageCommon {
  firebaseConfig: object;
  docId: string;
  totalValue: string;
  currencySymbol: string;
  translatedText: string;
  /** The page's own host. */
  apiLink: string;
}

export interface FreedompayPageQuery extends HostedPageCommon {
  /** Markup of the provider's button frame. */
  myframe: string;
}

export interface JudopayPageQuery extends HostedPageCommon {
  judoId: string;
  judoApiToken: string;
  sandbox: boolean;
  payConfig: JudopayPayConfig;
  reference: string;
  /** "pay" from the wallet pages; absent for orders (a pre-authorisation). */
  transType?: 'pay';
}

/** A host as the pages are addressed: its origin (scheme, name, port), or null when it has none. */
export function pageHost(host: string | null | undefined): string | null {
  if (!host) return null;
  try {
    const url = new URL(host);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function address(host: string, member: HostedMember, pairs: [string, string][]): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${host}${HOSTED_PAGES[member].path}?${query}`;
}

function common(member: HostedMember, query: HostedPageCommon): [string, string][] {
  return [
    ['firebaseConfig', JSON.stringify(query.firebaseConfig)],
    ['docId', query.docId],
    ['collectionName', HOSTED_PAGES[member].collection],
    ['totalValue', query.totalValue],
    ['currencySymbol', query.currencySymbol],
    ['translatedText', query.translatedText],
    ['apiLink', query.apiLink],
  ];
}

/** The address of a Freedompay page: `myframe` first, then the common keys, each value encoded. */
export function freedompayPageUrl(
  host: string,
  member: 'freedompayGooglePay' | 'freedompayApplePay',
  query: FreedompayPageQuery,
): string {
  return address(host, member, [['myframe', query.myframe], ...common(member, query)]);
}

/** The address of the Judopay page (`refereceString` is the name the page reads). */
export function judopayPageUrl(host: string, query: JudopayPageQuery): string {
  const pairs: [string, string][] = [
    ['judoId', query.judoId],
    ['judoApiToken', query.judoApiToken],
    ['isSandbox', String(query.sandbox)],
    ['payConfig', JSON.stringify(query.payConfig)],
    ['refereceString', query.reference],
    ...common('judopayApplePay', query),
  ];
  if (query.transType) pairs.push(['transType', query.transType]);
  return address(host, 'judopayApplePay', pairs);
}

/** What a snapshot of a run's document asks of the app. */
export type PageStep =
  | { step: 'wait' }
  | { step: 'reload' }
  /** A result that cannot be read: the run ends without a token. */
  | { step: 'unreadable' }
  | { step: 'result'; result: unknown };

/**
 * A snapshot of the run's document: nothing yet (no document, or `paymentKeyData` empty and no
 * reload asked), a reload request (Freedompay), or the page's result, percent-decoded and read
 * as JSON.
 */
export function pageStep(data: Record<string, unknown> | undefined): PageStep {
  const keyData = data?.['paymentKeyData'];
  if (typeof keyData === 'string' && keyData !== '') {
    try {
      return { step: 'result', result: JSON.parse(decodeURIComponent(keyData)) };
    } catch {
      return { step: 'unreadable' };
    }
  }
  if (keyData !== undefined && keyData !== '') return { step: 'unreadable' };
  return data?.['reloadFrame'] === 'True' ? { step: 'reload' } : { step: 'wait' };
}

const PAYMENT_TYPES: Record<string, 'apple:' | 'google:'> = {
  ApplePay: 'apple:',
  GooglePay: 'google:',
};

/**
 * The payment token of a Freedompay result: "apple:" or "google:" and the JSON of the
 * completed record, the session, the last payment key, the attributes and the payment type
 * (keys in this order). Null for another payment type or a result without a key.
 */
export function freedompayToken(
  data: FreedompayButtonConfig,
  sessionKey: string,
  result: unknown,
): string | null {
  if (typeof result !== 'object' || result === null) return null;
  const { attributes, paymentKeys, paymentType } = result as Record<string, unknown>;
  const prefix = typeof paymentType === 'string' ? PAYMENT_TYPES[paymentType] : undefined;
  if (!prefix || !Array.isArray(paymentKeys) || paymentKeys.length === 0) return null;
  const paymentKey = paymentKeys[paymentKeys.length - 1];
  if (typeof paymentKey !== 'string' || paymentKey === '') return null;
  return prefix + JSON.stringify({ data, sessionKey, paymentKey, attributes, paymentType });
}

/** The receipt id of a Judopay result that succeeded; null for any other answer. */
export function judopayReceiptId(result: unknown): string | null {
  if (typeof result !== 'object' || result === null) return null;
  const { result: outcome, receiptId } = result as Record<string, unknown>;
  if (outcome !== 'Success') return null;
  if (typeof receiptId === 'number' && Number.isSafeInteger(receiptId)) return String(receiptId);
  return typeof receiptId === 'string' && receiptId !== '' ? receiptId : null;
}
