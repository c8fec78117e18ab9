import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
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
    expect([rewards.getFullLoyaltyPoints(1301), rewards.getPointsRequired(1301)]).toEqual([6, 10]);
    expect([rewards.getFullLoyaltyPoints(1302, true), rewards.getPointsRequired(1302, true)]).toEqual([6, 10]);
  });
});
