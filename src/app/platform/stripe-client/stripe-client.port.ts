/** Settings of one Stripe client: the partner's publishable key for the store's country. */
export interface StripeClientOptions {
  publishableKey: string;
  /** The connected account to act for, when the store has one. */
  stripeAccount?: string;
}

/** Where the three card-entry fields go, and how they read. */
export interface StripeCardFieldOptions {
  number: HTMLElement;
  expiry: HTMLElement;
  cvc: HTMLElement;
  /** The app's language code, or "auto". */
  locale: string;
  /** Placeholder of the card-number field, already translated. */
  numberPlaceholder: string;
}

/** One card-entry field: Stripe holds what is typed; the app can only move the focus. */
export interface StripeField {
  focus(): void;
  blur(): void;
}

export interface StripeCardFields {
  readonly number: StripeField;
  readonly expiry: StripeField;
  readonly cvc: StripeField;
  /** Removes the fields from the page. */
  destroy(): void;
}

/** Stripe's own error: `message` is written for the customer. */
export interface StripeError {
  message: string;
  type?: string;
  code?: string;
}

export type StripeSetupResult =
  { error: StripeError } | { setupIntent: { id: string; status: string; payment_method: string } };

export type StripePaymentResult =
  { error: StripeError } | { paymentIntent: { id: string; status: string } };

/** A Stripe client made from one publishable key. */
export interface StripeSession {
  /** Creates the card-number, expiry and CVC fields and places them into their containers. */
  mountCardFields(options: StripeCardFieldOptions): Promise<StripeCardFields>;
  /**
   * Confirms a card set-up against a set-up intent's client secret with the card in the fields
   * (the number field stands for the group); runs the bank's authentication when asked for.
   */
  confirmCardSetup(clientSecret: string, numberField: StripeField): Promise<StripeSetupResult>;
  /** Runs the bank's authentication of a payment intent that needs it. */
  handleCardPayment(clientSecret: string): Promise<StripePaymentResult>;
}

/**
 * Stripe's client library: card-entry fields whose content never reaches the app, set-up
 * confirmation and payment authentication. `create` fails with a `StripeError` when the
 * library cannot be reached.
 */
export abstract class StripeClient {
  abstract create(options: StripeClientOptions): Promise<StripeSession>;
}

/** The result's error message, or null for a confirmed intent. */
export function stripeErrorOf(result: StripeSetupResult | StripePaymentResult): string | null {
  return 'error' in result ? result.error.message : null;
}
