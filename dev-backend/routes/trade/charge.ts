import type { DevContext } from '../../context';
import type { CustomerAccount, JsonRecord } from '../../records';
import { DECLINED, TEST_CARDS } from '../../stand-ins/cards';
import { takeWalletToken } from '../../stand-ins/freedompay';
import { takeWalletReceipt } from '../../stand-ins/judopay';
import { createPaymentIntent } from '../../stand-ins/stripe';
import { fail } from '../../validate';
import type { TradeAddRequest } from './order-body';

// How an order's payment token is taken: checked against what the token may be at the
// building's provider, then the saved card charged with the outcome of its test card.

export type Charge =
  | { kind: 'none' }
  | { kind: 'charged'; last4: string | null; work: boolean }
  | { kind: 'declined'; message: string }
  | { kind: 'challenge'; paymentIntentId: string; clientSecret: string };

/** The native wallet forms of a Freedompay payment. */
const FREEDOMPAY_WALLET_FORMS = ['applepay-inapp:', 'googlepay-inapp:'];
/** The hosted wallet pages' forms: Freedompay's JSON, or Judopay's receipt after "apple:". */
const HOSTED_WALLET_FORMS = ['apple:', 'google:'];
const UNCAPTURED = 'externalPaymentUncaptured';
export const STRIPE_PROVIDERS = [0, 1];

const FAMILY: Record<number, 'stripe' | 'judopay' | 'freedompay'> = {
  0: 'stripe',
  1: 'stripe',
  2: 'judopay',
  3: 'freedompay',
};

export const NO_PAYMENT_METHOD = 'A payment method is needed for the amount to pay';
export const UNKNOWN_PAYMENT_METHOD =
  "The payment method is not one of the customer's saved cards at this building's provider";
export const CHALLENGE_NOT_OFFERED =
  'Your bank asks to confirm this card, which this payment cannot do. Please use another card.';

/** A saved card of the customer at the provider, by the id the order sends. */
export function savedCard(
  dev: DevContext,
  customerId: number,
  provider: number,
  id: string,
): JsonRecord | undefined {
  const family = FAMILY[provider] ?? 'stripe';
  return (dev.state.paymentMethods[family][String(customerId)] ?? []).find(
    (method) => String(method['id']) === id,
  );
}

/** The last four digits and the work flag of a saved card, in either provider's shape. */
export function cardFacts(method: JsonRecord): { last4: string | null; work: boolean } {
  const card = (method['card'] as JsonRecord | undefined) ?? method;
  const metadata = card['metadata'] as JsonRecord | undefined;
  const work = method['work'] ?? card['work'] ?? metadata?.['work'];
  return {
    last4: typeof card['last4'] === 'string' ? card['last4'] : null,
    work: work === true || work === 'true',
  };
}

/** The outcome a saved card's test card gives; a card not among the test cards succeeds. */
export function outcomeOf(last4: string | null) {
  return TEST_CARDS.find((card) => card.number.endsWith(last4 ?? '-'))?.outcome ?? 'success';
}

/**
 * Takes `amount` (minor units) with the order's token: "" only when nothing is left to pay,
 * "externalPaymentUncaptured" only with the wallet payment's charge id, the Freedompay wallet
 * forms only at a Freedompay building, any other token a saved card of the customer there.
 * A refused token ends the request with 400 { message }.
 */
export function chargeFor(
  dev: DevContext,
  account: CustomerAccount,
  body: TradeAddRequest,
  provider: number,
  amount: number,
  currency: string,
): Charge {
  const { token } = body;
  if (token === '') {
    if (amount > 0) fail(400, NO_PAYMENT_METHOD);
    return { kind: 'none' };
  }
  const customerId = account.customer.id;
  if (token === UNCAPTURED) {
    if (!body.paymentChargeId) fail(400, `"${UNCAPTURED}" needs the payment's "paymentChargeId"`);
    // A hosted Apple Pay pre-authorisation of Judopay, as issued to this customer, once.
    if (provider !== 2) fail(400, `"${UNCAPTURED}" is taken by Judopay only`);
    const refused = takeWalletReceipt(dev, customerId, body.paymentChargeId, amount, ['preAuth']);
    if (refused) fail(400, refused);
    return { kind: 'charged', last4: null, work: false };
  }
  if (HOSTED_WALLET_FORMS.some((form) => token.startsWith(form))) {
    let refused: string | null = 'Wallet tokens of this form are taken by Freedompay only';
    if (provider === 3) refused = takeWalletToken(dev, customerId, token, amount, body.storeId);
    // Scan and go hands Judopay's Apple Pay receipt over as "apple:" and the receipt id.
    if (provider === 2 && token.startsWith('apple:')) {
      refused = takeWalletReceipt(dev, customerId, token.slice(6), amount, ['preAuth', 'payment']);
    }
    if (refused) fail(400, refused);
    return { kind: 'charged', last4: null, work: false };
  }
  if (FREEDOMPAY_WALLET_FORMS.some((form) => token.startsWith(form))) {
    if (provider !== 3) fail(400, 'Wallet tokens of this form are taken by Freedompay only');
    return { kind: 'charged', last4: null, work: false };
  }
  const method = savedCard(dev, account.customer.id, provider, token);
  if (!method) fail(400, UNKNOWN_PAYMENT_METHOD);
  if (amount <= 0) return { kind: 'none' };
  const facts = cardFacts(method);
  switch (outcomeOf(facts.last4)) {
    case 'decline':
      return { kind: 'declined', message: DECLINED };
    case 'challenge': {
      if (!STRIPE_PROVIDERS.includes(provider))
        return { kind: 'declined', message: CHALLENGE_NOT_OFFERED };
      const intent = createPaymentIntent(dev, account.customer.id, amount, currency, true);
      return { kind: 'challenge', paymentIntentId: intent.id, clientSecret: intent.clientSecret };
    }
    default:
      return { kind: 'charged', ...facts };
  }
}
