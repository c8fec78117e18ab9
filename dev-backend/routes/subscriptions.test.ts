import { describe, expect, it } from 'vitest';
import { finishChallenge } from '../stand-ins/challenges';
import { authenticatePayment } from '../stand-ins/stripe';
import { AS, useTestBackend } from '../test-backend';
import { ALREADY_SUBSCRIBED, NOT_SUBSCRIBED } from './subscriptions';

const backend = useTestBackend({ headers: AS.demo });
const JONAH = { 'X-Auth-Token': 'thameside-token-13' };
const VISA = 'pm_1OrvikDemoVisa4242';
const PK = 'pk_test_orvik13gb00000000000';

const memberships = async (headers: Record<string, string> = AS.demo) =>
  (await backend.get('/customer/retrieve', headers)).json().customerSubscriptions;

/**
 * The defaults form a valid sign-up apart from the card, so a test can change one value and know
 * what caused the refusal.
 */
const signUp = (token: unknown, subscriptionPlanId: unknown = 7212, paymentProvider = 1) =>
  backend.post('/subscriptions/signUp', {
    subscriptionId: 7102,
    subscriptionPlanId,
    token,
    paymentProvider,
  });

describe('/subscriptions/list', () => {
  it("answers the building's subscriptions without the backend's billing fields", async () => {
    const list = (await backend.post('/subscriptions/list', { buildingId: 201 })).json();
    expect(list.map((s: { subscriptionPlans: unknown[] }) => s.subscriptionPlans.length)).toEqual([
      1, 2,
    ]);
    // `toEqual` compares the whole plan, so a billing field such as `every` left in the answer
    // would fail here.
    expect(list[1].subscriptionPlans[1]).toEqual({
      id: 7212,
      costPerPayment: 8500,
      frequencyName: 'per month',
      savings: 15,
    });
    // The description is answered with its markup as stored; only the plans are altered before
    // sending.
    expect(list[0].longDescription).toContain('<script>');
    expect(list[0].longDescription).toContain('<a href="https://');
  });

  // -1 is answered before the building lookup, so it gives an empty list where 999 gives a 404.
  // The id '204' is text and still matches its building.
  it.each([
    ['no building (-1)', -1, 200, []],
    ['a building without subscriptions', '204', 200, []],
    ['an unknown building', 999, 404, { message: 'Building not found' }],
  ])('%s', async (_, buildingId, status, body) => {
    const answer = await backend.post('/subscriptions/list', { buildingId });
    expect([answer.statusCode, answer.json()]).toEqual([status, body]);
  });
});

describe('/subscriptions/signUp and /subscriptions/cancelSubscription', () => {
  it('signs up with the success card, refuses a second sign-up, and cancels', async () => {
    // The clock is stopped before it is set, so the next payment date can be compared to the
    // millisecond.
    backend.dev.clock.follow(false);
    backend.dev.clock.set(Date.UTC(2027, 0, 4, 10));
    expect((await signUp(VISA)).json()).toEqual({ success: true });
    // The plan is paid monthly, so 4 January leads to 4 February at the same hour.
    expect(await memberships()).toEqual([
      { subscriptionId: 7102, subscriptionPlanId: 7212, nextPaymentDate: Date.UTC(2027, 1, 4, 10) },
    ]);
    // Another plan of the same subscription is refused as well, because membership is looked up by
    // subscription and not by plan.
    expect((await signUp(VISA, 7211)).json()).toEqual({
      success: false,
      message: ALREADY_SUBSCRIBED,
    });

    // The id is sent as text although the membership holds a number, which checks that ids are
    // compared as text.
    const cancel = () => backend.post('/subscriptions/cancelSubscription', { subscriptionId: '7102' });
    expect((await cancel()).json()).toEqual({ success: true });
    expect(await memberships()).toEqual([]);
    // These are two separate requests, and both find nothing because the first cancellation
    // removed the membership.
    expect([(await cancel()).statusCode, (await cancel()).json()]).toEqual([
      404,
      { message: NOT_SUBSCRIBED },
    ]);
  });

  it('answers the decline card with its message and starts nothing', async () => {
    const answer = await signUp('pm_1OrvikDemoVisa0002');
    expect(answer.json()).toEqual({ success: false, message: 'Your card was declined.' });
    expect(await memberships()).toEqual([]);
  });

  it("asks for the challenge card's authentication and starts the membership once it is completed", async () => {
    const answer = (await signUp('pm_1OrvikDemoVisa3220', 7211)).json();
    expect(answer).toMatchObject({ success: false, requires_action: true });
    // The challenge has only been asked for at this point, so the customer must not be a member
    // yet.
    expect(await memberships()).toEqual([]);

    // The client secret from the sign-up answer links this authentication to the payment that the
    // pending sign-up waits for.
    const asked = authenticatePayment(backend.dev, {
      clientSecret: answer.payment_intent_client_secret,
      publishableKey: PK,
    });
    expect(asked.type).toBe('challenge');
    finishChallenge(backend.dev, (asked as { challenge: string }).challenge, true);
    // The payment date is not compared, as this test does not stop the clock.
    expect(await memberships()).toMatchObject([{ subscriptionId: 7102, subscriptionPlanId: 7211 }]);
  });

  // Provider 4 is refused by the schema, whose range is 1 to 3. Provider 2 passes the schema and
  // is refused by the handler because the building uses another. Every row must also leave the
  // customer without a membership.
  it.each([
    ['a card of another customer', 'pm_elsewhere', 7212, 1, 400, /saved cards/],
    ['a plan of another subscription', VISA, 7201, 1, 404, /plan/],
    ["another provider than the building's", VISA, 7212, 2, 400, /paymentProvider/],
    ['a provider out of range', VISA, 7212, 4, 400, /paymentProvider/],
    ['an empty token', '', 7212, 1, 400, /token/],
  ])('refuses %s', async (_, token, plan, provider, status, message) => {
    const answer = await signUp(token, plan, provider);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toMatch(message);
    expect(await memberships()).toEqual([]);
  });

  it("takes Judopay cards at a Judopay building, refusing a customer's missing card", async () => {
    const answer = await backend.post(
      '/subscriptions/signUp',
      { subscriptionId: 7103, subscriptionPlanId: 7221, token: 91000231, paymentProvider: 2 },
      JONAH,
    );
    expect(answer.statusCode).toBe(400);
    // The card is written straight into the state under the customer's id. The same kind of
    // request failed above only because its card was not there.
    backend.dev.state.paymentMethods.judopay['30007'] = [
      { id: 91000777, brand: 'Visa', last4: '1111', endDate: '1230', work: false },
    ];
    const signed = await backend.post(
      '/subscriptions/signUp',
      { subscriptionId: 7103, subscriptionPlanId: 7221, token: 91000777, paymentProvider: 2 },
      JONAH,
    );
    expect(signed.json()).toEqual({ success: true });
    expect(await memberships(JONAH)).toMatchObject([{ subscriptionId: 7103 }]);
  });
});
