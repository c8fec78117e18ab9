/*
 * Lists, starts and cancels subscriptions, keeping memberships in the customer record itself. A
 * sign-up checks the building, offer, plan, provider, card and existing membership in that order,
 * and the card's last four digits then decide the outcome. An approved card joins at once. A
 * challenged card only leaves a pending entry in the slice, and the listener registered when the
 * routes load finishes the sign-up once its payment succeeds.
 */
import { Type } from '@sinclair/typebox';
import { addMonths, addWeeks } from 'date-fns';
import type {
  SubscriptionCancelBody,
  SubscriptionListBody,
  SubscriptionSignUpBody,
} from '../../src/app/engagement/subscription.model';
import type { DevContext } from '../context';
import type { CustomerAccount, JsonRecord } from '../records';
import { agreement, AnyId, route, Strict, type BackendFamily } from '../schema';
import { DECLINED } from '../stand-ins/cards';
import { createPaymentIntent, onPaymentIntentSucceeded } from '../stand-ins/stripe';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';
import { signedIn } from './customer/state';
import {
  cardFacts,
  CHALLENGE_NOT_OFFERED,
  outcomeOf,
  savedCard,
  STRIPE_PROVIDERS,
  UNKNOWN_PAYMENT_METHOD,
} from './trade/charge';

/** How often a plan is paid; the backend's own field, never sent to the app. */
interface Every {
  weeks?: number;
  months?: number;
}

interface OfferedPlan extends JsonRecord {
  id: number;
  costPerPayment: number;
  every: Every;
}

interface Offer extends JsonRecord {
  id: number;
  currency: string;
  subscriptionPlans: OfferedPlan[];
}

/** A sign-up whose first payment waits for the bank's challenge. */
interface PendingSignUp {
  paymentIntentId: string;
  customerId: number;
  subscriptionId: number;
  subscriptionPlanId: number;
}

export interface SubscriptionsSlice {
  /** The subscriptions each building offers, by building id. */
  offers: Record<string, Offer[]>;
  pending: PendingSignUp[];
}

export const subscriptionsSlice: SliceMaker<SubscriptionsSlice> = (files) => ({
  offers: fixture(files, 'subscriptions', {}),
  pending: [],
});

export const ListBody = Strict({ buildingId: AnyId });
/**
 * The token may be text or an integer because Stripe card ids are strings and Judopay ones are
 * numbers; the handler turns it into text for the lookup. The provider's range is only a first
 * check, as the handler also requires the building's own provider.
 */
export const SignUpBody = Strict({
  subscriptionId: AnyId,
  subscriptionPlanId: AnyId,
  token: Type.Union([Type.String({ minLength: 1 }), Type.Integer()], {
    expected: 'a saved card id',
  }),
  paymentProvider: Type.Integer({ minimum: 1, maximum: 3 }),
});
export const CancelBody = Strict({ subscriptionId: AnyId });
agreement<typeof ListBody, SubscriptionListBody>(true);
agreement<typeof SignUpBody, SubscriptionSignUpBody>(true);
agreement<typeof CancelBody, SubscriptionCancelBody>(true);

export const ALREADY_SUBSCRIBED = 'You are already a member of this subscription';
export const NOT_SUBSCRIBED = 'You are not a member of this subscription';

/**
 * Ids arrive as numbers or as text, so 7102 and '7102' must match.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** An offer as the app sees it: without the backend's billing fields. */
function shown(offer: Offer): JsonRecord {
  return {
    ...offer,
    subscriptionPlans: offer.subscriptionPlans.map(({ every: _every, ...plan }) => plan),
  };
}

/**
 * Puts an empty list on the record when there is none and returns that same array, so a push or
 * splice by the caller changes the customer record.
 */
function memberships(account: CustomerAccount): JsonRecord[] {
  const customer = account.customer as JsonRecord;
  if (!Array.isArray(customer['customerSubscriptions'])) customer['customerSubscriptions'] = [];
  return customer['customerSubscriptions'] as JsonRecord[];
}

/**
 * `months` wins when both are set, and a plan with neither is paid weekly. `addMonths` stays
 * within the target month, so one month after 31 January 2027 is 28 February.
 */
function nextPayment(from: number, every: Every): number {
  const date = new Date(from);
  return (every.months ? addMonths(date, every.months) : addWeeks(date, every.weeks ?? 1)).getTime();
}

/** The membership starts: it is in the customer record from now on, with its next payment. */
function join(dev: DevContext, account: CustomerAccount, offer: Offer, plan: OfferedPlan): void {
  memberships(account).push({
    subscriptionId: offer.id,
    subscriptionPlanId: plan.id,
    nextPaymentDate: nextPayment(dev.clock.now(), plan.every),
  });
}

/**
 * "/subscriptions": the paid subscriptions of the customer's building, signing up with a saved
 * card of the building's provider (charged by its test card; the challenge card starts the
 * membership once the bank's challenge is completed) and cancelling.
 */
const subscriptionRoutes: BackendFamily = async (app) => {
  const slice = () => app.dev.state.subscriptions;

  // Searches only the offers of the customer's own building, so a subscription offered elsewhere
  // gives the same 404 as an unknown one.
  const offerOf = (account: CustomerAccount, subscriptionId: unknown) => {
    const offers = slice().offers[String(account.customer.building)] ?? [];
    const offer = offers.find((o) => same(o.id, subscriptionId));
    if (!offer) fail(404, 'Subscription not found');
    return offer;
  };

  onPaymentIntentSucceeded(app.dev, (intent) => {
    const pending = slice().pending.find((p) => p.paymentIntentId === intent.id);
    // The listener also hears of payments that have nothing to do with subscriptions; those have
    // no pending entry.
    if (!pending) return;
    // The entry is removed before anything else is checked, so one payment can start at most one
    // membership.
    slice().pending.splice(slice().pending.indexOf(pending), 1);
    const account = app.dev.state.customers.find((a) => a.customer.id === pending.customerId);
    if (!account) return;
    const offer = offerOf(account, pending.subscriptionId);
    const plan = offer.subscriptionPlans.find((p) => p.id === pending.subscriptionPlanId);
    // Checked again because the customer may have joined with another card while the challenge was
    // open.
    if (plan && !memberships(account).some((m) => same(m['subscriptionId'], offer.id))) {
      join(app.dev, account, offer, plan);
    }
  });

  app.post('/subscriptions/list', route({ auth: true, body: ListBody }), async (request) => {
    signedIn(request);
    const { buildingId } = request.body;
    // -1 stands for no building and gets an empty list instead of a 404.
    if (same(buildingId, -1)) return [];
    // Tells an unknown building from one that exists but has no offers, which gets an empty list
    // below.
    if (!app.dev.state.buildings.some((b) => same(b.id, buildingId))) {
      fail(404, 'Building not found');
    }
    return (slice().offers[String(buildingId)] ?? []).map(shown);
  });

  app.post('/subscriptions/signUp', route({ auth: true, body: SignUpBody }), async (request) => {
    const { account } = signedIn(request);
    const { subscriptionId, subscriptionPlanId, token, paymentProvider } = request.body;
    const building = app.dev.state.buildings.find((b) => same(b.id, account.customer.building));
    if (!building) fail(400, 'The customer has no building');
    const offer = offerOf(account, subscriptionId);
    const plan = offer.subscriptionPlans.find((p) => same(p.id, subscriptionPlanId));
    if (!plan) fail(404, 'The plan is not one of the subscription\'s plans');
    const provider = building.paymentProvider.id;
    if (paymentProvider !== provider) {
      fail(400, `The field "paymentProvider" must be the building's provider (${provider})`);
    }
    // The lookup is limited to this customer and provider, so another customer's card is reported
    // as unknown.
    const method = savedCard(app.dev, account.customer.id, provider, String(token));
    if (!method) fail(400, UNKNOWN_PAYMENT_METHOD);
    // Comes before the card's outcome is looked at, so an existing member never sets off a
    // challenge or leaves a pending entry.
    if (memberships(account).some((m) => same(m['subscriptionId'], offer.id))) {
      return { success: false, message: ALREADY_SUBSCRIBED };
    }
    // In the tests, a card ending in 0002 is declined, 3220 asks for a challenge and 4242 joins.
    // Refusals from here on are ordinary answers with `success: false`, not HTTP errors.
    switch (outcomeOf(cardFacts(method).last4)) {
      case 'decline':
        return { success: false, message: DECLINED };
      case 'challenge': {
        // The challenge runs through a Stripe payment intent, so cards of other providers are told
        // that it is not offered.
        if (!STRIPE_PROVIDERS.includes(provider)) {
          return { success: false, message: CHALLENGE_NOT_OFFERED };
        }
        const intent = createPaymentIntent(
          app.dev,
          account.customer.id,
          plan.costPerPayment,
          offer.currency,
          true,
        );
        // The ids come from the records found above and not from the request, where they may be
        // text; the listener compares the customer and plan ids with `===`.
        slice().pending.push({
          paymentIntentId: intent.id,
          customerId: account.customer.id,
          subscriptionId: offer.id,
          subscriptionPlanId: plan.id,
        });
        // The membership has not started, hence `success: false`. The client secret is what the
        // app needs to carry out the authentication.
        return {
          success: false,
          requires_action: true,
          payment_intent_client_secret: intent.clientSecret,
        };
      }
      default:
        // No payment intent is created on this path; the membership starts straight away.
        join(app.dev, account, offer, plan);
        return { success: true };
    }
  });

  app.post(
    '/subscriptions/cancelSubscription',
    route({ auth: true, body: CancelBody }),
    async (request) => {
      const { account } = signedIn(request);
      const held = memberships(account);
      const index = held.findIndex((m) => same(m['subscriptionId'], request.body.subscriptionId));
      // Must come before the splice, since `splice(-1, 1)` would remove the customer's last
      // membership.
      if (index < 0) fail(404, NOT_SUBSCRIBED);
      held.splice(index, 1);
      return { success: true };
    },
  );
};

export default subscriptionRoutes;
