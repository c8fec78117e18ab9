/*
 * Adapts Stripe's browser library to the app's own client types. `create` loads the library and
 * wraps it in a session; the session mounts the card elements, and the number element it returns
 * is what a later set-up confirmation must be given. Refusals come back as error results reduced
 * to message, type and code, and only a library that does not load makes `create` throw.
 */
import type {
  SetupIntent,
  Stripe,
  StripeCardNumberElement,
  StripeElementLocale,
  StripeError as VendorError,
} from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import {
  StripeCardFieldOptions,
  StripeCardFields,
  StripeClient,
  StripeClientOptions,
  StripeError,
  StripeField,
  StripePaymentResult,
  StripeSession,
  StripeSetupResult,
} from './stripe-client.port';

/**
 * Stripe's own client library, from its script at js.stripe.com (the one the shell's check
 * loads; an existing script is reused, never added twice).
 */
export class StripeJsClient extends StripeClient {
  async create(options: StripeClientOptions): Promise<StripeSession> {
    const stripe = await loadStripe(
      options.publishableKey,
      options.stripeAccount ? { stripeAccount: options.stripeAccount } : undefined,
    ).catch(() => null);
    // A failed load and a null answer end alike, so callers get one `StripeError`-shaped object
    // for both.
    if (!stripe) throw { message: 'Stripe could not be loaded' } satisfies StripeError;
    return new StripeJsSession(stripe);
  }
}

const errorOf = (error: VendorError): { error: StripeError } => ({
  error: { message: error.message ?? '', type: error.type, code: error.code },
});

class StripeJsSession implements StripeSession {
  constructor(private readonly stripe: Stripe) {}

  async mountCardFields(options: StripeCardFieldOptions): Promise<StripeCardFields> {
    // All three elements must come from this one group: Stripe finds the expiry and CVC through it
    // when given only the number element.
    const elements = this.stripe.elements({ locale: options.locale as StripeElementLocale });
    const number = elements.create('cardNumber', { placeholder: options.numberPlaceholder });
    const cvc = elements.create('cardCvc');
    const expiry = elements.create('cardExpiry');
    number.mount(options.number);
    cvc.mount(options.cvc);
    expiry.mount(options.expiry);
    return {
      number,
      expiry,
      cvc,
      destroy: () => [number, cvc, expiry].forEach((element) => element.destroy()),
    };
  }

  async confirmCardSetup(
    clientSecret: string,
    numberField: StripeField,
  ): Promise<StripeSetupResult> {
    const result = await this.stripe.confirmCardSetup(clientSecret, {
      payment_method: { card: numberField as StripeCardNumberElement },
    });
    if (result.error) return errorOf(result.error);
    const intent: SetupIntent = result.setupIntent;
    const method = intent.payment_method;
    return {
      setupIntent: {
        id: intent.id,
        status: intent.status,
        payment_method: typeof method === 'string' ? method : (method?.id ?? ''),
      },
    };
  }

  async handleCardPayment(clientSecret: string): Promise<StripePaymentResult> {
    const result = await this.stripe.handleNextAction({ clientSecret });
    if (result.error) return errorOf(result.error);
    const intent = result.paymentIntent;
    // An answer may carry neither an error nor a payment intent, for instance when the secret
    // belongs to a set-up intent; that counts as a failure.
    if (!intent) return { error: { message: 'The payment could not be authenticated' } };
    return { paymentIntent: { id: intent.id, status: intent.status } };
  }
}
