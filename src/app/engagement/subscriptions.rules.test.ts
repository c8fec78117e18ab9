/*
 * Checks the decisions behind the subscriptions screen as plain functions: which plan is chosen,
 * what a sign-up reply means, how a failure reads and which terms page opens. Small builders make
 * the subscriptions and the customer's memberships. Ids appear both as numbers and as texts,
 * because the rules match them through sameId and not by strict equality.
 */
import { RequestTimeout } from '../shell/request.rules';
import type { Subscription } from './subscription.model';
import {
  chosenPlan,
  errorReplyText,
  hasPlan,
  membershipOf,
  NO_PLAN,
  planIdText,
  selectionAfterWalk,
  selectionOnOpen,
  signUpOutcome,
  termsUrlFor,
} from './subscriptions.rules';

const plan = (id: number | string, savings?: number) => ({
  id,
  costPerPayment: 1000,
  frequencyName: 'per week',
  savings,
});
const subscription = (id: number | string, ...plans: ReturnType<typeof plan>[]): Subscription => ({
  id,
  name: 'Lunch pass',
  description: '',
  currency: 'gbp',
  subscriptionPlans: plans,
});
const twoPlans = subscription(7102, plan(7211), plan(7212, 15));
const onePlan = subscription('7101', plan(7201));
const member = (subscriptionId: number | string, subscriptionPlanId: number) => ({
  customerSubscriptions: [{ subscriptionId, subscriptionPlanId, nextPaymentDate: 1 }] as never,
});

describe('membership and the chosen plan', () => {
  // The result of membershipOf feeds selectionOnOpen. In the third row the customer holds
  // subscription 9, which does not match 7101, so the membership is null and the single plan 7201
  // is chosen.
  it.each([
    ['a membership by id as text', member('7102', 7212), twoPlans, { id: 7212 }],
    ['a membership by id as number', member(7101, 7201), onePlan, { id: 7201 }],
    ['no membership, one plan: that plan', member(9, 1), onePlan, { id: 7201 }],
    ['no membership, two plans: none', null, twoPlans, { id: null }],
  ])('%s', (_, customer, sub, selection) => {
    expect(selectionOnOpen(sub, membershipOf(customer, sub))).toEqual(selection);
  });

  it('copies the membership, so the held record stays as the backend sent it', () => {
    const customer = member(7102, 7212);
    const copy = membershipOf(customer, twoPlans)!;
    copy.subscriptionPlanId = 1;
    expect(customer.customerSubscriptions[0]).toMatchObject({ subscriptionPlanId: 7212 });
    expect(membershipOf(customer, null)).toBeNull();
  });

  it('a radio sets an id of its own: the listed plans keep theirs, also after a cancellation', () => {
    // Works on a clone, so a selection that wrote into the listed plans would show here without
    // changing twoPlans for the other tests.
    const listed = structuredClone(twoPlans);
    const memberPlan = selectionOnOpen(listed, membershipOf(member(7102, 7212), listed));
    // Cancelled: the walk finds no membership and the choice stays.
    const afterCancel = selectionAfterWalk(listed, null, memberPlan);
    expect(afterCancel).toEqual({ id: 7212 });
    const picked = chosenPlan('7211');
    expect(picked).toEqual({ id: 7211 });
    expect(listed.subscriptionPlans.map((p) => p.id)).toEqual([7211, 7212]);
    expect(afterCancel).not.toBe(listed.subscriptionPlans[1]);
  });

  it('a walk that finds the membership chooses its plan', () => {
    // A found membership overrides the current selection: plan 7211 replaces the empty choice.
    expect(selectionAfterWalk(twoPlans, membershipOf(member(7102, 7211), twoPlans), NO_PLAN)).toEqual(
      { id: 7211 },
    );
  });

  // parseInt gives NaN for text without leading digits, which chosenPlan turns into null, so the
  // last row reads as no plan.
  it.each([
    [{ id: null }, false, ''],
    [{ id: 7211 }, true, '7211'],
    [chosenPlan('not a number'), false, ''],
  ])('%o: chosen %s, titled "%s"', (selection, chosen, text) => {
    expect([hasPlan(selection), planIdText(selection)]).toEqual([chosen, text]);
  });
});

describe('signUpOutcome', () => {
  // Success is tested first, then the request to authenticate; an object that is neither counts as
  // refused, so {} gives a refusal with an empty message and not a missing reply.
  it.each([
    [null, { kind: 'noReply' }],
    ['', { kind: 'noReply' }],
    [{ success: true }, { kind: 'success' }],
    [
      { success: false, requires_action: true, payment_intent_client_secret: 'pi_1_secret_2' },
      { kind: 'requiresAction', clientSecret: 'pi_1_secret_2' },
    ],
    [{ success: false, message: 'Your card was declined.' }, { kind: 'refused', message: 'Your card was declined.' }],
    [{}, { kind: 'refused', message: '' }],
  ])('%o', (reply, outcome) => {
    expect(signUpOutcome(reply as never)).toEqual(outcome);
  });
});

describe('errorReplyText and termsUrlFor', () => {
  // A text passes through unchanged, and a failure without a usable message becomes an empty
  // string, so the result can be appended without a check.
  it.each([
    ['Bad gateway', 'Bad gateway'],
    [{ message: 'Subscription not found' }, 'Subscription not found'],
    [{ message: { nested: true } }, ''],
    [{ error: 'x' }, ''],
    [undefined, ''],
    [new RequestTimeout('/subscriptions/signUp', 30000), ''],
  ])('%o → "%s"', (failure, text) => {
    expect(errorReplyText(failure)).toBe(text);
  });

  // 'ja' alone selects the Japanese page, so 'fr' falls back to the English one.
  it.each([
    ['ja', 'https://x/ja'],
    ['en', 'https://x/en'],
    ['fr', 'https://x/en'],
  ])('%s reads %s', (language, url) => {
    expect(termsUrlFor({ termsUrlEn: 'https://x/en', termsUrlJa: 'https://x/ja' }, language)).toBe(url);
  });
});
