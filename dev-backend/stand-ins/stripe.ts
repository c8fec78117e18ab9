import type { DevContext } from '../context';
import {
  CHALLENGE_FAILED,
  checkCard,
  DECLINED,
  NOT_A_TEST_CARD,
  TypedCard,
  isTestCard,
} from './cards';
import type { StandInAnswer } from './answers';
import { amountText, newId, standIns, type KeptCard, type PaymentIntent } from './stand-in-state';

// Stripe as the stand-in plays it: set-up intents confirmed with a card typed into the
// stand-in's fields, payment intents that may need the bank's challenge, and the results in
// the shapes of Stripe's client library.

/** Backend listeners of succeeded payment intents: Stripe's webhook, as the backend hears it. */
const webhooks = new WeakMap<DevContext, Set<(intent: PaymentIntent) => void>>();

/** Tells `listener` of every payment intent that succeeds once the bank's challenge is done. */
export function onPaymentIntentSucceeded(
  dev: DevContext,
  listener: (intent: PaymentIntent) => void,
): void {
  const listeners = webhooks.get(dev) ?? new Set();
  listeners.add(listener);
  webhooks.set(dev, listeners);
}

const keep = (card: {
  brand: string;
  funding: string;
  last4: string;
  expMonth: number;
  expYear: number;
}): KeptCard => ({
  brand: card.brand,
  funding: card.funding,
  last4: card.last4,
  expMonth: card.expMonth,
  expYear: card.expYear,
});

/** A set-up intent for a customer's new card ("/card/createSetupIntent"). */
export function createSetupIntent(dev: DevContext, customerId: number) {
  const id = newId('seti');
  const intent = {
    id,
    clientSecret: `${id}_secret_${newId('s', 24).slice(2)}`,
    customerId,
    status: 'requires_payment_method' as const,
  };
  standIns(dev.state).setupIntents.push(intent);
  return intent;
}

/**
 * A payment intent of a customer, as "/customer/buyCredit" and order submission create one:
 * with `challenge`, it waits for the bank's challenge before it succeeds.
 */
export function createPaymentIntent(
  dev: DevContext,
  customerId: number,
  amount: number,
  currency: string,
  challenge: boolean,
) {
  const id = newId('pi');
  const intent = {
    id,
    clientSecret: `${id}_secret_${newId('s', 24).slice(2)}`,
    customerId,
    amount,
    currency,
    status: challenge ? ('requires_action' as const) : ('succeeded' as const),
  };
  standIns(dev.state).paymentIntents.push(intent);
  return intent;
}

const error = (message: string, code = 'card_declined'): StandInAnswer => ({
  type: 'result',
  result: { error: { type: 'card_error', code, message } },
});

function knownKey(dev: DevContext, key: unknown): boolean {
  const partner = dev.state.partner as {
    stripePublishableKey?: string;
    stripePublishableKeys?: Record<string, string>;
  };
  const keys = [
    partner.stripePublishableKey,
    ...Object.values(partner.stripePublishableKeys ?? {}),
  ];
  return typeof key === 'string' && keys.includes(key);
}

function setupSucceeded(dev: DevContext, intentId: string, card: KeptCard): StandInAnswer {
  const slice = standIns(dev.state);
  const intent = slice.setupIntents.find((i) => i.id === intentId)!;
  const method = {
    id: newId('pm', 24),
    setupIntent: intent.id,
    customerId: intent.customerId,
    card,
    saved: false,
  };
  slice.paymentMethods.push(method);
  intent.status = 'succeeded';
  intent.paymentMethod = method.id;
  return {
    type: 'result',
    result: { setupIntent: { id: intent.id, status: 'succeeded', payment_method: method.id } },
  };
}

/** Confirms a set-up intent with a typed card: a result, or the bank's challenge. */
export function confirmSetup(
  dev: DevContext,
  body: { clientSecret?: unknown; publishableKey?: unknown; card?: TypedCard },
): StandInAnswer {
  if (!knownKey(dev, body.publishableKey)) {
    return error('Invalid API Key provided.', 'invalid_api_key');
  }
  const slice = standIns(dev.state);
  const intent = slice.setupIntents.find((i) => i.clientSecret === body.clientSecret);
  if (!intent) return error('No such set-up intent.', 'resource_missing');
  if (intent.status === 'succeeded') {
    return error('This set-up intent has already been confirmed.', 'setup_intent_unexpected_state');
  }
  const checked = checkCard(body.card ?? {}, dev.clock);
  if ('message' in checked) return error(checked.message, 'incorrect_number');
  if (checked.outcome === 'decline') {
    return error(isTestCard(String(body.card?.number ?? '')) ? DECLINED : NOT_A_TEST_CARD);
  }
  const card = keep(checked);
  if (checked.outcome === 'success') return setupSucceeded(dev, intent.id, card);
  intent.status = 'requires_action';
  const challenge = {
    id: newId('ch', 24),
    kind: 'stripe-setup' as const,
    target: intent.id,
    card,
    merchant: String((dev.state.partner as { name?: string }).name ?? 'Merchant'),
    amountText: amountText(0, 'gbp'),
    status: 'open' as const,
  };
  slice.challenges.push(challenge);
  return { type: 'challenge', challenge: challenge.id };
}

/** A payment intent's authentication: a result at once, or the bank's challenge. */
export function authenticatePayment(
  dev: DevContext,
  body: { clientSecret?: unknown; publishableKey?: unknown },
): StandInAnswer {
  if (!knownKey(dev, body.publishableKey))
    return error('Invalid API Key provided.', 'invalid_api_key');
  const slice = standIns(dev.state);
  const intent = slice.paymentIntents.find((i) => i.clientSecret === body.clientSecret);
  if (!intent) return error('No such payment intent.', 'resource_missing');
  if (intent.status !== 'requires_action') {
    return intent.status === 'succeeded'
      ? { type: 'result', result: { paymentIntent: { id: intent.id, status: intent.status } } }
      : error(CHALLENGE_FAILED, 'payment_intent_authentication_failure');
  }
  let challenge = slice.challenges.find((c) => c.target === intent.id && c.status === 'open');
  if (!challenge) {
    challenge = {
      id: newId('ch', 24),
      kind: 'stripe-payment',
      target: intent.id,
      merchant: String((dev.state.partner as { name?: string }).name ?? 'Merchant'),
      amountText: amountText(intent.amount, intent.currency),
      status: 'open',
    };
    slice.challenges.push(challenge);
  }
  return { type: 'challenge', challenge: challenge.id };
}

/** The end of a Stripe challenge: the intent's result as Stripe's client library gives it. */
export function finishStripeChallenge(
  dev: DevContext,
  kind: 'stripe-setup' | 'stripe-payment',
  target: string,
  card: KeptCard | undefined,
  completed: boolean,
): StandInAnswer {
  const slice = standIns(dev.state);
  if (kind === 'stripe-setup') {
    const intent = slice.setupIntents.find((i) => i.id === target)!;
    if (completed && card) return setupSucceeded(dev, intent.id, card);
    intent.status = 'requires_payment_method';
    return error(CHALLENGE_FAILED, 'setup_intent_authentication_failure');
  }
  const intent = slice.paymentIntents.find((i) => i.id === target)!;
  intent.status = completed ? 'succeeded' : 'requires_payment_method';
  if (completed) for (const listener of webhooks.get(dev) ?? []) listener(intent);
  return completed
    ? { type: 'result', result: { paymentIntent: { id: intent.id, status: 'succeeded' } } }
    : error(CHALLENGE_FAILED, 'payment_intent_authentication_failure');
}
