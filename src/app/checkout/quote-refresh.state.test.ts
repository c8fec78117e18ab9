/*
 * Tests how QuoteRefresh prices the basket and passes the result on to the allowance split, the
 * time rule and the coupon check, which are the real classes here. CartService.parse is replaced
 * by promises the test settles by hand, so a test decides when and in which order prices arrive.
 * The usual path is requote, then resolving or rejecting an entry of answers, then settle, which
 * lets the price be applied and the allowance look-up that follows it finish.
 */
import { TestBed } from '@angular/core/testing';
import { employeeAllowance } from '../../testing/allowances';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { Deferred, deferred, settle } from '../../testing/deferred';
import { weekdayPeriods } from '../../testing/period-text';
import { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { PricedCart } from '../store/cart-pricing.model';
import { offlinePricedCart } from '../store/cart-pricing.rules';
import { CartService } from '../store/cart.service';
import { AllowanceCreditSplit } from './allowance-split.state';
import { emptyPricedCart } from './checkout-pricing.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import { QuoteRefresh } from './quote-refresh.state';

const weekdayHours = weekdayPeriods('08:00-17:00');

const allowance = (fields: Partial<EmployeeAllowance> = {}) =>
  employeeAllowance({ allItems: true, amountLimit: 300, ...fields });

/**
 * The single line costs the whole cartPrice, so price(900) leads to a total of 900 unless fields
 * override it.
 */
const price = (cartPrice: number, fields: Partial<PricedCart> = {}): PricedCart => ({
  ...emptyPricedCart(),
  items: [{ menuItemLevelId: 71001, quantity: 1, price: cartPrice, description: 'Flat white' }],
  cartPrice,
  ...fields,
});

function setUp() {
  configureAppTestBed([QuoteRefresh, AllowanceCreditSplit, CollectionTimeRule, CouponCheck]);
  // Months count from 0, so this is Tuesday 9 March 2027 at 10:00, within the opening hours; the
  // 12:30 that some tests choose is later the same day.
  (TestBed.inject(Clock) as FakeClock).setNow(new Date(2027, 2, 9, 10, 0).getTime());
  const cart = TestBed.inject(CartService);
  cart.setStoreId(1301);
  // One entry per parse call, in order: answers[0] belongs to the first requote and answers[1] to
  // the second, and neither settles until the test says so.
  const answers: Array<Deferred<PricedCart>> = [];
  const parse = vi.spyOn(cart, 'parse').mockImplementation(() => {
    const answer = deferred<PricedCart>();
    answers.push(answer);
    return answer.promise;
  });
  const customers = TestBed.inject(CustomerService);
  const allowances = vi.spyOn(customers, 'getCreditAllowance').mockResolvedValue([]);
  vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
  const quote = TestBed.inject(QuoteRefresh);
  const store = { id: 1301, openingPeriods: weekdayHours, orderDaysInAdvance: 3 };
  quote.store.set(store);
  quote.time.start({ store, orderType: 0 });
  quote.split.start({ paymentSetting: 0, minorUnits: 100 });
  return { quote, split: quote.split, parse, answers, allowances };
}

describe('QuoteRefresh', () => {
  it('ends with the later of two overlapping prices, whichever answers last', async () => {
    const { quote, answers } = setUp();
    quote.requote();
    quote.requote();
    answers[1].resolve(price(900));
    await settle();
    // This answer belongs to request 1 while the latest is request 2, so it is dropped and 900
    // stays.
    answers[0].resolve(price(400));
    answers[0].promise.catch(() => undefined);
    await settle();
    expect(quote.summary().totalPrice).toBe(900);
    expect(quote.cartInitialized()).toBe(true);
  });

  it('reports a failed price, keeps the pay buttons off and prices again on Try again', async () => {
    const { quote, answers } = setUp();
    quote.requote();
    answers[0].reject({ message: 'Internal server error' });
    await settle();
    expect(quote.pricingFailed()).toBe(true);
    expect(quote.pricingError()).toEqual({ message: 'Internal server error' });
    // Starting the price set this to false and a failure leaves it there, which in turn keeps
    // readyToPay false.
    expect(quote.cartInitialized()).toBe(false);
    expect(quote.readyToPay()).toBe(false);
    // The failure flag is cleared when the new answer is applied, not when the request starts.
    quote.requote();
    answers[1].resolve(price(900));
    await settle();
    expect(quote.pricingFailed()).toBe(false);
    expect(quote.readyToPay()).toBe(true);
  });

  it('sends the order choices, no switch flag and the tender ids not switched off', async () => {
    const { quote, split, parse, answers } = setUp();
    quote.orderType.set(4);
    quote.orderStyle.set(0);
    quote.costCentre.set('CC-204');
    quote.useCutlery.set(true);
    // The tags are stripped before the postcode is sent, so parse gets E1 6AN.
    quote.destinationPostcode.set('<b>E1 6AN</b>');
    quote.deliveryOption.set({ id: 2 });
    quote.time.selectedTime.set(new Date(2027, 2, 9, 12, 30));
    split.switchWalletsBasedOnCart.set([{ tenderId: 31 }, { tenderId: 32 }]);
    // Tender 31 is switched off, which leaves 32 as the one id sent.
    split.ignoreMultipleSwitchCredit.set({ 31: true });
    quote.requote();
    // The arguments are matched by position, with undefined in the place of the switch flag. parse
    // is called within requote itself, so no settle is needed first.
    expect(parse).toHaveBeenCalledWith(
      4,
      0,
      'CC-204',
      new Date(2027, 2, 9, 12, 30).getTime(),
      true,
      'E1 6AN',
      { id: 2 },
      undefined,
      [32],
    );
    answers[0].resolve(price(900));
    await settle();
  });

  it('fetches the allowances again after each price and uses the first', async () => {
    const { quote, split, answers, allowances } = setUp();
    quote.time.selectedTime.set(new Date(2027, 2, 9, 12, 30));
    quote.coupon.coupon.set({ text: 'TEAMDAY' });
    allowances.mockResolvedValue([allowance()]);
    quote.requote();
    answers[0].resolve(price(1000));
    await settle();
    expect(allowances).toHaveBeenCalledWith('2027-03-09 12:30', 201, 1301, 'TEAMDAY');
    expect(split.selectedAllowance()?.allowanceId).toBe(6101);
    // The allowance pays 300 of the 1000 because its amountLimit is 300.
    expect(split.companyAllowanceUsedAmount()).toBe(300);
    // The lines are marked for the allowance selected before the price.
    expect(quote.backendCart().items?.[0]).toMatchObject({ eligibleForSelectedAllowance: false });
    // The selected allowance is read before the look-up clears it, so this price still sees
    // allowance 6101 from the first round and marks its line eligible.
    quote.requote();
    answers[1].resolve(price(1000));
    await settle();
    expect(quote.backendCart().items?.[0]).toMatchObject({ eligibleForSelectedAllowance: true });
  });

  it('splits after a price whose allowance look-up fails: credit covers the new total', async () => {
    const { quote, split, answers, allowances } = setUp();
    split.customerCredit.set(2000);
    quote.time.selectedTime.set(new Date(2027, 2, 9, 12, 30));
    // The old allowances are cleared before the look-up, so a failure leaves none. The failure
    // handler then splits again and ends the pending state, without which readyToPay would stay
    // false.
    allowances.mockRejectedValue({ message: 'Internal server error' });
    quote.requote();
    answers[0].resolve(price(1000));
    await settle();
    expect(split.selectedAllowance()).toBeNull();
    expect(split.useCredit()).toBe(true);
    expect(split.customerCreditUsedAmount()).toBe(1000);
    expect(split.amountLeft().amount).toBe(0);
    expect(quote.readyToPay()).toBe(true);
  });

  it('with confirmed references keeps the allowance choice and splits on the new total', async () => {
    const { quote, split, answers, allowances } = setUp();
    // Half of 800 is 400, under the limit of 5000, so the allowance pays 400 and the credit pays
    // the other 400.
    split.setAllowances([allowance({ amountLimit: 5000, percentageDiscount: 50 })]);
    split.customerCredit.set(2000);
    // Must be set before the answer is applied: it makes that step skip the look-up, which would
    // first clear the allowance.
    quote.orderReferencesValid.set(true);
    quote.requote();
    answers[0].resolve(price(800));
    await settle();
    expect(allowances).not.toHaveBeenCalled();
    expect(split.selectedAllowance()?.allowanceId).toBe(6101);
    expect(split.companyAllowanceUsedAmount()).toBe(400);
    expect(split.customerCreditUsedAmount()).toBe(400);
  });

  it('lists the switch wallets the price allows and turns credit off', async () => {
    const { quote, split, answers } = setUp();
    split.setSwitchWallets([
      { tenderId: 31, name: 'Staff meals', balance: 300, isTypeUnits: false, tenderType: 0 },
      { tenderId: 33, name: 'Other site', balance: 900, isTypeUnits: false, tenderType: 0 },
    ]);
    split.customerCredit.set(2000);
    quote.requote();
    // The price allows tender 31 and not 33, so the balance of 300 is used, 700 of the 1000 is
    // left, and the 2000 of credit stays out of it.
    answers[0].resolve(
      price(1000, {
        possibleSwitchTenderIdsMapMultiple: { 31: true },
        possibleSwitchTotalAmount: 1000,
      }),
    );
    await settle();
    expect(split.switchWalletsBasedOnCart().map((w) => w.tenderId)).toEqual([31]);
    expect(split.switchCreditUsedAmount()).toBe(300);
    expect(split.useCredit()).toBe(false);
    expect(split.amountLeft().amount).toBe(700);
  });

  it('takes an offline answer as an estimate to be confirmed', async () => {
    const { quote, answers } = setUp();
    quote.requote();
    // An offline estimate resolves like any other price, so it is applied and does not count as a
    // failure.
    answers[0].resolve(offlinePricedCart(1250));
    await settle();
    expect(quote.summary()).toMatchObject({ estimate: true, totalPrice: 1250 });
    expect(quote.breakdownRows().map((row) => row.label)).toEqual(['BASKET', 'SUBTOTAL']);
  });

  it('asks for the price only once the wallet credit has answered, with 0 when it fails', async () => {
    const { quote, split, parse } = setUp();
    const credit = deferred<{ creditAmount: number }>();
    vi.spyOn(TestBed.inject(CustomerService), 'getCreditAmount').mockReturnValue(credit.promise);
    // Not awaited yet, because it cannot finish before the credit is settled below.
    const started = quote.loadCreditThenQuote();
    await settle();
    expect(parse).not.toHaveBeenCalled();
    // The failure must end as a credit of 0 and not as a rejection, or the requote after the await
    // would never run.
    credit.reject('offline');
    await started;
    expect(split.customerCredit()).toBe(0);
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
