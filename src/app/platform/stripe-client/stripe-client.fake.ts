/*
 * Answers Stripe's calls from memory and keeps a record of them for tests. `create` returns a
 * session whose fields live in a closure, while the records, the scripted results and the counter
 * belong to the client and are shared by all its sessions. A set-up confirmation needs mounted
 * fields, then takes a scripted result if one is queued, and otherwise follows `card`; a payment
 * authentication depends on `challengeAnswer` alone.
 */
import { Injectable } from '@angular/core';
import {
  StripeCardFieldOptions,
  StripeCardFields,
  StripeClient,
  StripeClientOptions,
  StripeField,
  StripeError,
  StripeSession,
  StripeSetupResult,
} from './stripe-client.port';

/** The card a test has the customer type: what the next confirmations answer. */
export type FakeCard = 'success' | 'decline' | 'challenge';

export const FAKE_DECLINE_MESSAGE = 'Your card was declined.';
export const FAKE_CHALLENGE_FAILED_MESSAGE =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';

/** Scripted Stripe: records every call; outcomes follow `card` and `challengeAnswer`. */
@Injectable()
export class FakeStripeClient extends StripeClient {
  readonly created: StripeClientOptions[] = [];
  readonly mounted: StripeCardFieldOptions[] = [];
  /** "number.focus", "number.blur", ... in call order. */
  readonly fieldCalls: string[] = [];
  readonly confirmed: string[] = [];
  readonly authenticated: string[] = [];
  card: FakeCard = 'success';
  challengeAnswer: 'complete' | 'fail' = 'complete';
  /** Scripted results, used before the card's outcome. */
  readonly setupResults: StripeSetupResult[] = [];
  /** When false, `create` fails as an unreachable library does. */
  available = true;
  private count = 0;

  async create(options: StripeClientOptions): Promise<StripeSession> {
    // Throws a plain object in the shape of a `StripeError`, not an `Error`, and does so before
    // the options are recorded.
    if (!this.available) throw { message: 'Stripe could not be loaded' };
    this.created.push(options);
    const field = (name: string): StripeField => ({
      focus: () => this.fieldCalls.push(`${name}.focus`),
      blur: () => this.fieldCalls.push(`${name}.blur`),
    });
    // Held for this session only, so a number field mounted in another session does not match in
    // `confirmCardSetup`.
    let fields: StripeCardFields | null = null;
    return {
      mountCardFields: async (o) => {
        this.mounted.push(o);
        for (const el of [o.number, o.expiry, o.cvc]) {
          // Puts an empty div with a `data-fake-card-field` attribute into each container, which
          // lets a test see in the DOM that the fields were mounted.
          el.appendChild(el.ownerDocument.createElement('div')).dataset['fakeCardField'] = '';
        }
        fields = {
          number: field('number'),
          expiry: field('expiry'),
          cvc: field('cvc'),
          destroy: () => undefined,
        };
        return fields;
      },
      confirmCardSetup: async (clientSecret, numberField) => {
        this.confirmed.push(clientSecret);
        // Checked before the queue is read, so a call with the wrong field is recorded but does
        // not use up a scripted result.
        if (!fields || numberField !== fields.number) {
          return { error: { message: 'The card fields are not on the page' } };
        }
        const scripted = this.setupResults.shift();
        if (scripted) return scripted;
        // Counted before the outcome is known: a decline followed by a success gives `seti_fake_2`
        // and `pm_fake_2`. Scripted results take no number.
        const n = ++this.count;
        return this.outcome(this.card, () => ({
          setupIntent: {
            id: `seti_fake_${n}`,
            status: 'succeeded',
            payment_method: `pm_fake_${n}`,
          },
        }));
      },
      handleCardPayment: async (clientSecret) => {
        this.authenticated.push(clientSecret);
        // Passes 'challenge' in place of `card`, so a 'decline' card has no effect here. The id is
        // the part of the secret before the marker: 'pi_1_secret_x' gives 'pi_1'.
        return this.outcome('challenge', () => ({
          paymentIntent: { id: clientSecret.split('_secret_')[0], status: 'succeeded' },
        }));
      },
    };
  }

  private outcome<T>(card: FakeCard, success: () => T): T | { error: StripeError } {
    if (card === 'decline') return { error: { message: FAKE_DECLINE_MESSAGE, type: 'card_error' } };
    // A challenge that is completed falls through to the success result.
    if (card === 'challenge' && this.challengeAnswer === 'fail') {
      return { error: { message: FAKE_CHALLENGE_FAILED_MESSAGE } };
    }
    return success();
  }
}
