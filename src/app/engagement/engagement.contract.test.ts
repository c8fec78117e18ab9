import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { AppInstructionsService } from './app-instructions.service';
import { FaqService } from './faq.service';
import { RewardsService } from './rewards.service';

// The support content and the redemption calls against the dev backend: the bodies must pass its
// schemas, and the answers must be what the screens read.

describe('engagement services against the dev backend', () => {
  const backend = useInProcessDevBackend();

  it('fetches the FAQ and the confirmation instructions of the customer\'s building', async () => {
    expect((await TestBed.inject(FaqService).list())[0].name).toBe('Ordering');
    await TestBed.inject(CustomerService).retrieve();
    expect(TestBed.inject(BuildingService).getBuildingId()).toBe(201);
    const list = await TestBed.inject(AppInstructionsService).getAppInstructions('ConfirmReserve');
    expect(list.length).toBeGreaterThan(2);
    await expect(
      TestBed.inject(AppInstructionsService).getAppInstructions('Checkout'),
    ).rejects.toBeUndefined();
  });

  it('redeems a colleague\'s referral code into credit and checks order references', async () => {
    const rewards = TestBed.inject(RewardsService);
    const maya = () => backend.dev.state.customers.find((a) => a.customer.id === 30001)!;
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
});
