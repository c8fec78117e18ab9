/*
 * Plays Stripe's card entry and confirmations through frames on a second origin. `create` resolves
 * that origin and gives the session a frames helper; mounting opens three frames tied by one group
 * key and waits until they are ready. A set-up is confirmed by a request to the number frame, so
 * the fields must be mounted first, while a payment is authenticated by a challenge that needs no
 * fields. Both answers pass through `settle`, which turns a thrown failure into an error result.
 */
import type { Clock } from '../clock/clock.port';
import { StandInFrame, StandInFrames, standInResult } from '../provider-stand-in/stand-in-frames';
import {
  StripeCardFieldOptions,
  StripeCardFields,
  StripeClient,
  StripeClientOptions,
  StripeField,
  StripePaymentResult,
  StripeSession,
  StripeSetupResult,
} from './stripe-client.port';

/** Paths and titles of the stand-in's card fields. */
export const STRIPE_FIELD_PATH = '/stand-in/stripe/field';
export const STRIPE_FIELD_TITLES = {
  number: 'Card number',
  expiry: 'Expiry date',
  cvc: 'Security code (CVC)',
} as const;

type FieldKind = keyof typeof STRIPE_FIELD_TITLES;

/**
 * Stripe played by the dev backend's stand-in on its second origin: the three fields are
 * frames of that origin, the card goes from them to the stand-in, and the app only moves the
 * focus and hears the results.
 */
export class StandInStripeClient extends StripeClient {
  constructor(
    private readonly doc: Document,
    private readonly clock: Clock,
    private readonly origin: () => Promise<string>,
  ) {
    super();
  }

  async create(options: StripeClientOptions): Promise<StripeSession> {
    // The origin is asked for on every `create`; if that fails, `create` rejects and no session
    // exists.
    const frames = new StandInFrames(this.doc, await this.origin(), this.clock);
    return new StandInStripeSession(frames, options);
  }
}

class FrameField implements StripeField {
  constructor(readonly frame: StandInFrame) {}
  focus(): void {
    this.frame.post({ type: 'focus' });
  }
  blur(): void {
    this.frame.post({ type: 'blur' });
  }
}

/**
 * Shared by all sessions of the page, so two groups mounted within the same millisecond still get
 * different keys.
 */
let groups = 0;

class StandInStripeSession implements StripeSession {
  private numberField: FrameField | null = null;

  constructor(
    private readonly frames: StandInFrames,
    private readonly options: StripeClientOptions,
  ) {}

  async mountCardFields(options: StripeCardFieldOptions): Promise<StripeCardFields> {
    // The time in base 36 followed by the counter: at time 1000 with the counter at 0 the key is
    // "grs0".
    const group = `g${Date.now().toString(36)}${groups++}`;
    const open = (kind: FieldKind) => {
      const query = new URLSearchParams({ kind, group, locale: options.locale });
      if (kind === 'number') query.set('placeholder', options.numberPlaceholder);
      return new FrameField(
        this.frames.open(
          options[kind],
          `${STRIPE_FIELD_PATH}?${query}`,
          STRIPE_FIELD_TITLES[kind],
          '44px',
        ),
      );
    };
    const fields = { number: open('number'), expiry: open('expiry'), cvc: open('cvc') };
    // Only the latest mount is remembered; the number field of an earlier mount is then refused by
    // `confirmCardSetup`.
    this.numberField = fields.number;
    const destroy = () => Object.values(fields).forEach((f) => f.frame.remove());
    try {
      // The first frame that fails rejects the whole wait, and all three are then removed so that
      // no partial card form stays on the page.
      await Promise.all(Object.values(fields).map((f) => f.frame.ready));
    } catch (error) {
      destroy();
      throw error;
    }
    return { ...fields, destroy };
  }

  async confirmCardSetup(
    clientSecret: string,
    numberField: StripeField,
  ): Promise<StripeSetupResult> {
    // Compared by identity: it must be the very object `mountCardFields` returned. The refusal is
    // a result, not a rejection, as with Stripe's other errors.
    if (!this.numberField || numberField !== this.numberField) {
      return {
        error: { message: 'The card fields are not on the page', type: 'invalid_request_error' },
      };
    }
    // The promise is handed over without awaiting it, so that a rejection lands in the `try` of
    // `settle`.
    return this.settle(
      this.numberField.frame.request({ type: 'confirm-setup', clientSecret, ...this.keys() }),
    ) as Promise<StripeSetupResult>;
  }

  handleCardPayment(clientSecret: string): Promise<StripePaymentResult> {
    return this.settle(
      this.frames.challenge({ type: 'authenticate-payment', clientSecret, ...this.keys() }),
    ) as Promise<StripePaymentResult>;
  }

  private keys() {
    return {
      publishableKey: this.options.publishableKey,
      stripeAccount: this.options.stripeAccount,
    };
  }

  /** Stripe answers refusals as results with an error; so does the stand-in's failure. */
  private async settle(answer: Promise<Parameters<typeof standInResult>[1]>): Promise<unknown> {
    try {
      // Without the `await` on the returned value, a rejection from `standInResult` would pass by
      // the `catch`.
      return await standInResult(this.frames, await answer);
    } catch (error) {
      // Anything can be thrown, even null, so the message is read with care and used only when it
      // is a string.
      const message = (error as { message?: unknown })?.message;
      return {
        error: { message: typeof message === 'string' ? message : 'The card could not be checked' },
      };
    }
  }
}
