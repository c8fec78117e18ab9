/*
 * Holds two sets of test cases, one for Stripe adapters and one for Judopay adapters. A subject
 * pairs the client with controls that play the customer: they type a card, answer the bank's
 * challenge or respond to the wallet sheet. Cases set these controls first and then start the
 * payment call, because the call runs through to its outcome without pausing for the test. The two
 * clients report failure differently: Stripe calls resolve with an `error` object, while Judopay
 * calls resolve with a declined result or reject, depending on the cause.
 */
import type { JudopayClient } from '../app/platform/judopay-client/judopay-client.port';
import type { FakeCard } from '../app/platform/stripe-client/stripe-client.fake';
import { FAKE_DECLINE_MESSAGE } from '../app/platform/stripe-client/stripe-client.fake';
import type { StripeClient } from '../app/platform/stripe-client/stripe-client.port';
import { getJudopayIframeConfiguration } from '../app/shell/payment-form-config.rules';

/** What a contract run needs of a payment-client adapter under test. */
export interface PaymentClientSubject<C> {
  client: C;
  /** The customer types one of the test cards into the provider's fields. */
  typeCard(card: FakeCard): void;
  /** How the customer answers the bank's challenge when one comes. */
  answerChallenge(answer: 'complete' | 'fail'): void;
  /** What the customer does in the wallet's sheet (Judopay's Apple Pay). */
  answerWallet?(answer: 'approve' | 'cancel' | 'decline'): void;
}

/**
 * Creates three empty boxes and attaches them to the page before the fields are mounted into them.
 */
const containers = () => {
  // The names on the left are matched by position, so both lists must keep the same order.
  const [number, expiry, cvc] = ['number', 'expiry', 'cvc'].map((id) => {
    const el = document.createElement('div');
    el.id = `card-${id}`;
    document.body.appendChild(el);
    return el;
  });
  return { number, expiry, cvc };
};

/** The behaviour every adapter of `StripeClient` shares; each adapter's test runs it. */
export function stripeClientContract(
  make: () => Promise<PaymentClientSubject<StripeClient>>,
): void {
  // Brings a Stripe session to the point where a card can be typed: subject, session, containers,
  // then mounted fields. The boxes are returned too, so that a case can look inside them.
  async function mounted() {
    const subject = await make();
    const session = await subject.client.create({ publishableKey: 'pk_test_orvik13gb' });
    const boxes = containers();
    const fields = await session.mountCardFields({
      ...boxes,
      locale: 'en',
      numberPlaceholder: 'Card number',
    });
    return { subject, session, boxes, fields };
  }

  it('places the three fields into their containers and moves their focus', async () => {
    const { boxes, fields } = await mounted();
    expect([boxes.number, boxes.expiry, boxes.cvc].map((b) => b.childElementCount > 0)).toEqual([
      true,
      true,
      true,
    ]);
    expect(() => [fields.number.focus(), fields.number.blur()]).not.toThrow();
  });

  // The last column gives the expected outcome: `null` for success, 'error' for a failure with
  // some message, and other text for a failure with exactly that message.
  it.each([
    ['the success card', 'success', 'complete', null],
    ['the decline card', 'decline', 'complete', FAKE_DECLINE_MESSAGE],
    ['the challenge card, completed', 'challenge', 'complete', null],
    ['the challenge card, failed', 'challenge', 'fail', 'error'],
  ] as const)('confirms a set-up with %s', async (_case, card, answer, error) => {
    const { subject, session, fields } = await mounted();
    // Both answers are in place before the confirmation starts, as it resolves only after the card
    // and any challenge have been dealt with.
    subject.typeCard(card);
    subject.answerChallenge(answer);
    const result = await session.confirmCardSetup('seti_123_secret_abc', fields.number);
    if (error === null) {
      expect(result).toMatchObject({
        setupIntent: { status: 'succeeded', payment_method: expect.stringMatching(/^pm_/) },
      });
    } else {
      // Without an `error` the left side is `false`, which is not 'string', so a success fails
      // here too. The check also lets TypeScript accept `result.error`.
      expect('error' in result && typeof result.error.message).toBe('string');
      if (error !== 'error') expect(result).toMatchObject({ error: { message: error } });
    }
  });

  it('refuses to confirm with a field that is not its own', async () => {
    const { session } = await mounted();
    // This object has the right methods but did not come from `mountCardFields`. The adapter must
    // recognise its own fields by more than their shape, and must resolve with an error rather
    // than reject.
    const result = await session.confirmCardSetup('seti_123_secret_abc', {
      focus: () => undefined,
      blur: () => undefined,
    });
    expect(result).toMatchObject({ error: { message: expect.any(String) } });
  });

  it.each([
    ['completed', 'complete', true],
    ['failed', 'fail', false],
  ] as const)('authenticates a payment whose challenge is %s', async (_case, answer, ok) => {
    // No card fields are mounted here: the payment is authenticated from its secret alone, so an
    // adapter can't depend on an earlier `mountCardFields`.
    const subject = await make();
    subject.answerChallenge(answer);
    const session = await subject.client.create({ publishableKey: 'pk_test_orvik13gb' });
    const result = await session.handleCardPayment('pi_77_secret_x');
    if (ok) expect(result).toMatchObject({ paymentIntent: { status: 'succeeded' } });
    else expect(result).toMatchObject({ error: { message: expect.any(String) } });
  });
}

/** The behaviour every adapter of `JudopayClient` shares; each adapter's test runs it. */
export function judopayClientContract(
  make: () => Promise<PaymentClientSubject<JudopayClient>>,
): void {
  // Brings a Judopay session to the point where a payment can start. The frame is drawn into a
  // container on the page first, because `preAuth` fails on a session without one.
  async function drawn() {
    const subject = await make();
    const session = await subject.client.create({ apiToken: 'dev-judopay-token', sandbox: true });
    const container = document.createElement('div');
    document.body.appendChild(container);
    await session.drawCardFrame(container, getJudopayIframeConfiguration());
    return { subject, session, container };
  }
  const request = { judoId: '100913013', amount: 1, currency: 'GBP', yourPaymentReference: 'p1' };

  it('draws the card frame into its container', async () => {
    const { container } = await drawn();
    expect(container.childElementCount).toBeGreaterThan(0);
  });

  it.each([
    ['the success card', 'success', 'complete', 'Success'],
    ['the decline card', 'decline', 'complete', 'Declined'],
    ['the challenge card, completed', 'challenge', 'complete', 'Success'],
  ] as const)('pre-authorises %s', async (_case, card, answer, result) => {
    const { subject, session } = await drawn();
    subject.typeCard(card);
    subject.answerChallenge(answer);
    // A declined card is an answer and not a failure: the promise resolves with 'Declined', so
    // callers have to read `result`.
    await expect(session.preAuth('ref-1', request)).resolves.toMatchObject({ result });
  });

  it('draws an Apple Pay button that reports its taps', async () => {
    const { session } = await drawn();
    const box = document.createElement('div');
    document.body.appendChild(box);
    let taps = 0;
    await session.drawApplePayButton(
      box,
      { height: 60, width: 200, language: 'EN', style: 'black' },
      () => taps++,
    );
    // The adapter must put a real `button` element inside the box; without one this line throws.
    // One click has to give exactly one call of the handler.
    box.querySelector('button')!.click();
    expect(taps).toBe(1);
  });

  it.each([
    ['pays', 'payment', 'approve', { result: 'Success', type: 'Payment' }],
    ['pre-authorises', 'preAuth', 'approve', { result: 'Success', type: 'PreAuth' }],
    ['answers a declined wallet', 'preAuth', 'decline', { result: 'Declined' }],
  ] as const)('%s by Apple Pay', async (_case, kind, answer, result) => {
    const { subject, session } = await drawn();
    // `answerWallet` is optional in the subject because Stripe's cases never use it, but a Judopay
    // subject has to supply it or this call throws.
    subject.answerWallet!(answer);
    const paid = await session.applePay(kind, 'ref-1', request);
    expect(paid).toMatchObject(result);
    // A receipt is required only of a successful payment; the declined row passes without one.
    if (paid.result === 'Success') expect(paid['receiptId']).toEqual(expect.any(String));
  });

  it('fails an Apple Pay payment whose sheet the customer closes', async () => {
    const { subject, session } = await drawn();
    subject.answerWallet!('cancel');
    // Closing the sheet rejects, unlike a declined wallet, which resolves with 'Declined'. Callers
    // can thus tell a customer who gave up from a refused payment.
    await expect(session.applePay('payment', 'ref-1', request)).rejects.toMatchObject({
      message: expect.any(String),
    });
  });

  it('fails a pre-authorisation whose challenge fails, and one without a frame', async () => {
    const { subject, session } = await drawn();
    subject.typeCard('challenge');
    subject.answerChallenge('fail');
    await expect(session.preAuth('ref-1', request)).rejects.toMatchObject({
      message: expect.any(String),
    });
    // A second session from the same client, on which `drawCardFrame` is never called. The frame
    // drawn for the first session must not serve this one.
    const bare = await subject.client.create({ apiToken: 'dev-judopay-token', sandbox: true });
    await expect(bare.preAuth('ref-1', request)).rejects.toMatchObject({
      message: expect.any(String),
    });
  });
}
