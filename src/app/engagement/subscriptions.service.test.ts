/*
 * Checks the subscriptions and perks services against a scripted HTTP fake. Each test scripts
 * replies on the fake, takes the service from the same injector, calls it and compares the outcome
 * with the calls recorded. The subscriptions tests pin the request bodies and how an absent,
 * failed or misshapen reply becomes a rejection. The perks tests count requests to show what is
 * held per building.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { BuildingService } from '../catalogue/building.service';
import { PerksService } from './perks.service';
import { SubscriptionsService } from './subscriptions.service';

describe('SubscriptionsService', () => {
  beforeEach(() => configureAppTestBed());

  it('asks for the building’s list, -1 without a building', async () => {
    const http = TestBed.inject(FakeHttpService).on('POST', '/subscriptions/list', [{ id: 7101 }]);
    const building = vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
    const service = TestBed.inject(SubscriptionsService);
    expect(await service.getBuildingSubscriptions()).toEqual([{ id: 7101 }]);
    // Without a building the service falls back through `?? -1`, so the second body carries -1
    // instead of null.
    building.mockReturnValue(null);
    await service.getBuildingSubscriptions();
    expect(http.calls.map((c) => c.body)).toEqual([{ buildingId: 201 }, { buildingId: -1 }]);
  });

  it('sends the sign-up and cancellation bodies in their order', async () => {
    const http = TestBed.inject(FakeHttpService)
      .on('POST', '/subscriptions/signUp', { success: true })
      .on('POST', '/subscriptions/cancelSubscription', { success: true });
    const service = TestBed.inject(SubscriptionsService);
    await service.signUpToSubscription(7102, 7212, 'pm_1', 1);
    await service.cancelSubscription(7102);
    // The bodies are compared as text because `toEqual` ignores the order of an object's keys, and
    // that order is what this test pins.
    expect(http.calls.map((c) => [c.path, JSON.stringify(c.body)])).toEqual([
      [
        '/subscriptions/signUp',
        '{"subscriptionId":7102,"subscriptionPlanId":7212,"token":"pm_1","paymentProvider":1}',
      ],
      ['/subscriptions/cancelSubscription', '{"subscriptionId":7102}'],
    ]);
  });

  // Each row holds a way to script the reply and the reason expected of the rejection: undefined
  // for an absent reply, the error itself for a failed request.
  it.each([
    ['the reply null', (h: FakeHttpService, p: string) => h.on('POST', p, null), undefined],
    ['the text "null"', (h: FakeHttpService, p: string) => h.on('POST', p, 'null'), undefined],
    [
      'a failed request',
      (h: FakeHttpService, p: string) => h.failOn('POST', p, { message: 'Subscription not found' }),
      { message: 'Subscription not found' },
    ],
  ])('every call fails on %s', async (_, script, reason) => {
    const http = TestBed.inject(FakeHttpService);
    for (const path of ['/list', '/signUp', '/cancelSubscription']) {
      script(http, `/subscriptions${path}`);
    }
    const service = TestBed.inject(SubscriptionsService);
    await expect(service.getBuildingSubscriptions()).rejects.toEqual(reason);
    await expect(service.signUpToSubscription(1, 2, 3, 1)).rejects.toEqual(reason);
    await expect(service.cancelSubscription(1)).rejects.toEqual(reason);
  });

  // An object passes the check for an absent reply and is stopped by the array check, which throws
  // undefined as well.
  it('fails with no reason on a list reply that is not a list', async () => {
    TestBed.inject(FakeHttpService).on('POST', '/subscriptions/list', { garbage: true });
    await expect(TestBed.inject(SubscriptionsService).getBuildingSubscriptions()).rejects.toBe(
      undefined,
    );
  });
});

describe('PerksService', () => {
  beforeEach(() => configureAppTestBed());
  const health = [{ name: 'Health', perks: [] }];

  it('holds each building’s list, an empty one too, and asks once per building', async () => {
    // The reply depends on the body: building 201 gets the health group, any other building an
    // empty list.
    const http = TestBed.inject(FakeHttpService).respond('POST', '/perks/list', (call) => ({
      ok: true,
      value: (call.body as { buildingId: number }).buildingId === 201 ? health : [],
    }));
    const perks = TestBed.inject(PerksService);
    expect(await perks.getBuildingPerks(201)).toEqual(health);
    expect(await perks.getBuildingPerks(202)).toEqual([]);
    // The text '201' must find the list held for the number 201, otherwise a third body would show
    // up below.
    expect(await perks.getBuildingPerks('201')).toEqual(health);
    expect(await perks.getBuildingPerks(202)).toEqual([]);
    expect(http.calls.map((c) => c.body)).toEqual([{ buildingId: 201 }, { buildingId: 202 }]);
  });

  // The first call rejects, yet the building counts as answered: the second call gives an empty
  // list without another request.
  it.each([null, 'null', ''])(
    'holds a reply without a value (%o) as an empty list, failing the first time only',
    async (reply) => {
      const http = TestBed.inject(FakeHttpService).on('POST', '/perks/list', reply);
      const perks = TestBed.inject(PerksService);
      await expect(perks.getBuildingPerks(203)).rejects.toBe(undefined);
      expect(await perks.getBuildingPerks(203)).toEqual([]);
      expect(http.calls).toHaveLength(1);
    },
  );

  it('holds nothing after a failed request or a reply of the wrong shape', async () => {
    // Replies are used up in order: a failure, a misshapen object, then the list. Three requests
    // for three calls show that neither bad answer was held for building 201.
    const http = TestBed.inject(FakeHttpService)
      .onceFail('POST', '/perks/list', { message: 'Internal server error' })
      .once('POST', '/perks/list', { garbage: true })
      .on('POST', '/perks/list', health);
    const perks = TestBed.inject(PerksService);
    await expect(perks.getBuildingPerks(201)).rejects.toEqual({ message: 'Internal server error' });
    await expect(perks.getBuildingPerks(201)).rejects.toBe(undefined);
    expect(await perks.getBuildingPerks(201)).toEqual(health);
    expect(http.calls).toHaveLength(3);
  });
});
