/*
 * Follows bought credit through its two calls: a charge, which must leave the balance alone, and
 * the crediting of one charged purchase of the same amount. Saved cards, scripted wallet tokens
 * and the bank's challenge are covered for Stripe, and saved cards for Judopay and Freedompay as
 * well. The expected balances start from 1250 for the demo account in each test, so they hold only
 * if no purchase or credit is carried over from the test before. The switch QR token and the
 * stored top-up settings are checked along the way.
 */
import { describe, expect, it } from 'vitest';
import { finishChallenge } from '../../stand-ins/challenges';
import { DECLINED } from '../../stand-ins/cards';
import { authenticatePayment } from '../../stand-ins/stripe';
import { useTestBackend } from '../../test-backend';
import { NOT_CHARGED, NOTHING_TO_CREDIT } from './credit-purchases';

const backend = useTestBackend({ appDir: '/nonexistent' });

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = 'demo-token-13') =>
  backend.call(method, path, body, { 'X-Auth-Token': token });
/**
 * Defaults to 1000 minor units at provider 0, which is Stripe; the amount later passed to credit
 * has to equal the one charged here.
 */
const buy = (token: string | number, creditAmount = 1000, paymentProvider = 0) =>
  call('POST', '/customer/buyCredit', { token, creditAmount, paymentProvider });
const credit = (creditAmount: number) =>
  call('POST', '/customer/addCreditAmount', { creditAmount });
const balance = async () => (await call('GET', '/customer/creditAmount')).json().creditAmount;

describe('buying credit', () => {
  // A token is valid only at its own provider. The scripted Google Pay token succeeds at provider
  // 0, but at provider 3 it lacks the "google:" prefix of a hosted wallet and is then looked up as
  // a saved card, where it is not found.
  it.each([
    ['the success card', 'pm_1OrvikDemoVisa4242', 0, { successful: true }],
    ['a saved card of another provider', 91000231, 0, { successful: false, message: NOT_CHARGED }],
    ['an unknown card', 'pm_nobody', 0, { successful: false, message: NOT_CHARGED }],
    ['the decline card', 'pm_1OrvikDemoVisa0002', 0, { successful: false, message: DECLINED }],
    [
      'the challenge card',
      'pm_1OrvikDemoVisa3220',
      0,
      { successful: false, requires_action: true, payment_intent_client_secret: /^pi_.+_secret_/ },
    ],
    ['an Apple Pay sheet of the local build', 'pm_applepay_scripted_1', 0, { successful: true }],
    ['a Google Pay token of the local build', 'tok_googlepay_scripted_1', 0, { successful: true }],
    ['a wallet token at Freedompay', 'tok_googlepay_scripted_1', 3, { successful: false }],
    ['a Freedompay card', 'fp-7720411', 3, { successful: true }],
  ] as const)(
    'charges %s as the bank answers, and credits nothing',
    async (_c, token, p, answer) => {
      const reply = (await buy(token, 1000, p)).json();
      // The client secret differs by intent, so its pattern is turned into a matcher;
      // toMatchObject would otherwise compare the reply with the RegExp object itself.
      const expected = Object.fromEntries(
        Object.entries(answer).map(([k, v]) => [
          k,
          v instanceof RegExp ? expect.stringMatching(v) : v,
        ]),
      );
      expect(reply).toMatchObject(expected);
      // The balance stays at its starting 1250 even after a successful charge, because only the
      // second call adds credit.
      expect(await balance()).toBe(1250);
    },
  );

  it('credits a charged purchase once, for its own amount only', async () => {
    await buy('pm_1OrvikDemoVisa4242', 1500);
    // Amounts are matched exactly: a waiting purchase of 1500 does not cover a credit of 1000, not
    // even in part.
    const wrongAmount = await credit(1000);
    expect([wrongAmount.statusCode, wrongAmount.json()]).toEqual([
      409,
      { message: NOTHING_TO_CREDIT },
    ]);
    // 1250 and the purchase of 1500 make 2750. The purchase then counts as credited, so the same
    // request finds nothing the second time.
    expect((await credit(1500)).json()).toEqual({ creditAmount: 2750 });
    expect((await credit(1500)).statusCode).toBe(409);
    // The first event of the history is expected to be the newest one.
    const [latest] = (await call('GET', '/customer/creditHistory')).json().creditEvents;
    expect(latest).toMatchObject({
      eventPrefix: 'CREDIT_PURCHASED',
      eventReference: -1,
      amountModified: 1500,
    });
  });

  it("credits a purchase that needs the bank's challenge only once it is completed", async () => {
    const secret = (await buy('pm_1OrvikDemoVisa3220')).json().payment_intent_client_secret;
    // The purchase is already recorded, but its payment intent has not succeeded, so it cannot be
    // matched yet.
    expect((await credit(1000)).statusCode).toBe(409);
    const dev = backend.dev;
    const partner = dev.state.partner as { stripePublishableKey: string };
    const shown = authenticatePayment(dev, {
      clientSecret: secret,
      publishableKey: partner.stripePublishableKey,
    });
    // Confirms the kind of answer before the cast below reads the challenge id from it.
    expect(shown.type).toBe('challenge');
    // Passing true completes the challenge successfully; the same credit request then finds the
    // purchase, and 1250 becomes 2250.
    finishChallenge(dev, (shown as { challenge: string }).challenge, true);
    expect((await credit(1000)).json()).toEqual({ creditAmount: 2250 });
  });

  it("never credits another customer's purchase", async () => {
    await buy('pm_1OrvikDemoVisa4242');
    // Purchases of all customers share one list, so an equal amount alone must not be enough: the
    // customer id has to match too.
    const other = await call(
      'POST',
      '/customer/addCreditAmount',
      { creditAmount: 1000 },
      'new-token-13',
    );
    expect(other.statusCode).toBe(409);
  });
});

describe('the switch QR token', () => {
  it('is answered only to a customer with a linked switch account', async () => {
    expect((await call('GET', '/customer/fetchSwitchToken')).body).toBe('');
    expect(
      (await call('GET', '/customer/fetchSwitchToken', undefined, 'wallet-token-13')).body,
    ).toBe('WHQR-30006-K7M2P9X4');
  });
});

describe('the Judopay and Freedompay demo accounts', () => {
  const as = (token: string) => ({ 'X-Auth-Token': token });
  // The same Judopay card id is tried at providers 2 and 3. At 3 it is not among the customer's
  // saved methods, so the answer is the general refusal and not the bank's decline.
  it.each([
    ['a Judopay card', 'judopay-token-13', 91000711, 2, { successful: true }],
    [
      'the Judopay decline card',
      'judopay-token-13',
      91000712,
      2,
      { successful: false, message: DECLINED },
    ],
    [
      'a Judopay card at Freedompay',
      'judopay-token-13',
      91000711,
      3,
      { successful: false, message: NOT_CHARGED },
    ],
    ['a Freedompay card', 'freedompay-cards-token-13', 'fp-8830011', 3, { successful: true }],
    [
      'the Freedompay decline card',
      'freedompay-cards-token-13',
      'fp-8830012',
      3,
      { successful: false, message: DECLINED },
    ],
  ] as const)(
    'charge %s as the bank answers',
    async (_c, account, token, paymentProvider, answer) => {
      const reply = await backend.call(
        'POST',
        '/customer/buyCredit',
        { token, creditAmount: 1500, paymentProvider },
        as(account),
      );
      expect(reply.json()).toMatchObject(answer);
    },
  );

  it('keep their credit and their provider top-up settings', async () => {
    const judo = as('judopay-token-13');
    expect((await backend.call('GET', '/customer/creditAmount', undefined, judo)).json()).toEqual({
      creditAmount: 1000,
    });
    // The top-up token is the id of the Judopay card charged successfully above.
    expect(
      (await backend.call('GET', '/judopay/creditRenewalStatus', undefined, judo)).json(),
    ).toMatchObject({ creditRenewal: { active: true, token: 91000711 } });
  });
});
