import {
  judopayClientContract,
  stripeClientContract,
} from '../../../testing/payment-client-contract';
import { StandInDouble } from '../../../testing/stand-in-double';
import { FakeClock } from '../clock/clock.fake';
import { StandInJudopayClient } from '../judopay-client/judopay-client.dev';
import { StandInStripeClient } from '../stripe-client/stripe-client.dev';
import type { StripeSession } from '../stripe-client/stripe-client.port';
import { getJudopayIframeConfiguration } from '../../shell/payment-form-config.rules';
import { STAND_IN_UNAVAILABLE, STAND_IN_READY_MS } from './stand-in-frames';

const ORIGIN = 'http://stand-in.test:4010';
let double: StandInDouble;

beforeEach(() => (double = new StandInDouble(ORIGIN)));
afterEach(() => {
  // The double is stopped and the body emptied, so frames left by one test cannot be found by the
  // next.
  double.stop();
  document.body.replaceChildren();
});

/**
 * Wraps a client with the controls the contracts use to script card, challenge and wallet answers.
 * The setters read double when called, so they reach the current test's instance.
 */
const subject = <C>(client: C) => ({
  client,
  typeCard: (card: StandInDouble['card']) => (double.card = card),
  answerChallenge: (answer: 'complete' | 'fail') => (double.challengeAnswer = answer),
  answerWallet: (answer: StandInDouble['walletAnswer']) => (double.walletAnswer = answer),
});
/**
 * The origin is supplied by an async function. A test that needs to move time passes in its own
 * clock and keeps hold of it.
 */
const stripe = (clock = new FakeClock()) =>
  new StandInStripeClient(document, clock, async () => ORIGIN);
/**
 * Returns the mounting promise unawaited, so a test can act while the fields are still loading.
 */
const mount = (session: StripeSession, locale = 'en') => {
  const boxes = ['n', 'e', 'c'].map(() => document.body.appendChild(document.createElement('div')));
  const fields = session.mountCardFields({
    number: boxes[0],
    expiry: boxes[1],
    cvc: boxes[2],
    locale,
    numberPlaceholder: 'Card number',
  });
  return { boxes, fields };
};
const judopay = () => new StandInJudopayClient(document, new FakeClock(), async () => ORIGIN);

describe('Stripe played by the dev backend', () => {
  stripeClientContract(async () => subject(stripe()));

  it('puts titled frames of the stand-in origin into the containers, never the card', async () => {
    const session = await stripe().create({ publishableKey: 'pk_test_x', stripeAccount: 'acct_1' });
    const mounted = mount(session, 'auto');
    const [boxes, fields] = [mounted.boxes, await mounted.fields];
    const frames = boxes.map((b) => b.querySelector('iframe')!);
    expect(frames.map((f) => f.title)).toEqual([
      'Card number',
      'Expiry date',
      'Security code (CVC)',
    ]);
    expect(frames.every((f) => new URL(f.src).origin === ORIGIN)).toBe(true);
    // The frame's address names the app's own origin in its parent parameter.
    expect(new URL(frames[0].src).searchParams.get('parent')).toBe(window.location.origin);
    await session.confirmCardSetup('seti_1_secret_a', fields.number);
    const confirm = double.posted.find((p) => p.message['type'] === 'confirm-setup')!;
    // Addressed to the stand-in only; carries the keys, no card data ever passes the app.
    expect(confirm.target).toBe(ORIGIN);
    expect(confirm.message).toMatchObject({ publishableKey: 'pk_test_x', stripeAccount: 'acct_1' });
  });

  // Each forged answer is wrong in just one respect, so origin and source frame are both shown to
  // be checked.
  it('ignores answers from another origin or another frame', async () => {
    double.card = 'challenge';
    const session = await stripe().create({ publishableKey: 'pk_test_x' });
    const mounted = mount(session);
    const [boxes, fields] = [mounted.boxes, await mounted.fields];
    const [number, expiry] = boxes.map((b) => b.querySelector('iframe')!);
    let settled = false;
    // Hold the number frame's answer back, and forge answers meanwhile.
    const realPost = number.contentWindow!.postMessage;
    // Replaces the number frame's postMessage, so the forged answers go out before the real
    // request is passed on.
    number.contentWindow!.postMessage = ((message: Record<string, unknown>) => {
      // Reuses the real request's id, so a mismatched id cannot be why the answer is ignored.
      const forged = { type: 'result', id: message['id'], result: { setupIntent: { id: 'x' } } };
      // The right frame with a foreign origin.
      double.send(number, forged, 'https://evil.example');
      // The wrong frame, with no foreign origin given.
      double.send(expiry, forged);
      queueMicrotask(() => realPost.call(number.contentWindow, message, { targetOrigin: ORIGIN }));
    }) as Window['postMessage'];
    const result = session.confirmCardSetup('seti_1_secret_a', fields.number).then((r) => {
      settled = true;
      return r;
    });
    // Gives pending promise callbacks a turn, so an answer wrongly accepted at once could show in
    // settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The forged result has no status, so "succeeded" can only come from the real answer.
    await expect(result).resolves.toMatchObject({ setupIntent: { status: 'succeeded' } });
    // The challenge frame was shown over the app, then removed.
    expect(double.posted.some((p) => p.path === '/stand-in/challenge')).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('gives up on fields whose pages never load', async () => {
    // Stopped before mounting, so the double is no longer there to answer for the frames.
    double.stop();
    const clock = new FakeClock();
    const session = await stripe(clock).create({ publishableKey: 'pk_test_x' });
    const { boxes, fields: mounting } = mount(session);
    // The mounting promise is awaited only after this, because its rejection depends on the fake
    // clock reaching the limit.
    await clock.advance(STAND_IN_READY_MS);
    await expect(mounting).rejects.toEqual(STAND_IN_UNAVAILABLE);
    // Giving up must also take the frames out again, leaving each container empty.
    expect(boxes.every((b) => b.childElementCount === 0)).toBe(true);
  });
});

describe('Judopay played by the dev backend', () => {
  judopayClientContract(async () => subject(judopay()));

  it("writes the frame's own messages into the page's error area as text", async () => {
    const area = document.body.appendChild(document.createElement('div'));
    // The client is never handed this element; it has to be found in the page by its id.
    area.id = 'judopay-errors';
    const container = document.body.appendChild(document.createElement('div'));
    const session = await judopay().create({ apiToken: 't', sandbox: true });
    await session.drawCardFrame(container, getJudopayIframeConfiguration());
    const frame = container.querySelector('iframe')!;
    expect(frame.title).toBe('Card details');
    // The message contains markup on purpose, to tell text insertion from HTML insertion.
    double.send(frame, { type: 'messages', messages: ['<b>Card number is invalid</b>'] });
    expect(area.textContent).toBe('<b>Card number is invalid</b>');
    // No child elements means the tags were shown literally and not parsed.
    expect(area.children).toHaveLength(0);
  });
});
