/*
 * Drives the subscriptions screen's state through whole visits, with fakes for HTTP, dialogs and
 * Stripe and spies on the customer, card, navigation and action services. A test builds its world
 * with `setUp`, calls `enter`, waits with `settle` until the list and the customer record are in,
 * then opens details and acts. Results are read from the state's signals, the requests sent, the
 * alerts shown and the actions recorded. The order of the customer records handed to `setUp`
 * matters, because each fetch takes the next one.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { CardService } from '../payment/card.service';
import { JudopayService } from '../payment/judopay.service';
import type { FlatPaymentMethod, StripePaymentMethod } from '../payment/payment-method.model';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeStripeClient } from '../platform/stripe-client/stripe-client.fake';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import type { Subscription } from './subscription.model';
import { SubscriptionsState } from './subscriptions.state';

/**
 * One plan only, so opening its details chooses plan 7201 without a tap.
 */
const coffeeClub: Subscription = {
  id: 7101,
  name: 'Coffee club',
  description: '',
  currency: 'gbp',
  subscriptionPlans: [{ id: 7201, costPerPayment: 1800, frequencyName: 'per month' }],
};
/**
 * Two plans, so nothing is chosen until `choosePlan` runs or a membership names one.
 */
const lunchPass: Subscription = {
  id: 7102,
  name: 'Lunch pass',
  description: '',
  currency: 'gbp',
  subscriptionPlans: [
    { id: 7211, costPerPayment: 2500, frequencyName: 'per week' },
    { id: 7212, costPerPayment: 8500, frequencyName: 'per month', savings: 15 },
  ],
};
const stripeCard = (id: string, last4: string) =>
  ({ id, card: { brand: 'visa', last4, work: false } }) as StripePaymentMethod;
/**
 * The customer record, without memberships unless some are passed; the cast leaves out fields
 * these tests don't need.
 */
const maya = (memberships: Customer['customerSubscriptions'] = []) =>
  ({ id: 30001, building: 201, customerSubscriptions: memberships }) as Customer;
/**
 * A membership of the lunch pass on its monthly plan, 7212.
 */
const member = { subscriptionId: 7102, subscriptionPlanId: 7212, nextPaymentDate: 1801 };

/**
 * What a test may vary: the saved cards, the stored default card, the customer records in the
 * order they are fetched, and the payment provider's number.
 */
interface Setup {
  cards?: StripePaymentMethod[];
  storedDefault?: unknown;
  fresh?: Customer[];
  provider?: number;
}

function setUp({ cards = [stripeCard('pm_41', '0041'), stripeCard('42', '0042')], storedDefault = '', fresh = [maya()], provider = 1 }: Setup = {}) {
  configureAppTestBed([SubscriptionsState]);
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/subscriptions/list', [coffeeClub, lunchPass])
    .on('POST', '/action/recordAction', {});
  const customers = TestBed.inject(CustomerService);
  // The cached record has no memberships, so a membership seen in a test must have come from a
  // fetched record.
  vi.spyOn(customers, 'load').mockReturnValue(maya());
  const retrieve = vi.spyOn(customers, 'retrieve');
  // Fetches are answered in order: with `[maya(), maya([member])]` the one made by `enter` finds
  // no membership and the one after signing up finds it. Later fetches repeat the last record.
  for (const record of fresh) retrieve.mockResolvedValueOnce(record);
  retrieve.mockResolvedValue(fresh.at(-1) ?? maya());
  vi.spyOn(customers, 'getDefaultPaymentStored').mockReturnValue(storedDefault as string);
  vi.spyOn(TestBed.inject(CardService), 'getAllPaymentMethods').mockReturnValue(cards);
  TestBed.inject(RootState).selectedPaymentProvider.set(provider);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const back = vi.spyOn(TestBed.inject(NavigationService), 'back').mockImplementation(() => undefined);
  // Spied without a replacement, so the real method still runs, and the spy only keeps the
  // arguments.
  const record = vi.spyOn(TestBed.inject(ActionService), 'recordAction');
  return {
    state: TestBed.inject(SubscriptionsState),
    http,
    dialogs: TestBed.inject(FakeDialogs),
    stripe: TestBed.inject(FakeStripeClient),
    go,
    back,
    record,
  };
}

/**
 * A timer fires after the promise callbacks already queued, which lets the unawaited fetches
 * started by `enter` finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SubscriptionsState: entry, details and the chosen plan', () => {
  // The stored default may be a number while card ids are text, so 42 has to match '42'. A default
  // that matches no card falls back to the first one, and with no cards the payment type stays
  // empty.
  it.each([
    ['the stored number 42 chooses the card whose id is the text 42', {}, 42, '42'],
    ['a stored card no longer saved: the first card', {}, 'pm_gone', 'pm_41'],
    ['no cards: nothing', { cards: [] }, 42, null],
  ])('%s', (_, setup: Setup, storedDefault, chosen) => {
    const { state } = setUp({ ...setup, storedDefault });
    // No `settle` is needed here: the card is chosen synchronously inside `enter`.
    state.enter(null);
    expect([state.selectedCard()?.id ?? null, state.selectedPaymentType()]).toEqual([
      chosen,
      chosen === null ? '' : 'card',
    ]);
  });

  it('is loaded once the list and a customer are in, and opens the asked subscription', async () => {
    const { state } = setUp();
    // The id arrives as text while the list holds the number 7102; both are compared as text.
    state.enter('7102');
    expect(state.isSubscriptionsLoaded()).toBe(false);
    await settle();
    expect(state.isSubscriptionsLoaded()).toBe(true);
    expect([state.detailsOpen(), state.selectedSubscription()?.id]).toEqual([true, 7102]);
    // The visit was opened for a given subscription, so closing its details also leaves the
    // screen. No modal was reported as presented, so the close has nothing to wait for.
    await state.closeDetails();
    expect(TestBed.inject(NavigationService).back).toHaveBeenCalledTimes(1);
  });

  it('chooses the only plan at once; with two, none until a radio, also after other details', async () => {
    const { state } = setUp();
    state.enter(null);
    await settle();
    state.openDetails(coffeeClub);
    expect([state.planSelection(), state.planChosen()]).toEqual([{ id: 7201 }, true]);
    // The choice of 7201 must not carry over from the other subscription.
    state.openDetails(lunchPass);
    expect(state.planChosen()).toBe(false);
    state.choosePlan('7212');
    expect(state.planSelection()).toEqual({ id: 7212 });
    await state.closeDetails();
    // This visit began without a subscription id, so closing the details stays on the list.
    expect(TestBed.inject(NavigationService).back).not.toHaveBeenCalled();
  });

  it('choosing a plan after a cancellation leaves the listed plans’ ids as they were', async () => {
    // The first record, with the membership, answers `enter`; the second, without it, answers the
    // refresh after the cancellation.
    const { state, http, dialogs } = setUp({ fresh: [maya([member]), maya([])] });
    http.on('POST', '/subscriptions/cancelSubscription', { success: true });
    state.enter(null);
    await settle();
    const listed = state.subscriptions()![1];
    state.openDetails(listed);
    expect(state.customerSubscription()).toEqual(member);
    // The confirm dialog answers with a button's index, and 0 is "Yes".
    dialogs.confirmAnswers.push(0);
    await state.cancel();
    expect(state.customerSubscription()).toBeNull();
    // The former member's plan stays selected once the membership is gone, so the next
    // `choosePlan` replaces a selection that came from 7212.
    expect(state.planSelection()).toEqual({ id: 7212 });
    state.choosePlan(7211);
    // Had the selection been the listed plan object itself, choosing 7211 could have overwritten
    // the id of plan 7212 in the list.
    expect(listed.subscriptionPlans.map((p) => p.id)).toEqual([7211, 7212]);
  });
});

describe('SubscriptionsState: signing up', () => {
  // Brings a visit to the point where signing up is possible: list loaded, lunch pass open, plan
  // 7212 chosen and the first card, pm_41, selected.
  async function opened(setup: Setup = {}) {
    const t = setUp(setup);
    t.state.enter(null);
    await settle();
    t.state.openDetails(lunchPass);
    t.state.choosePlan(7212);
    return t;
  }

  it('signs up with the chosen card and shows the fresh membership', async () => {
    const t = await opened({ fresh: [maya(), maya([member])] });
    t.http.on('POST', '/subscriptions/signUp', { success: true });
    await t.state.signUp();
    expect(t.http.callsTo('/subscriptions/signUp')[0].body).toEqual({
      subscriptionId: 7102,
      subscriptionPlanId: 7212,
      token: 'pm_41',
      paymentProvider: 1,
    });
    expect(t.state.customerSubscription()).toEqual(member);
    // Zero means every spinner shown was also hidden.
    expect(t.dialogs.loadingDepth).toBe(0);
    expect(t.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Successfully subscribed. ', button: 'OK' },
    ]);
  });

  // Each row scripts one bad reply and gives the alert and the records it must lead to. Only a
  // refusal inside a successful reply is recorded; a failed or absent reply is merely alerted.
  it.each([
    [
      'a refusal: its message, recorded as a failure and an error',
      (h: FakeHttpService) => h.on('POST', '/subscriptions/signUp', { success: false, message: 'Your card was declined.' }),
      { title: 'There Was An Error Subscribing', message: 'Your card was declined.' },
      [['Subscription attempt for 7212 unsuccessful', { message: 'Your card was declined.' }, true, true]],
    ],
    [
      'a failed request: the error reply’s message after the sentence',
      (h: FakeHttpService) => h.failOn('POST', '/subscriptions/signUp', { message: 'Subscription not found' }),
      { title: 'Unsuccessful', message: 'There was an error subscribing. Subscription not found' },
      [],
    ],
    [
      'a failure without a reason: nothing after the sentence',
      (h: FakeHttpService) => h.on('POST', '/subscriptions/signUp', 'null'),
      { title: 'Unsuccessful', message: 'There was an error subscribing. ' },
      [],
    ],
    [
      'no reply',
      (h: FakeHttpService) => h.on('POST', '/subscriptions/signUp', ''),
      { title: 'Unsuccessful', message: 'There was an error subscribing. ' },
      [],
    ],
  ])('%s', async (_, script, alert, records) => {
    const t = await opened();
    script(t.http);
    await t.state.signUp();
    expect(t.dialogs.loadingDepth).toBe(0);
    expect(t.dialogs.alerts).toEqual([{ ...alert, button: 'OK' }]);
    // Only records whose text starts with "Subscription" are compared, so an unrelated action
    // could not upset the rows.
    expect(t.record.mock.calls.filter((c) => c[0].startsWith('Subscription'))).toEqual(records);
    // The details stay open after a failure, so the customer can try again from there.
    expect(t.state.detailsOpen()).toBe(true);
  });

  // The country GB picks pk_gb from the per-country keys in place of the general pk_all, and the
  // store's own account goes along with it.
  it('authenticates a Stripe payment for the first store’s country and account', async () => {
    const t = await opened({ fresh: [maya(), maya([member])] });
    vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
      { id: 1301, country: 'GB', stripeAccountId: 'acct_1301' } as unknown as Store,
    ]);
    vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue({
      stripePublishableKey: 'pk_all',
      stripePublishableKeys: { GB: 'pk_gb' },
    } as unknown as Partner);
    t.http.on('POST', '/subscriptions/signUp', {
      requires_action: true,
      payment_intent_client_secret: 'pi_9_secret_x',
    });
    await t.state.signUp();
    expect(t.stripe.created).toEqual([{ publishableKey: 'pk_gb', stripeAccount: 'acct_1301' }]);
    expect(t.stripe.authenticated).toEqual(['pi_9_secret_x']);
    expect(t.record).toHaveBeenCalledWith('Subscription attempt 7212 Authentication success', {
      paymentIntentId: 'pi_9',
    });
    expect(t.state.customerSubscription()).toEqual(member);
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['Successfully subscribed. ']);
    // The spinner goes up twice on this path, for the request and again after the authentication,
    // and both must be taken down.
    expect(t.dialogs.loadingDepth).toBe(0);
  });

  // The alert shows the bank's text, and the record carries the same message. No membership
  // appears, because the customer record is not fetched again on this path.
  it('a failed authentication alerts the bank’s message under "Error" and records it', async () => {
    const t = await opened();
    t.stripe.challengeAnswer = 'fail';
    t.http.on('POST', '/subscriptions/signUp', {
      requires_action: true,
      payment_intent_client_secret: 'pi_9_secret_x',
    });
    await t.state.signUp();
    const [alert] = t.dialogs.alerts;
    expect(alert.title).toBe('Error');
    expect(alert.message).toMatch(/unable to authenticate/);
    expect(t.record).toHaveBeenCalledWith(
      'Subscription attempt 7212 Authentication failure',
      { message: alert.message },
      true,
    );
    expect(t.state.customerSubscription()).toBeNull();
  });

  it('without Stripe a request for authentication starts none and leaves no spinner', async () => {
    // The cards for provider 2 are scripted only after `opened` has already entered once. They are
    // read inside `enter`, hence the second visit below.
    const t = await opened({ provider: 2 });
    vi.spyOn(TestBed.inject(JudopayService), 'getAllJudopayPaymentMethods').mockReturnValue([
      { id: 91000231, brand: 'Visa', last4: '1111', endDate: '1228', work: false } as FlatPaymentMethod,
    ]);
    t.state.enter(null);
    await settle();
    t.state.openDetails(lunchPass);
    t.state.choosePlan(7212);
    t.http.on('POST', '/subscriptions/signUp', { requires_action: true });
    await t.state.signUp();
    // The card's numeric id goes out as the token unchanged, not turned into text.
    expect(t.http.callsTo('/subscriptions/signUp')[0].body).toMatchObject({
      token: 91000231,
      paymentProvider: 2,
    });
    expect([t.stripe.created, t.dialogs.alerts, t.dialogs.loadingDepth]).toEqual([[], [], 0]);
  });

  it('sends one sign-up however often the button is pressed meanwhile', async () => {
    const t = await opened({ fresh: [maya(), maya([member])] });
    // The reply is held back, so the first sign-up is still under way when the second press comes.
    const reply = t.http.deferred('POST', '/subscriptions/signUp');
    const first = t.state.signUp();
    // This call returns at once because the first one marked the state busy before its first wait.
    await t.state.signUp();
    reply.resolve({ success: true });
    await first;
    expect(t.http.callsTo('/subscriptions/signUp')).toHaveLength(1);
  });
});

describe('SubscriptionsState: cancelling and adding a card', () => {
  it('asks first: "No" records and sends nothing; "Yes" records, cancels and says so', async () => {
    const t = setUp({ fresh: [maya([member]), maya([])] });
    t.http.on('POST', '/subscriptions/cancelSubscription', { success: true });
    t.state.enter(null);
    await settle();
    t.state.openDetails(lunchPass);
    // Two answers for two calls: index 1 is "No" for the first, index 0 is "Yes" for the second.
    t.dialogs.confirmAnswers.push(1, 0);
    await t.state.cancel();
    expect(t.http.callsTo('/subscriptions/cancelSubscription')).toEqual([]);
    await t.state.cancel();
    expect(t.record.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['Cancel subscription warning cancelled', { subscription: 7102 }],
      ['Cancel subscription warning confirmed', { subscription: 7102 }],
    ]);
    const confirm = t.dialogs.calls.find((c) => c.kind === 'confirm')!.options;
    expect(confirm).toMatchObject({ title: 'Warning', buttons: ['Yes', 'No'] });
    expect(t.dialogs.alerts).toEqual([
      { title: '', message: 'Successfully unsubscribed. ', button: 'OK' },
    ]);
  });

  it('a refused cancellation keeps the membership and says why', async () => {
    const t = setUp({ fresh: [maya([member])] });
    t.http.failOn('POST', '/subscriptions/cancelSubscription', { message: 'Try later' });
    t.state.enter(null);
    await settle();
    t.state.openDetails(lunchPass);
    // No answer was queued, and the request still goes out, so the dialog fake's own answer here
    // counts as "Yes".
    await t.state.cancel();
    expect(t.state.customerSubscription()).toEqual(member);
    expect(t.dialogs.alerts).toEqual([
      { title: '', message: 'There was an error unsubscribing. Try later', button: 'OK' },
    ]);
  });

  // The provider's number decides which add-card screen opens. With no cards the sheet is skipped
  // altogether.
  it.each([
    [1, 'app.payment-add'],
    [2, 'app.payment-judopay-add'],
    [3, 'app.payment-freedompay-add'],
  ])('without cards, provider %s: "CHANGE" opens %s for the subscription', async (provider, screen) => {
    const t = setUp({ cards: [], provider });
    t.state.enter(null);
    await settle();
    t.state.openDetails(coffeeClub);
    t.state.changePaymentMethod();
    // `changePaymentMethod` returns nothing to await, and the navigation happens only after the
    // details are hidden.
    await settle();
    expect(t.state.sheetOpen()).toBe(false);
    expect(t.state.detailsOpen()).toBe(false);
    expect(t.go).toHaveBeenCalledWith(screen, { subscriptionId: 7101 });
  });

  it('the sheet chooses a card or adds one', async () => {
    const t = setUp();
    t.state.enter(null);
    await settle();
    t.state.openDetails(coffeeClub);
    t.state.changePaymentMethod();
    expect(t.state.sheetOpen()).toBe(true);
    // The cards are saved as pm_41, then 42, but listed by id text: '42', 'pm_41', and the
    // add-card entry 'z_addCard' last.
    expect(t.state.sheetEntries().map((e) => [e.id, e.chosen])).toEqual([
      ['42', false],
      ['pm_41', true],
      ['z_addCard', false],
    ]);
    t.state.sheetTapped('42');
    // Tapping a card closes the sheet and chooses the card in one step, leaving the details open.
    expect([t.state.sheetOpen(), t.state.selectedCard()?.id]).toEqual([false, '42']);
    t.state.changePaymentMethod();
    t.state.sheetTapped('z_addCard');
    await settle();
    expect(t.go).toHaveBeenCalledWith('app.payment-add', { subscriptionId: 7101 });
  });
});
