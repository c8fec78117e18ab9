import type { AnyId } from '../catalogue/ids.rules';

/** One payment plan of a subscription. */
export interface SubscriptionPlan {
  id: AnyId;
  /** Minor units of the subscription's currency. */
  costPerPayment: number;
  /** Shown after the price ("per month"). */
  frequencyName: string;
  /** Percent saved against the dearest plan, when the plan saves. */
  savings?: number | null;
  [field: string]: unknown;
}

/** A paid subscription a building offers. */
export interface Subscription {
  id: AnyId;
  name: string;
  description: string;
  /** Backend HTML: shown only through the sanitising pipe. */
  longDescription?: string;
  imageFilename?: string;
  /** Currency code ("gbp"). */
  currency: string;
  subscriptionPlans: SubscriptionPlan[];
  [field: string]: unknown;
}

/** The answer of a sign-up. */
export interface SignUpReply {
  /** The membership exists. */
  success?: boolean;
  /** The bank asks to authenticate the payment intent below. */
  requires_action?: boolean;
  payment_intent_client_secret?: string;
  /** Why the sign-up was refused, written for the customer. */
  message?: string;
  [field: string]: unknown;
}

export interface SubscriptionListBody {
  buildingId: AnyId;
}

export interface SubscriptionSignUpBody {
  subscriptionId: AnyId;
  subscriptionPlanId: AnyId;
  /** The id of the chosen saved card. */
  token: AnyId;
  /** The building's payment provider (1 Stripe, 2 Judopay, 3 Freedompay). */
  paymentProvider: number;
}

export interface SubscriptionCancelBody {
  subscriptionId: AnyId;
}
