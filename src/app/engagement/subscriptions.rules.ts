import type { CustomerSubscription } from '../account/customer.model';
import { type AnyId, sameId } from '../catalogue/ids.rules';
import { failureMessageOf } from '../shell/request.rules';
import type { SignUpReply, Subscription, SubscriptionPlan } from './subscription.model';

// The subscriptions screen's decisions: the customer's membership of a subscription, the plan
// chosen, what a sign-up answered and how failures read.

/**
 * The chosen plan: a record of the screen's own, never a plan of the list, so choosing a plan
 * cannot change the plans shown. `id` is null while none is chosen.
 */
export interface PlanSelection {
  id: AnyId | null;
}

export const NO_PLAN: PlanSelection = { id: null };

/** A copy of the customer's membership of the subscription, or null. */
export function membershipOf(
  customer: { customerSubscriptions?: readonly CustomerSubscription[] } | null | undefined,
  subscription: Subscription | null | undefined,
): CustomerSubscription | null {
  if (!subscription) return null;
  const held = customer?.customerSubscriptions?.find((m) =>
    sameId(m.subscriptionId, subscription.id),
  );
  return held ? { ...held } : null;
}

/** The subscription's plan with that id. */
export function planOf(
  subscription: Subscription | null | undefined,
  planId: unknown,
): SubscriptionPlan | undefined {
  if (planId === null || planId === undefined) return undefined;
  return subscription?.subscriptionPlans?.find((p) => sameId(p.id, planId));
}

/**
 * The plan chosen when the details open: the member's plan; without a membership the only plan
 * of a one-plan subscription, else none.
 */
export function selectionOnOpen(
  subscription: Subscription,
  membership: CustomerSubscription | null,
): PlanSelection {
  if (membership) return { id: planOf(subscription, membership.subscriptionPlanId)?.id ?? null };
  const plans = subscription.subscriptionPlans ?? [];
  return plans.length === 1 ? { id: plans[0].id } : { ...NO_PLAN };
}

/** After a fresh customer record: the member's plan, or the choice as it stands. */
export function selectionAfterWalk(
  subscription: Subscription,
  membership: CustomerSubscription | null,
  current: PlanSelection,
): PlanSelection {
  return membership ? selectionOnOpen(subscription, membership) : current;
}

/** A radio sets the chosen plan's id, as an integer. */
export function chosenPlan(planId: unknown): PlanSelection {
  const id = parseInt(String(planId), 10);
  return { id: Number.isNaN(id) ? null : id };
}

export function hasPlan(selection: PlanSelection): boolean {
  return selection.id !== null && selection.id !== undefined && selection.id !== '';
}

/** The plan id as the action titles carry it: empty while none is chosen. */
export function planIdText(selection: PlanSelection): string {
  return hasPlan(selection) ? String(selection.id) : '';
}

export type SignUpOutcome =
  | { kind: 'noReply' }
  | { kind: 'success' }
  | { kind: 'requiresAction'; clientSecret: string }
  | { kind: 'refused'; message: string };

/** What a sign-up's answer asks of the screen. */
export function signUpOutcome(reply: SignUpReply | null | undefined | ''): SignUpOutcome {
  if (!reply || typeof reply !== 'object') return { kind: 'noReply' };
  if (reply.success === true) return { kind: 'success' };
  if (reply.requires_action === true) {
    return { kind: 'requiresAction', clientSecret: String(reply.payment_intent_client_secret ?? '') };
  }
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
}

/**
 * A failed request's text after "FULL_STOP": a text reply as it stands, a record's `message`;
 * nothing for anything else (no reason, a time-out, a record without a message).
 */
export function errorReplyText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  return failureMessageOf(failure) ?? '';
}

/** The partner's terms for the app's language: Japanese readers get the Japanese page. */
export function termsUrlFor(
  partner: { termsUrlEn?: string; termsUrlJa?: string } | null | undefined,
  language: string | null | undefined,
): string | undefined {
  return language === 'ja' ? partner?.termsUrlJa : partner?.termsUrlEn;
}
