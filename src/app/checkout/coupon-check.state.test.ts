/*
 * Checks how a typed code becomes a company allowance, with the real split receiving it. The
 * set-up prices a basket at 1000 with the lunch allowance already chosen, opens the code entry and
 * types TEAMDAY. A test then supplies the look-up's answer, runs the validation and reads the
 * split's selection, the entry's state and the recorded alerts. Because an allowance stands before
 * the code, replacing it, dropping it and leaving it alone can be told apart.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { CartService } from '../store/cart.service';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CouponCheck } from './coupon-check.state';

/**
 * The two limits lie on either side of the 1000 total: 1500 covers it whole and 800 does not, so a
 * used amount of 1000 shows which allowance counts.
 */
const teamDay = { allowanceId: 6102, allItems: true, amountLimit: 1500 } as EmployeeAllowance;
const lunch = { allowanceId: 6101, allItems: true, amountLimit: 800 } as EmployeeAllowance;

/**
 * The answer is a function so that a rejecting promise is created when the look-up is called,
 * where the validation catches it.
 */
function setUp(answer: () => Promise<EmployeeAllowance[]>) {
  configureAppTestBed([CouponCheck, AllowanceCreditSplit]);
  TestBed.inject(CartService).setStoreId(1301);
  vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
  const lookUp = vi
    .spyOn(TestBed.inject(CustomerService), 'getCreditAllowance')
    .mockImplementation(answer);
  const split = TestBed.inject(AllowanceCreditSplit);
  split.pricing.set({
    totalPrice: 1000,
    totalDeliveryFees: 0,
    totalServiceFees: 0,
    lines: [],
    mealDeals: [],
  });
  // An allowance chosen before the code.
  split.setAllowances([lunch]);
  const coupon = TestBed.inject(CouponCheck);
  coupon.allowances = split;
  coupon.chosenTime = () => new Date(2027, 2, 9, 12, 30);
  // Toggling empties the text, so the entry must be opened before the code is set.
  coupon.toggleUseCoupon();
  coupon.coupon.set({ text: 'TEAMDAY' });
  const dialogs = TestBed.inject(Dialogs) as FakeDialogs;
  return { coupon, split, lookUp, dialogs };
}

const alertOf = (dialogs: FakeDialogs) => dialogs.alerts.map((a) => `${a.title}: ${a.message}`);

describe('CouponCheck', () => {
  it('makes the allowance found for the code the selected one and closes the entry', async () => {
    const { coupon, split, lookUp, dialogs } = setUp(async () => [teamDay]);
    await coupon.validateCoupon();
    expect(lookUp).toHaveBeenCalledWith('2027-03-09 12:30', 201, 1301, 'TEAMDAY');
    expect(split.selectedAllowance()).toBe(teamDay);
    expect(split.companyAllowanceUsedAmount()).toBe(1000);
    expect(coupon.useCoupon()).toBe(false);
    expect(coupon.coupon().text).toBe('TEAMDAY');
    expect(coupon.lastCouponUsed()).toBe('TEAMDAY');
    expect(dialogs.alerts).toEqual([]);
  });

  // An empty list reaches the split as a null choice, while a rejection returns before the split
  // is touched, so lunch survives. Neither path closes the entry.
  it.each<
    [string, () => Promise<EmployeeAllowance[]>, string[], EmployeeAllowance | null, boolean]
  >([
    [
      'an invalid code drops the allowance chosen before and keeps the entry open',
      async () => [],
      ['Warning: The code you entered is invalid'],
      null,
      true,
    ],
    [
      'a failed look-up changes nothing',
      () => Promise.reject({ message: 'Internal server error' }),
      ['Error: There was an error, please try again'],
      lunch,
      true,
    ],
  ])('%s', async (_name, answer, alerts, selected, open) => {
    const { coupon, split, dialogs } = setUp(answer);
    await coupon.validateCoupon();
    expect(alertOf(dialogs)).toEqual(alerts);
    expect(split.selectedAllowance()).toBe(selected);
    expect(coupon.useCoupon()).toBe(open);
  });

  // The code is stored before the time is examined, so the early return for a missing time still
  // leaves it set.
  it('without a chosen time only warns, and remembers the code all the same', async () => {
    const { coupon, lookUp, dialogs } = setUp(async () => [teamDay]);
    coupon.chosenTime = () => null;
    await coupon.validateCoupon();
    expect(lookUp).not.toHaveBeenCalled();
    expect(alertOf(dialogs)).toEqual([
      'Warning: Please choose a collection time before entering a code',
    ]);
    expect(coupon.lastCouponUsed()).toBe('TEAMDAY');
  });

  it('on the basket cleans the code where it is kept and where it is sent', async () => {
    const { coupon, lookUp } = setUp(async () => []);
    coupon.sanitise = true;
    coupon.coupon.set({ text: '<img src=x onerror=alert(1)>TEAM<b>DAY</b>' });
    await coupon.validateCoupon();
    expect(coupon.lastCouponUsed()).toBe('TEAMDAY');
    expect(lookUp).toHaveBeenCalledWith(expect.any(String), 201, 1301, 'TEAMDAY');
  });

  // The set-up has already toggled once, so this second toggle closes the entry.
  it('toggling empties the code', () => {
    const { coupon } = setUp(async () => []);
    coupon.toggleUseCoupon();
    expect([coupon.useCoupon(), coupon.coupon().text]).toEqual([false, '']);
  });
});
