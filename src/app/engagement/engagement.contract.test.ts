/*
 * Runs the engagement services against an in-process backend that keeps state, so a test can
 * follow a call through to the customer's record or the request log. Work that depends on the
 * customer's building retrieves the customer first.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { AppInstructionsService } from './app-instructions.service';
import { FaqService } from './faq.service';
import { PerksService } from './perks.service';
import { RewardsService } from './rewards.service';
import { SubscriptionsService } from './subscriptions.service';

// The support content and the redemption calls against the dev backend: the bodies must pass its
// schemas, and the answers must be what the screens read.

describe('engagement services against the dev backend', () => {
  const backend = useInProcessDevBackend();

  it('fetches the FAQ and the confirmation instructions of the customer\'s building', async () => {
    expect((await TestBed.inject(FaqService).list())[0].name).toBe('Ordering');
    // Retrieving the customer is what makes the building id available; getAppInstructions rejects
    // without one.
    await TestBed.inject(CustomerService).retrieve();
    expect(TestBed.inject(BuildingService).getBuildingId()).toBe(201);
    const list = await TestBed.inject(AppInstructionsService).getAppInstructions('ConfirmReserve');
    expect(list.length).toBeGreaterThan(2);
    // The backend gives no list for this category, which reaches the caller as a rejection with no
    // reason rather than as an empty list.
    await expect(
      TestBed.inject(AppInstructionsService).getAppInstructions('Checkout'),
    ).rejects.toBeUndefined();
  });

  it('redeems a colleague\'s referral code into credit and checks order references', async () => {
    const rewards = TestBed.inject(RewardsService);
    // A function rather than a held record, so that each read looks the customer up in the
    // backend's state as it is at that moment.
    const maya = () => backend.dev.state.customers.find((a) => a.customer.id === 30001)!;
    // Read before redeeming because the check is on the difference: the code must add exactly 200
    // to whatever the balance was.
    const before = maya().account!.creditAmount;
    expect((await rewards.referralRedeem('SAMP13')).response?.title).toBe('Code redeemed');
    expect(maya().account!.creditAmount).toBe(before + 200);
    const answer = await rewards.validateOrderReferences<{ allFieldsMatched: boolean }>({
      operatingUnit: '101',
      department: '204010',
      fundType: '110',
      source: '300100',
      function: '410',
      purpose: '',
      project: '',
      activity: '',
    });
    expect(answer.allFieldsMatched).toBe(true);
  });

  it("signs up to one of the building's subscriptions with a saved card and cancels", async () => {
    await TestBed.inject(CustomerService).retrieve();
    const subscriptions = TestBed.inject(SubscriptionsService);
    // Skips the first subscription and takes the second, whose plan ids are checked before one of
    // them is used to sign up.
    const [, lunch] = await subscriptions.getBuildingSubscriptions();
    expect(lunch.subscriptionPlans.map((p) => p.id)).toEqual([7211, 7212]);
    const reply = await subscriptions.signUpToSubscription(lunch.id, 7211, 'pm_1OrvikDemoVisa4242', 1);
    expect(reply).toEqual({ success: true });
    // The sign-up reply only reports success, so the customer is retrieved again to see that the
    // subscription is on the record.
    const customer = await TestBed.inject(CustomerService).retrieve();
    expect(customer.customerSubscriptions).toMatchObject([{ subscriptionPlanId: 7211 }]);
    expect(await subscriptions.cancelSubscription(lunch.id)).toEqual({ success: true });
    // The first cancellation ended the membership, so a repeat is refused with the backend's
    // message instead of succeeding quietly.
    await expect(subscriptions.cancelSubscription(lunch.id)).rejects.toMatchObject({
      message: 'You are not a member of this subscription',
    });
  });

  it('fetches the perks of a building once, and holds a building without any as empty', async () => {
    const perks = TestBed.inject(PerksService);
    expect((await perks.getBuildingPerks(201)).length).toBe(2);
    // The first call for a building without perks rejects, yet the empty result is held, so the
    // same call on the next line resolves to an empty list.
    await expect(perks.getBuildingPerks(203)).rejects.toBeUndefined();
    expect(await perks.getBuildingPerks(203)).toEqual([]);
    const asked = backend.dev.requests.list().filter((r) => r.path === '/perks/list');
    // Three calls but two requests, one for each building: the second call for 203 was answered
    // from what was held.
    expect(asked).toHaveLength(2);
  });
});
