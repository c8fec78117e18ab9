/*
 * Runs RewardsService against faked platform and HTTP providers. The first suite replaces the
 * customer and partner loads with fixed records and compares a store that has its own scheme with
 * one that has none. The second sends the redemption calls into FakeHttpService, which answers by
 * method and path and keeps the calls for the assertions, and then checks the half point.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { RewardsService } from './rewards.service';

describe('RewardsService', () => {
  it('answers from the held customer and partner records', () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService(),
        ...provideFakePlatform(),
        ...provideFakeHttp(),
      ],
    });
    // Two balances are in play: 6.5 points on the customer, and 4 of 9 in a scheme that covers
    // store 1302 alone.
    const customer = {
      id: 1,
      email: 'e',
      firstName: 'M',
      lastName: 'O',
      loyaltyPoints: 6.5,
      concurrentLoyaltyCustomers: [{ storeIds: [1302], points: 4, pointsRequired: 9 }],
    } as unknown as Customer;
    vi.spyOn(TestBed.inject(CustomerService), 'load').mockImplementation(() => customer);
    vi.spyOn(TestBed.inject(PartnerService), 'load').mockImplementation(
      () => ({ loyaltyPointsForReward: 10 }) as Partner,
    );
    const rewards = TestBed.inject(RewardsService);
    expect([rewards.getFullLoyaltyPoints(1302), rewards.getPointsRequired(1302)]).toEqual([4, 9]);
    // Store 1301 is in no scheme's storeIds, so the customer's 6.5 counts as 6 whole points and
    // the price is the partner's 10.
    expect([rewards.getFullLoyaltyPoints(1301), rewards.getPointsRequired(1301)]).toEqual([6, 10]);
    // Passing true skips the scheme even for 1302, which gives the same 6 and 10 as a store
    // without one.
    expect([rewards.getFullLoyaltyPoints(1302, true), rewards.getPointsRequired(1302, true)]).toEqual([6, 10]);
  });
});

describe('RewardsService redemption calls', () => {
  beforeEach(() => configureAppTestBed());

  it('checks order references only with a record; redeems codes as typed', async () => {
    const http = TestBed.inject(FakeHttpService)
      .on('POST', '/redeem/validateOrderReferences', { allFieldsMatched: true })
      .on('POST', '/redeem/redeemReferral', { response: { title: 'Code redeemed' } })
      .on('POST', '/redeem', { response: { title: 'Lunch is on us' } });
    const rewards = TestBed.inject(RewardsService);
    // The service throws a bare string, not an Error, so the rejection is compared with toBe.
    await expect(rewards.validateOrderReferences(undefined)).rejects.toBe('invalid object');
    expect(http.calls).toEqual([]);
    expect(await rewards.validateOrderReferences({ operatingUnit: '101' })).toEqual({
      allFieldsMatched: true,
    });
    expect((await rewards.referralRedeem(' samp13 ')).response?.title).toBe('Code redeemed');
    await rewards.redeem('LUNCHONUS');
    expect(http.calls.map((c) => [c.path, c.body])).toEqual([
      ['/redeem/validateOrderReferences', { operatingUnit: '101' }],
      ['/redeem/redeemReferral', { code: ' samp13 ' }],
      ['/redeem', { code: 'LUNCHONUS' }],
    ]);
  });

  it('gives the half point of the partner balance, whatever store is named', () => {
    // 7.5 leaves a half over, so the answer is 1; the store id and the flag play no part.
    vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue({
      loyaltyPoints: 7.5,
    } as Customer);
    expect(TestBed.inject(RewardsService).getHalfLoyaltyPoints(1302, true)).toBe(1);
  });
});
