import type { DevContext } from '../context';
import type { StandInAnswer } from './answers';
import {
  CHALLENGE_FAILED,
  checkCard,
  DECLINED,
  NOT_A_TEST_CARD,
  TypedCard,
  isTestCard,
  keptCardOf,
} from './cards';
import { amountText, newId, standIns, type KeptCard } from './stand-in-state';

// Judopay as the stand-in plays it: the backend asks for a pre-authorisation reference, the
// card frame runs the pre-authorisation with the card typed into it (with the bank's challenge
// for the challenge card), and a successful receipt may be saved as a card once.

export interface JudopayReferenceRequest {
  judoId: string;
  /**
   * In major units, such as 8.5; code that needs minor units multiplies by 100 and rounds, giving
   * 850.
   */
  amount: number;
  currency: string;
  yourConsumerReference: string;
  /**
   * Ignored when a reference is issued, which makes a new one, but compared in `preAuth`, so the
   * frame must send back the issued value.
   */
  yourPaymentReference: string;
  billingAddress: { postcode: string };
}

/** A pre-authorisation reference for adding a card ("/judopay/getPreAuthReferenceToAddCard"). */
export function issueReference(
  dev: DevContext,
  customerId: number,
  request: JudopayReferenceRequest,
) {
  const issued = {
    reference: newId('jpref', 32),
    customerId,
    // A second attempt keeps the references the first one was given.
    yourConsumerReference:
      request.yourConsumerReference || `cons-${customerId}-${newId('c', 8).slice(2)}`,
    yourPaymentReference: newId('pay', 16),
    amount: request.amount,
    currency: request.currency.toUpperCase(),
    postcode: request.billingAddress.postcode,
    used: false,
  };
  // The stored object is also the one returned, so a caller that changes it changes what `preAuth`
  // will compare against.
  standIns(dev.state).judopayReferences.push(issued);
  return issued;
}

/**
 * A brand missing from this table gets type 0 in the receipt, while one missing from `SCHEMES`
 * keeps its own name.
 */
const CARD_TYPES: Record<string, number> = { visa: 1, mastercard: 2, amex: 8 };
const SCHEMES: Record<string, string> = { visa: 'Visa', mastercard: 'Mastercard', amex: 'Amex' };

/**
 * Records a successful card pre-authorisation and builds the provider's answer from it. The
 * reference must already be in the list, as the lookup is asserted rather than checked; both
 * callers pass one that `preAuth` found there.
 */
function receipt(dev: DevContext, reference: string, card: KeptCard): StandInAnswer {
  const slice = standIns(dev.state);
  const ref = slice.judopayReferences.find((r) => r.reference === reference)!;
  // Numbered by the count of earlier receipts, so the first is 9100000001. The ids stay unique
  // only as long as receipts are never removed from the list.
  const issued = {
    receiptId: String(9_100_000_000 + slice.judopayReceipts.length + 1),
    customerId: ref.customerId,
    reference,
    card,
    saved: false,
  };
  slice.judopayReceipts.push(issued);
  const partner = dev.state.partner as { judopayCredentials?: { judopayId?: string } };
  return {
    type: 'result',
    result: {
      receiptId: issued.receiptId,
      type: 'PreAuth',
      result: 'Success',
      message: 'AuthCode: 483920',
      judoId: String(partner.judopayCredentials?.judopayId ?? ''),
      amount: ref.amount,
      currency: ref.currency,
      yourPaymentReference: ref.yourPaymentReference,
      consumer: {
        yourConsumerReference: ref.yourConsumerReference,
        consumerToken: newId('ct', 16),
      },
      cardDetails: {
        cardLastfour: card.last4,
        endDate: `${String(card.expMonth).padStart(2, '0')}${String(card.expYear).slice(-2)}`,
        cardToken: newId('ctok', 24),
        cardType: CARD_TYPES[card.brand] ?? 0,
        cardScheme: SCHEMES[card.brand] ?? card.brand,
        cardFunding: card.funding === 'debit' ? 'Debit' : 'Credit',
      },
    },
  };
}

/**
 * For requests that fail or are cancelled. A decline by the bank is not one of these: it is
 * answered as a `result` whose `result` field is `Declined`.
 */
const refused = (message: string): StandInAnswer => ({ type: 'failure', error: { message } });

/** A pre-authorisation run by the card frame with what was typed into it. */
export function preAuth(
  dev: DevContext,
  body: {
    apiToken?: unknown;
    reference?: unknown;
    request?: Partial<JudopayReferenceRequest>;
    card?: TypedCard;
  },
): StandInAnswer {
  const partner = dev.state.partner as {
    judopayCredentials?: { judopayApiToken?: string };
    name?: string;
  };
  // The test for a missing token matters when the partner has no credentials: both sides would be
  // undefined and the comparison alone would let the request through.
  if (!body.apiToken || body.apiToken !== partner.judopayCredentials?.judopayApiToken) {
    return refused('The API token is not valid.');
  }
  const slice = standIns(dev.state);
  // References from `issueReference` carry no `purpose`, so they pass here, while those issued for
  // Apple Pay are not found.
  const ref = slice.judopayReferences.find(
    (r) => r.reference === body.reference && r.purpose !== 'applePay',
  );
  if (!ref || ref.used) return refused('The payment reference is not valid or has been used.');
  const request = body.request ?? {};
  // A missing amount becomes NaN, which equals nothing, so it is refused. Currencies were
  // upper-cased on issue, so `gbp` matches `GBP`.
  if (
    request.yourPaymentReference !== ref.yourPaymentReference ||
    request.yourConsumerReference !== ref.yourConsumerReference ||
    Number(request.amount) !== ref.amount ||
    String(request.currency ?? '').toUpperCase() !== ref.currency
  ) {
    return refused('The request does not match the payment reference.');
  }
  // A mistyped card is refused before the reference is marked as used, so the customer can correct
  // it and try again with the same reference.
  const checked = checkCard(body.card ?? {}, dev.clock);
  if ('message' in checked) return refused(checked.message);
  // From here the reference is spent whatever the outcome. After a decline or a failed challenge,
  // a new attempt needs a new reference.
  ref.used = true;
  const card: KeptCard = keptCardOf(checked);
  if (checked.outcome === 'decline') {
    // `checkCard` also gives the outcome `decline` to valid numbers outside the test list, so the
    // message has to tell the two cases apart.
    const message = isTestCard(String(body.card?.number ?? '')) ? DECLINED : NOT_A_TEST_CARD;
    return { type: 'result', result: { result: 'Declined', message } };
  }
  if (checked.outcome === 'success') return receipt(dev, ref.reference, card);
  // `target` carries the reference through the challenge, so that the receipt can be written when
  // it ends. No receipt exists until then.
  const challenge = {
    id: newId('ch', 24),
    kind: 'judopay-pre-auth' as const,
    target: ref.reference,
    card,
    merchant: String(partner.name ?? 'Merchant'),
    amountText: amountText(Math.round(ref.amount * 100), ref.currency),
    status: 'open' as const,
  };
  slice.challenges.push(challenge);
  return { type: 'challenge', challenge: challenge.id };
}

/**
 * `finishChallenge` takes the card off the challenge before calling this, so it arrives as an
 * argument. Without a card even a completed challenge is refused, since a receipt needs one.
 */
export function finishJudopayChallenge(
  dev: DevContext,
  reference: string,
  card: KeptCard | undefined,
  completed: boolean,
): StandInAnswer {
  return completed && card ? receipt(dev, reference, card) : refused(CHALLENGE_FAILED);
}

/** The saved-card record of a receipt: the flat form the Judopay list answers. */
export function savedCardOf(card: KeptCard, id: number, postcode: string) {
  // An expiry of March 2031 becomes `0331`, the same form as in the receipt: a two-digit month,
  // then the last two digits of the year.
  return {
    id,
    brand: SCHEMES[card.brand] ?? card.brand,
    last4: card.last4,
    endDate: `${String(card.expMonth).padStart(2, '0')}${String(card.expYear).slice(-2)}`,
    postcode,
    funding: card.funding,
    work: false,
  };
}

/** The pay record of a hosted Apple Pay payment ("/judopay/getPreAuthReferenceToApplePay"). */
export interface JudopayApplePayRequest {
  judoId: string;
  amount: number;
  currency: string;
  yourConsumerReference: string;
  yourPaymentReference: string;
}

/** A reference for a hosted Apple Pay payment of the customer. */
export function issueApplePayReference(
  dev: DevContext,
  customerId: number,
  request: JudopayApplePayRequest,
) {
  // Unlike `issueReference`, this ignores the consumer reference in the request and makes a new
  // one each time. The `purpose` mark is what lets `applePay` find the record and keeps `preAuth`
  // from using it.
  const issued = {
    purpose: 'applePay' as const,
    reference: newId('jpref', 32),
    customerId,
    yourConsumerReference: `cons-${customerId}-${newId('c', 8).slice(2)}`,
    yourPaymentReference: newId('pay', 16),
    amount: request.amount,
    currency: request.currency.toUpperCase(),
    postcode: '',
    used: false,
  };
  standIns(dev.state).judopayReferences.push(issued);
  return issued;
}

/**
 * Apple Pay as the dev wallet's sheet answers it: a payment or pre-authorisation of the
 * reference with its pay record (the customer approves), a decline, or a closed sheet.
 */
export function applePay(
  dev: DevContext,
  body: {
    apiToken: string;
    reference: string;
    request: Record<string, unknown>;
    kind: 'payment' | 'preAuth';
    outcome: 'approve' | 'decline' | 'cancel';
  },
): StandInAnswer {
  const partner = dev.state.partner as {
    judopayCredentials?: { judopayApiToken?: string; judopayId?: string };
  };
  if (body.apiToken !== partner.judopayCredentials?.judopayApiToken) {
    return refused('The API token is not valid.');
  }
  const slice = standIns(dev.state);
  const ref = slice.judopayReferences.find(
    (r) => r.reference === body.reference && r.purpose === 'applePay',
  );
  if (!ref || ref.used) return refused('The payment reference is not valid or has been used.');
  const request = body.request;
  // Here the `judoId` must match too, and it is compared without conversion: a number is refused
  // even when its digits are the same.
  if (
    request['judoId'] !== String(partner.judopayCredentials?.judopayId ?? '') ||
    request['yourPaymentReference'] !== ref.yourPaymentReference ||
    request['yourConsumerReference'] !== ref.yourConsumerReference ||
    Number(request['amount']) !== ref.amount ||
    String(request['currency'] ?? '').toUpperCase() !== ref.currency
  ) {
    return refused('The request does not match the payment reference.');
  }
  // Cancelling comes before the reference is marked as used, so the sheet can be opened again with
  // it; a decline spends it.
  if (body.outcome === 'cancel') return refused('The payment was cancelled.');
  ref.used = true;
  if (body.outcome === 'decline') {
    return { type: 'result', result: { result: 'Declined', message: 'The payment was declined.' } };
  }
  // Wallet receipts count in their own range, starting at 9200000001, apart from those of typed
  // cards.
  const receiptId = String(9_200_000_000 + slice.judopayWalletReceipts.length + 1);
  // The amount changes to minor units here, 8.5 becoming 850, because `takeWalletReceipt` compares
  // in minor units.
  slice.judopayWalletReceipts.push({
    receiptId,
    customerId: ref.customerId,
    reference: ref.reference,
    kind: body.kind,
    amount: Math.round(ref.amount * 100),
    currency: ref.currency,
    used: false,
  });
  return {
    type: 'result',
    result: {
      receiptId,
      type: body.kind === 'payment' ? 'Payment' : 'PreAuth',
      result: 'Success',
      message: 'AuthCode: 771204',
      judoId: request['judoId'],
      amount: ref.amount,
      currency: ref.currency,
      yourPaymentReference: ref.yourPaymentReference,
    },
  };
}

/**
 * Takes a hosted Apple Pay receipt of the customer for that amount (minor units), of one of
 * the kinds, once; answers null when taken, else why not.
 */
export function takeWalletReceipt(
  dev: DevContext,
  customerId: number,
  receiptId: string,
  amount: number,
  kinds: readonly ('payment' | 'preAuth')[],
): string | null {
  // Matching the customer as well makes another customer's receipt look the same as one that does
  // not exist.
  const receipt = standIns(dev.state).judopayWalletReceipts.find(
    (r) => r.receiptId === receiptId && r.customerId === customerId,
  );
  if (!receipt || !kinds.includes(receipt.kind)) return 'Unknown Apple Pay receipt';
  if (receipt.used) return 'This Apple Pay receipt has been used';
  if (receipt.amount !== amount) {
    return `The Apple Pay payment was for ${receipt.amount}, not ${amount}`;
  }
  // Set only after every check has passed, so an attempt with the wrong amount or kind leaves the
  // receipt usable.
  receipt.used = true;
  return null;
}
