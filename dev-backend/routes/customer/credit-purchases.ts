import type { DevContext } from '../../context';
import type { JsonRecord } from '../../records';
import { DECLINED, TEST_CARDS, type CardOutcome } from '../../stand-ins/cards';
import { takeWalletToken } from '../../stand-ins/freedompay';
import { takeWalletReceipt } from '../../stand-ins/judopay';
import { standIns } from '../../stand-ins/stand-in-state';
import { createPaymentIntent } from '../../stand-ins/stripe';
import {
  SCRIPTED_APPLE_PAY_PREFIX,
  SCRIPTED_GOOGLE_PAY_PREFIX,
} from '../../../src/app/platform/wallet-pay/scripted-wallet-tokens';
import { savedMethodIds } from './state';

// Buying credit is two calls, as with the partner's backend: "/customer/buyCredit" charges the
// customer, and "/customer/addCreditAmount" then credits one charged purchase. A purchase that
// needs the bank's challenge counts as charged once its payment intent has succeeded.

/** One charge of "/customer/buyCredit". */
export interface CreditPurchase {
  id: string;
  customerId: number;
  /** Minor units. */
  amount: number;
  /** 0 and 1 Stripe, 2 Judopay, 3 Freedompay. */
  paymentProvider: number;
  /** How it was paid: a saved card, or a phone wallet's token. */
  paidWith: 'card' | 'applePay' | 'googlePay';
  /** The Stripe payment intent that waits for the bank's challenge. */
  paymentIntent?: string;
  /** The credit was added for it ("/customer/addCreditAmount"). */
  credited: boolean;
  /** ms since the epoch. */
  time: number;
}

export type ChargeAnswer =
  | { successful: true; message: string; requires_action: false }
  | { successful: false; requires_action: true; payment_intent_client_secret: string }
  | { successful: false; message: string; requires_action?: false };

export const NOT_CHARGED = 'This card could not be charged';
export const NOTHING_TO_CREDIT = 'No charged purchase of this amount is waiting to be credited';

/** What the bank does with a saved card (either form): by the test card it was saved from. */
function savedCardOutcome(method: JsonRecord): CardOutcome {
  const card = (method['card'] as JsonRecord | undefined) ?? method;
  const last4 = String(card['last4'] ?? '');
  return TEST_CARDS.find((card) => card.number.endsWith(last4))?.outcome ?? 'success';
}

function walletKind(token: string): CreditPurchase['paidWith'] | null {
  if (token.startsWith(SCRIPTED_APPLE_PAY_PREFIX)) return 'applePay';
  if (token.startsWith(SCRIPTED_GOOGLE_PAY_PREFIX)) return 'googlePay';
  return null;
}

/**
 * A hosted wallet page's token at Judopay ("apple:" and the receipt of a payment) or Freedompay
 * ("apple:" or "google:" and the session's JSON): the wallet it paid with, or why it cannot.
 */
function hostedWallet(
  dev: DevContext,
  customerId: number,
  token: string,
  amount: number,
  paymentProvider: number,
): { paidWith: CreditPurchase['paidWith'] } | { refused: string } | null {
  const paidWith = token.startsWith('apple:')
    ? 'applePay'
    : token.startsWith('google:')
      ? 'googlePay'
      : null;
  if (!paidWith) return null;
  let refused: string | null = NOT_CHARGED;
  if (paymentProvider === 2 && paidWith === 'applePay') {
    refused = takeWalletReceipt(dev, customerId, token.slice(6), amount, ['payment']);
  }
  if (paymentProvider === 3) refused = takeWalletToken(dev, customerId, token, amount);
  return refused ? { refused } : { paidWith };
}

/** The currency of the customer's building's first store, "gbp" without one. */
function customerCurrency(dev: DevContext, buildingId: unknown): string {
  const store = dev.state.stores.find((s) =>
    ((s['buildingIdList'] as unknown[] | undefined) ?? []).some(
      (id) => String(id) === String(buildingId),
    ),
  );
  return String(store?.['currency'] ?? 'gbp').toLowerCase();
}

/**
 * Charges the customer for credit with a saved card of the provider, or (Stripe only) with a
 * phone wallet's token. Nothing is credited here.
 */
export function chargeForCredit(
  dev: DevContext,
  customer: { id: number; building?: unknown },
  token: string,
  amount: number,
  paymentProvider: number,
): ChargeAnswer {
  const stripe = paymentProvider === 0 || paymentProvider === 1;
  const purchases = dev.state.customer.creditPurchases;
  const record = (fields: Partial<CreditPurchase> & Pick<CreditPurchase, 'paidWith'>) => {
    const purchase: CreditPurchase = {
      id: `cp_${purchases.length + 1}`,
      customerId: customer.id,
      amount,
      paymentProvider,
      credited: false,
      time: dev.clock.now(),
      ...fields,
    };
    purchases.push(purchase);
    return purchase;
  };
  const wallet = stripe ? walletKind(token) : null;
  if (wallet) {
    record({ paidWith: wallet });
    return { successful: true, message: 'Payment taken', requires_action: false };
  }
  const hosted = stripe ? null : hostedWallet(dev, customer.id, token, amount, paymentProvider);
  if (hosted && 'refused' in hosted) return { successful: false, message: hosted.refused };
  if (hosted) {
    record({ paidWith: hosted.paidWith });
    return { successful: true, message: 'Payment taken', requires_action: false };
  }
  if (!savedMethodIds(dev.state, customer.id, paymentProvider).includes(token)) {
    return { successful: false, message: NOT_CHARGED };
  }
  const provider = stripe ? 'stripe' : paymentProvider === 2 ? 'judopay' : 'freedompay';
  const method = (dev.state.paymentMethods[provider][String(customer.id)] ?? []).find(
    (m) => String(m['id']) === token,
  );
  const outcome = method ? savedCardOutcome(method) : 'success';
  if (outcome === 'decline') return { successful: false, message: DECLINED };
  if (outcome === 'challenge' && stripe) {
    const currency = customerCurrency(dev, customer.building);
    const intent = createPaymentIntent(dev, customer.id, amount, currency, true);
    record({ paidWith: 'card', paymentIntent: intent.id });
    return {
      successful: false,
      requires_action: true,
      payment_intent_client_secret: intent.clientSecret,
    };
  }
  record({ paidWith: 'card' });
  return { successful: true, message: 'Payment taken', requires_action: false };
}

/** The customer's oldest charged purchase of that amount that has not been credited yet. */
export function purchaseToCredit(
  dev: DevContext,
  customerId: number,
  amount: number,
): CreditPurchase | undefined {
  const intents = standIns(dev.state).paymentIntents;
  return dev.state.customer.creditPurchases.find(
    (p) =>
      p.customerId === customerId &&
      p.amount === amount &&
      !p.credited &&
      (p.paymentIntent === undefined ||
        intents.find((i) => i.id === p.paymentIntent)?.status === 'succeeded'),
  );
}
