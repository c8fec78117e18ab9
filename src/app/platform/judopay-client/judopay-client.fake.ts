/*
 * Plays Judopay in memory: creating a client yields a session whose calls are recorded on the
 * shared fake and answered from its settings. Those settings are read at each call, so a test can
 * change the outcome between attempts. A pre-authorisation needs a card frame drawn earlier in the
 * same session, while Apple Pay does not. Receipt numbers run on across sessions and both kinds of
 * payment.
 */
import { Injectable } from '@angular/core';
import {
  JudopayApplePayKind,
  JudopayClient,
  JudopayClientOptions,
  JudopayFrameOptions,
  JudopayPreAuthResult,
  JudopaySession,
} from './judopay-client.port';
import type { FakeCard } from '../stripe-client/stripe-client.fake';

/** Scripted Judopay: records every call; outcomes follow `card` and `challengeAnswer`. */
@Injectable()
export class FakeJudopayClient extends JudopayClient {
  readonly created: JudopayClientOptions[] = [];
  readonly frames: { container: HTMLElement; options: JudopayFrameOptions }[] = [];
  readonly preAuths: { reference: string; request: unknown }[] = [];
  card: FakeCard = 'success';
  challengeAnswer: 'complete' | 'fail' = 'complete';
  /** Scripted answers (a result, or an `Error`-free failure record), used before the card's. */
  readonly preAuthAnswers: ({ result: JudopayPreAuthResult } | { failure: unknown })[] = [];
  available = true;
  /** What the customer does in the wallet's sheet. */
  walletAnswer: 'approve' | 'cancel' | 'decline' = 'approve';
  readonly applePays: { kind: JudopayApplePayKind; reference: string; payConfig: unknown }[] = [];
  /** Taps the Apple Pay buttons drawn so far. */
  readonly taps: (() => void)[] = [];
  private count = 0;

  async create(options: JudopayClientOptions): Promise<JudopaySession> {
    // Thrown before recording, so `created` holds only the clients that were really made.
    if (!this.available) throw { message: 'Judopay could not be loaded' };
    this.created.push(options);
    // Belongs to this session alone; a frame drawn in another session does not count.
    let drawn = false;
    return {
      drawApplePayButton: async (container, _options, onTap) => {
        const button = container.ownerDocument.createElement('button');
        button.type = 'button';
        button.textContent = 'Pay with Apple Pay';
        button.addEventListener('click', onTap);
        container.replaceChildren(button);
        // Kept so that a test can tap without going through the DOM element.
        this.taps.push(onTap);
      },
      applePay: async (kind, reference, payConfig) => {
        // Recorded before the outcome is chosen, so cancelled and declined attempts are listed as
        // well.
        this.applePays.push({ kind, reference, payConfig: structuredClone(payConfig) });
        if (this.walletAnswer === 'cancel') throw { message: 'The payment was cancelled' };
        // A decline is a normal result, whereas a cancel rejects; callers have to handle both.
        if (this.walletAnswer === 'decline') return { result: 'Declined', message: 'Declined' };
        return {
          result: 'Success',
          type: kind === 'payment' ? 'Payment' : 'PreAuth',
          receiptId: `fake-receipt-${++this.count}`,
        };
      },
      drawCardFrame: async (container, frameOptions) => {
        this.frames.push({ container, options: frameOptions });
        container.appendChild(container.ownerDocument.createElement('div'));
        drawn = true;
        return {
          destroy: () => {
            drawn = false;
            container.replaceChildren();
          },
        };
      },
      preAuth: async (reference, request) => {
        // A snapshot: the screen's record lives on and changes at the next attempt.
        this.preAuths.push({ reference, request: structuredClone(request) });
        // Checked before the queue is touched, so an attempt without a frame is recorded but uses
        // up no scripted answer.
        if (!drawn) throw { message: 'The card frame is not on the page' };
        // Each scripted answer serves one attempt, first in first out, and overrides `card`; once
        // the queue is empty, `card` decides again.
        const scripted = this.preAuthAnswers.shift();
        if (scripted) {
          if ('failure' in scripted) throw scripted.failure;
          return scripted.result;
        }
        if (this.card === 'decline') return { result: 'Declined', message: 'Card declined' };
        // A challenge answered with 'complete' falls through to the success below.
        if (this.card === 'challenge' && this.challengeAnswer === 'fail') {
          throw { message: 'Authentication failed' };
        }
        // Taken once so that receipt and token match: after one approved Apple Pay payment, the
        // next success gives `fake-receipt-2` and `tok-2`. Declines, failures and scripted answers
        // do not advance it.
        const n = ++this.count;
        return {
          result: 'Success',
          receiptId: `fake-receipt-${n}`,
          yourPaymentReference: (request as { yourPaymentReference?: string }).yourPaymentReference,
          cardDetails: {
            cardLastfour: '3436',
            endDate: '1228',
            cardType: 1,
            cardToken: `tok-${n}`,
          },
        };
      },
    };
  }
}
