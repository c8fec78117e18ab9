import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type {
  SignUpReply,
  Subscription,
  SubscriptionCancelBody,
  SubscriptionListBody,
  SubscriptionSignUpBody,
} from './subscription.model';

/** A reply that is no answer at all ("null"): the call fails with no reason. */
function answered<T>(reply: T | null | 'null'): T {
  if (reply === null || reply === undefined || reply === 'null') throw undefined;
  return reply;
}

/** The building's paid subscriptions (the list, signing up, cancelling) and its meal plans. */
@Injectable({ providedIn: 'root' })
export class SubscriptionsService {
  private readonly http = inject(HttpService);
  private readonly buildings = inject(BuildingService);
  private readonly customers = inject(CustomerService);

  /** The subscriptions of the customer's building (-1 without a building). */
  async getBuildingSubscriptions(): Promise<Subscription[]> {
    const body: SubscriptionListBody = { buildingId: this.buildings.getBuildingId() ?? -1 };
    const list = answered(await this.http.post<unknown>(this.url('/list'), body));
    if (!Array.isArray(list)) throw undefined;
    return list as Subscription[];
  }

  /** Signs up with a saved card (its id as the token) of the building's provider. */
  async signUpToSubscription(
    subscriptionId: AnyId,
    subscriptionPlanId: AnyId,
    token: AnyId,
    paymentProvider: number,
  ): Promise<SignUpReply> {
    const body: SubscriptionSignUpBody = { subscriptionId, subscriptionPlanId, token, paymentProvider };
    return answered(await this.http.post<SignUpReply | null>(this.url('/signUp'), body));
  }

  async cancelSubscription(subscriptionId: AnyId): Promise<unknown> {
    const body: SubscriptionCancelBody = { subscriptionId };
    return answered(await this.http.post<unknown>(this.url('/cancelSubscription'), body));
  }

  /**
   * Switches on each meal plan and waits for every reply: succeeds when all did, else fails
   * with the first refusal.
   */
  async subscribeToMealPlans(mealPlanIds: readonly AnyId[]): Promise<void> {
    const replies = await Promise.allSettled(
      mealPlanIds.map((id) => this.customers.subscribeToMealPlan(id, true)),
    );
    const refused = replies.find((reply) => reply.status === 'rejected');
    if (refused) throw refused.reason;
  }

  private url(path: string): string {
    return `${getServerUrl()}/subscriptions${path}`;
  }
}
