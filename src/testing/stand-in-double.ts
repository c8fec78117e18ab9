/*
 * Watches the document for iframes of one origin and takes over their message channel, so payment
 * adapters can be tested without a live page in the frame. An adopted frame first announces
 * `ready`; after that, each message posted to it is recorded and answered in a later microtask
 * through a `message` event on the window. The answers follow the public card, challenge and
 * wallet settings, read when the answer is made, so a test sets them before the request. Create
 * the double before the frames are added, and stop it when the test ends.
 */
import { FAKE_DECLINE_MESSAGE, FakeCard } from '../app/platform/stripe-client/stripe-client.fake';

/**
 * Plays the dev backend's second-origin stand-in pages inside jsdom: every frame of `origin`
 * the adapters add reports ready, and the requests posted to it are answered as the pages and
 * the stand-in server would, following the card the test has the customer type.
 */
export class StandInDouble {
  card: FakeCard = 'success';
  challengeAnswer: 'complete' | 'fail' = 'complete';
  /** What the customer does in the dev wallet's sheet. */
  walletAnswer: 'approve' | 'cancel' | 'decline' = 'approve';
  /** Every message the app posted to a frame: path, message and target origin. */
  readonly posted: { path: string; message: Record<string, unknown>; target: string }[] = [];
  private readonly observer: MutationObserver;
  private count = 0;

  constructor(readonly origin: string) {
    this.observer = new MutationObserver(() => this.adopt());
    this.observer.observe(document.body, { childList: true, subtree: true });
  }

  /**
   * Ends the adoption of new frames only; frames already adopted keep their replaced `postMessage`
   * and go on answering.
   */
  stop(): void {
    this.observer.disconnect();
  }

  /** Sends a message as a frame would (any origin, to test the checks). */
  send(frame: HTMLIFrameElement, data: unknown, origin = this.origin): void {
    window.dispatchEvent(
      new MessageEvent('message', { data, origin, source: frame.contentWindow }),
    );
  }

  private adopt(): void {
    for (const frame of Array.from(document.querySelectorAll('iframe'))) {
      // Every change in the body rescans all iframes, so the mark keeps a frame from being wrapped
      // twice and from announcing `ready` again.
      if (frame.dataset['double'] || !frame.src.startsWith(this.origin) || !frame.contentWindow) {
        continue;
      }
      frame.dataset['double'] = 'adopted';
      const path = new URL(frame.src).pathname;
      // The replacement keeps messages from reaching the real frame window. The target origin is
      // recorded for the test to check, not enforced.
      frame.contentWindow.postMessage = ((message: Record<string, unknown>, target: string) => {
        this.posted.push({ path, message, target });
        // Answering in a microtask lets the caller's `postMessage` return first, as it would with
        // a real frame.
        queueMicrotask(() => this.answer(frame, message));
      }) as Window['postMessage'];
      queueMicrotask(() => this.send(frame, { type: 'ready' }));
    }
  }

  private answer(frame: HTMLIFrameElement, message: Record<string, unknown>): void {
    const id = message['id'];
    const reply = (data: Record<string, unknown>) => this.send(frame, { id, ...data });
    // Counts every message, answered or not, so ids differ between steps: a challenged pre-auth as
    // message 1 gives `ch_preauth_1`, and opening that challenge as message 2 gives `receipt-2`.
    const n = ++this.count;
    const challenged = this.card === 'challenge';
    switch (message['type']) {
      case 'confirm-setup':
        if (challenged) return reply({ type: 'challenge', challenge: `ch_setup_${n}` });
        return reply({ type: 'result', result: this.setupResult(n) });
      case 'pre-auth':
        if (challenged) return reply({ type: 'challenge', challenge: `ch_preauth_${n}` });
        return reply({ type: 'result', result: this.preAuthResult(n) });
      case 'open-challenge': {
        const kind = String(message['challenge']);
        // The challenge's prefix tells which flow it came from. A failed pre-auth is a `failure`
        // message, while a failed set-up is a `result` that carries an error.
        if (this.challengeAnswer === 'fail') {
          return kind.startsWith('ch_preauth')
            ? reply({ type: 'failure', error: { message: 'Authentication failed' } })
            : reply({ type: 'result', result: { error: { message: 'Authentication failed' } } });
        }
        const result = kind.startsWith('ch_preauth') ? this.preAuthResult(n) : this.setupResult(n);
        return reply({ type: 'result', result });
      }
      case 'apple-pay':
        // Cancelling gives a `failure`; a decline is still a `result`, with `Declined` inside.
        if (this.walletAnswer === 'cancel') {
          return reply({ type: 'failure', error: { message: 'The payment was cancelled' } });
        }
        return reply({
          type: 'result',
          result:
            this.walletAnswer === 'decline'
              ? { result: 'Declined', message: 'Declined' }
              : {
                  result: 'Success',
                  type: message['kind'] === 'payment' ? 'Payment' : 'PreAuth',
                  receiptId: `receipt-${n}`,
                },
        });
      case 'authenticate-payment':
        return reply({
          type: 'result',
          result:
            this.challengeAnswer === 'fail'
              ? { error: { message: 'Authentication failed' } }
              : { paymentIntent: { id: 'pi_77', status: 'succeeded' } },
        });
    }
  }

  private setupResult(n: number) {
    if (this.card === 'decline') return { error: { message: FAKE_DECLINE_MESSAGE } };
    return { setupIntent: { id: `seti_${n}`, status: 'succeeded', payment_method: `pm_${n}` } };
  }

  private preAuthResult(n: number) {
    if (this.card === 'decline') return { result: 'Declined', message: 'Card declined' };
    return { result: 'Success', receiptId: `receipt-${n}` };
  }
}
