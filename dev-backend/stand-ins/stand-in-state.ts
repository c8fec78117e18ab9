import { randomBytes } from 'node:crypto';
import type { DevState } from '../state';

// What the provider stand-ins keep, as one slice of the dev backend's state (a reset empties
// it). Cards appear here only as brand, last four digits, expiry and funding.

export interface KeptCard {
  brand: string;
  funding: string;
  last4: string;
  expMonth: number;
  expYear: number;
}

/** A Stripe set-up intent the backend created for a customer. */
export interface SetupIntent {
  id: string;
  clientSecret: string;
  customerId: number;
  status: 'requires_payment_method' | 'requires_action' | 'succeeded';
  /** The payment method a confirmation made; set once confirmed (or while challenged). */
  paymentMethod?: string;
}

/** A Stripe payment method made by confirming a set-up intent. */
export interface StandInPaymentMethod {
  id: string;
  setupIntent: string;
  customerId: number;
  card: KeptCard;
  /** Registered with the backend ("/card/setupPaymentMethod"). */
  saved: boolean;
}

/** A Stripe payment intent the backend created (credit purchases, orders). */
export interface PaymentIntent {
  id: string;
  clientSecret: string;
  customerId: number;
  /** Minor units. */
  amount: number;
  currency: string;
  status: 'requires_action' | 'succeeded' | 'requires_payment_method';
}

/** A pre-authorisation reference the backend asked Judopay for. */
export interface JudopayReference {
  /** A card to add (the default) or a hosted Apple Pay payment. */
  purpose?: 'addCard' | 'applePay';
  reference: string;
  customerId: number;
  yourConsumerReference: string;
  yourPaymentReference: string;
  amount: number;
  currency: string;
  postcode: string;
  used: boolean;
}

/** A successful Judopay pre-authorisation, which the backend may save as a card once. */
export interface JudopayReceipt {
  receiptId: string;
  customerId: number;
  reference: string;
  card: KeptCard;
  saved: boolean;
}

/** The bank's 3-D Secure challenge of one intent or pre-authorisation. */
export interface Challenge {
  id: string;
  kind: 'stripe-setup' | 'stripe-payment' | 'judopay-pre-auth';
  /** The intent id or the Judopay reference. */
  target: string;
  /** The card under challenge (a pre-authorisation's, kept until it ends). */
  card?: KeptCard;
  merchant: string;
  /** Shown on the challenge page, e.g. "£1.00". */
  amountText: string;
  status: 'open' | 'completed' | 'failed';
}

/** A payment key Freedompay issued for a session; it pays (or saves a card) once. */
export interface FreedompayKey {
  key: string;
  used: boolean;
  /** The card a card-form key was made from. */
  card?: KeptCard;
}

/** A session of Freedompay's hosted card form or of a wallet button. */
export interface FreedompaySession {
  sessionKey: string;
  customerId: number;
  kind: 'card' | 'ApplePay' | 'GooglePay';
  /** Minor units: the wallet payment's amount, or the card check's pre-authorisation. */
  amount: number;
  /** ISO letters, upper case. */
  currency: string;
  /** The store of an order's wallet payment. */
  storeId?: string;
  orderNumber?: string;
  /** The origin the form's frame posts its messages to. */
  parent: string;
  postcode?: string;
  keys: FreedompayKey[];
  /** The bank's challenge the card form waits for, with the card under challenge. */
  challenge?: { id: string; card: KeptCard };
  /** The form is spent: no more keys (after a maximum-attempts error). */
  spent: boolean;
}

/** An Apple Pay payment or pre-authorisation Judopay took for a hosted page. */
export interface JudopayWalletReceipt {
  receiptId: string;
  customerId: number;
  reference: string;
  kind: 'payment' | 'preAuth';
  /** Minor units. */
  amount: number;
  currency: string;
  /** Taken by a credit purchase or an order. */
  used: boolean;
}

/** What the Freedompay stand-in is told to do wrong (`/__dev/freedompay`). */
export interface FreedompaySwitches {
  /** The next key requests that fail with "Reached maximum attempts." */
  maxAttempts: number;
  /** The next session requests that answer `success` false. */
  refuseSessions: number;
}

export interface StandInState {
  setupIntents: SetupIntent[];
  paymentMethods: StandInPaymentMethod[];
  paymentIntents: PaymentIntent[];
  judopayReferences: JudopayReference[];
  judopayReceipts: JudopayReceipt[];
  judopayWalletReceipts: JudopayWalletReceipt[];
  challenges: Challenge[];
  freedompaySessions: FreedompaySession[];
  freedompay: FreedompaySwitches;
}

/** The stand-ins' part of the state at a fresh start: nothing issued yet. */
export function freshStandInState(): StandInState {
  return {
    setupIntents: [],
    paymentMethods: [],
    paymentIntents: [],
    judopayReferences: [],
    judopayReceipts: [],
    judopayWalletReceipts: [],
    challenges: [],
    freedompaySessions: [],
    freedompay: { maxAttempts: 0, refuseSessions: 0 },
  };
}

export function standIns(state: DevState): StandInState {
  return state.payments.standIns;
}

/** A provider-style id: the prefix and random letters ("seti_3f9K…"). */
export function newId(prefix: string, length = 18): string {
  return `${prefix}_${randomBytes(length).toString('base64url').slice(0, length)}`;
}

/** An amount in minor units as the challenge page shows it. */
export function amountText(minor: number, currency: string): string {
  const symbol: Record<string, string> = { gbp: '£', usd: '$', eur: '€' };
  const major = (minor / 100).toFixed(2);
  const sign = symbol[currency.toLowerCase()];
  return sign ? `${sign}${major}` : `${major} ${currency.toUpperCase()}`;
}
