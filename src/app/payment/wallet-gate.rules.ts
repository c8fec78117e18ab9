import { APPLE_PAY_NO_CARDS, APPLE_PAY_READY } from '../platform/wallet-pay/wallet-pay.port';
import type { ShownCreditRenewal } from './top-up-options.rules';

// The wallet pages' rules between their inputs and what they show: the phone wallets' checks,
// the choice of purchase method, the top-up card and the default badge once every input is in,
// and the badge after a change of the default.

/** How a provider lists its saved cards: Stripe's {id, card} or the flat record. */
export type MethodForm = 'stripe' | 'flat';

/** A saved payment method in either form. */
export interface WalletMethod {
  id: string | number;
  [field: string]: unknown;
}

/** No method chosen: a record with an empty `card` (Stripe), or an empty record (flat). */
export type NoMethod = { card: Record<string, never> } | Record<string, never>;

/** The purchase choice: a phone wallet, a saved method, or none. */
export type PaymentChoice = { id: 'applePay' } | { id: 'googlePay' } | WalletMethod | NoMethod;

export type WalletName = 'applePay' | 'googlePay';

export interface WalletPresence {
  applePayPresent: boolean;
  googlePayPresent: boolean;
}

export const noMethod = (form: MethodForm): NoMethod => (form === 'stripe' ? { card: {} } : {});

const cardOf = (method: unknown, form: MethodForm): Record<string, unknown> => {
  const record = (method ?? {}) as Record<string, unknown>;
  return form === 'stripe' ? ((record['card'] ?? {}) as Record<string, unknown>) : record;
};

/** The brand and last four digits of a method in its provider's form ('' when absent). */
export function methodFace(method: unknown, form: MethodForm): { brand: string; last4: string } {
  const card = cardOf(method, form);
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { brand: text(card['brand']), last4: text(card['last4']) };
}

export const sameMethodId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const methodWithId = <M extends WalletMethod>(list: readonly M[], id: unknown) =>
  list.find((m) => sameMethodId(m.id, id));

const refusalText = (refusal: unknown): string =>
  refusal instanceof Error ? refusal.message : String(refusal);

/**
 * The Apple Pay check: an answer sets the publishable key, and the ready answer makes Apple
 * Pay present and installed; the no-cards refusal makes it installed only.
 */
export function applePayCheck(answer: { text: string } | { refused: unknown }): {
  setKey: boolean;
  present: boolean;
  installed: boolean;
} {
  if ('text' in answer) {
    const ready = answer.text === APPLE_PAY_READY;
    return { setKey: true, present: ready, installed: ready };
  }
  return {
    setKey: false,
    present: false,
    installed: refusalText(answer.refused) === APPLE_PAY_NO_CARDS,
  };
}

/** The Google Pay check: no key, no Google Pay; ready makes it present, not ready installed. */
export function googlePayCheck(keySet: boolean, ready: boolean) {
  return { present: keySet && ready, installed: keySet };
}

/** The purchase choice once the fresh list is in: a present wallet first, else the first method. */
export function purchaseChoiceOnList(
  list: readonly WalletMethod[],
  presence: WalletPresence,
  form: MethodForm,
): { paymentOption: PaymentChoice; paymentId: string | number | null } {
  if (presence.applePayPresent) return { paymentOption: { id: 'applePay' }, paymentId: 'applePay' };
  if (presence.googlePayPresent) {
    return { paymentOption: { id: 'googlePay' }, paymentId: 'googlePay' };
  }
  const first = list[0];
  return first
    ? { paymentOption: first, paymentId: first.id }
    : { paymentOption: noMethod(form), paymentId: null };
}

/** The purchase choice a picker named. */
export function purchaseChoiceOf(
  id: string | number | null | undefined,
  list: readonly WalletMethod[],
  form: MethodForm,
): PaymentChoice {
  if (id === 'applePay' || id === 'googlePay') return { id };
  return methodWithId(list, id) ?? noMethod(form);
}

export interface RenewalAtGate {
  renewal: ShownCreditRenewal;
  renewalPaymentOption: WalletMethod | NoMethod;
  renewalPaymentId: string | number | null;
  /** The stored top-up card is no longer saved: the top-up was turned off and must be saved so. */
  cancelled: boolean;
}

/**
 * The top-up card once every input is in. A stored card is looked up in the fresh list; one
 * that is not there turns the top-up off, but only when the fresh list did arrive (`fresh`
 * null: its refresh failed, and the held list stands in for showing the card). Without a
 * stored card the first fresh method is shown as the top-up card, on the page only.
 */
export function renewalAtGate(
  renewal: ShownCreditRenewal,
  fresh: readonly WalletMethod[] | null,
  held: readonly WalletMethod[],
  form: MethodForm,
): RenewalAtGate {
  const none = { renewalPaymentOption: noMethod(form), renewalPaymentId: null };
  const stored = renewal.token;
  if (stored !== null && stored !== undefined && stored !== '') {
    const found = methodWithId(fresh ?? held, stored);
    if (found) {
      return {
        renewal: { ...renewal, token: found.id, brand: methodFace(found, form).brand },
        renewalPaymentOption: found,
        renewalPaymentId: found.id,
        cancelled: false,
      };
    }
    if (fresh === null) return { renewal, ...none, renewalPaymentId: stored, cancelled: false };
    return { renewal: { ...renewal, active: false, token: null }, ...none, cancelled: true };
  }
  const first = fresh?.[0];
  if (!first) return { renewal, ...none, cancelled: false };
  return {
    renewal: { ...renewal, token: first.id, brand: methodFace(first, form).brand },
    renewalPaymentOption: first,
    renewalPaymentId: first.id,
    cancelled: false,
  };
}

/** The method the badges show as the default. */
export interface ShownDefault {
  selectedPaymentType: '' | 'card' | WalletName;
  selectedCard: WalletMethod | null;
}

const NOTHING: ShownDefault = { selectedPaymentType: '', selectedCard: null };
const wallet = (name: WalletName): ShownDefault => ({
  selectedPaymentType: name,
  selectedCard: null,
});

/** What a default id names: a present wallet, or a card of `cards`; null when nothing. */
function defaultNamed(
  id: string,
  cards: readonly WalletMethod[],
  presence: WalletPresence,
): ShownDefault | null {
  if (id === 'applePay') return presence.applePayPresent ? wallet('applePay') : null;
  if (id === 'googlePay') return presence.googlePayPresent ? wallet('googlePay') : null;
  const card = methodWithId(cards, id);
  return card ? { selectedPaymentType: 'card', selectedCard: card } : null;
}

/**
 * The default badge once every input is in: the stored default where it names something shown,
 * else the first card, else a present wallet (shown only, never saved). With `fallback`
 * "stored-only" the fallback applies only when a default is stored.
 */
export function defaultAtGate(
  stored: string,
  cards: readonly WalletMethod[],
  presence: WalletPresence,
  fallback: 'always' | 'stored-only' = 'always',
): ShownDefault {
  const named = stored ? defaultNamed(stored, cards, presence) : null;
  if (named) return named;
  if (fallback === 'stored-only' && !stored) return NOTHING;
  if (cards[0]) return { selectedPaymentType: 'card', selectedCard: cards[0] };
  if (presence.applePayPresent) return wallet('applePay');
  if (presence.googlePayPresent) return wallet('googlePay');
  return NOTHING;
}

/** Where the badge moves once the backend took a new default; null leaves it. */
export function defaultAfterChange(
  id: string | number,
  cards: readonly WalletMethod[],
  presence: WalletPresence,
): ShownDefault | null {
  return defaultNamed(String(id), cards, presence);
}
