/*
 * Drives the scan basket's pricing with its collaborators stubbed, so that each test decides what
 * a price answers and when. `setUp` builds the pricing, split and coupon classes over spied cart,
 * menu, customer, building, card and order-type services; `started` also runs `start`, which
 * leaves the first price asked but unanswered. A test then settles `answers[0]`, `answers[1]` and
 * so on in the order it wants, awaits `settle`, and reads the state of `pricing` and `split`. The
 * usual basket is 450 + 275 = 725.
 */
import { TestBed } from '@angular/core/testing';
import { employeeAllowance } from '../../testing/allowances';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { basketLine } from '../../testing/basket-lines';
import { Deferred, deferred, settle } from '../../testing/deferred';
import type { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { AllowanceCreditSplit } from '../checkout/allowance-split.state';
import { CartSwitchWallet, emptyPricedCart } from '../checkout/checkout-pricing.rules';
import { CouponCheck } from '../checkout/coupon-check.state';
import { CardService } from '../payment/card.service';
import type { SwitchWallet } from '../payment/payment-method.model';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { OrderTypeService } from '../shell/order-type.service';
import type { PricedCart } from '../store/cart-pricing.model';
import { offlinePricedCart } from '../store/cart-pricing.rules';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import {
  PRICE_FAILED_TEXT,
  ScanBasketPricing,
  ScanPricingContext,
} from './scan-basket-pricing.state';

/**
 * The fields are read at each call, so a test can change the style or cutlery after the pricing
 * has been built and see it in the next price.
 */
class FakeContext extends ScanPricingContext {
  storeRecord: Store | null = { id: 1302, paymentSetting: 0, country: 'GB' } as Store;
  style = 1;
  cutlery = false;
  changes = 0;
  store() {
    return this.storeRecord;
  }
  orderStyle() {
    return this.style;
  }
  requireCutlery() {
    return this.cutlery;
  }
  basketChanged() {
    this.changes++;
  }
}

const latte = {
  id: 62001,
  name: 'Latte',
  activeAllergens: [7],
  menuItemLevels: [{ id: 71001 }, { id: 71002 }],
} as unknown as MenuItem;
const cookie = { id: 62002, name: 'Cookie', activeAllergens: [1, 7] } as MenuItem;
/**
 * Keyed by text because the menu stub looks ids up through `String(id)`. A level missing here,
 * such as 79999, is answered with null.
 */
const levels: Record<string, MenuItemLevel> = {
  71001: { id: 71001, menuItemId: 62001 } as MenuItemLevel,
  72001: { id: 72001, menuItemId: 62002 } as MenuItemLevel,
};

/**
 * A priced answer with one latte line. `fields` is spread last, so a test can replace the items or
 * add switch amounts to the empty cart's defaults.
 */
const price = (cartPrice: number, fields: Partial<PricedCart> = {}): PricedCart => ({
  ...emptyPricedCart(),
  items: [
    { menuItemLevelId: 71001, quantity: 1, price: cartPrice, description: 'Latte: Oat milk' },
  ],
  cartPrice,
  ...fields,
});

/**
 * The total is set by hand, which makes the cart's sum independent of any menu price.
 */
function line(levelId: number, itemId: number, total: number, name: string): CartItem {
  const cartLine = basketLine(levelId, itemId);
  cartLine.selectedItemTotalPrice = total;
  cartLine.menuItem = { id: itemId, name } as CartItem['menuItem'];
  return cartLine;
}

function setUp(
  options: { credit?: number; wallets?: Partial<SwitchWallet>[]; paymentSetting?: number } = {},
) {
  const context = new FakeContext();
  if (options.paymentSetting !== undefined) {
    // Only the payment setting is replaced; the store keeps its id and country.
    context.storeRecord = {
      ...context.storeRecord,
      paymentSetting: options.paymentSetting,
    } as Store;
  }
  configureAppTestBed([
    ScanBasketPricing,
    AllowanceCreditSplit,
    CouponCheck,
    { provide: ScanPricingContext, useValue: context },
  ]);
  // 9 March 2027, 12:05 local time, which the allowance calls must carry as "2027-03-09 12:05".
  (TestBed.inject(Clock) as FakeClock).setNow(new Date(2027, 2, 9, 12, 5).getTime());
  const cart = TestBed.inject(CartService);
  let lines = [line(71001, 62001, 450, 'Latte'), line(72001, 62002, 275, 'Cookie')];
  vi.spyOn(cart, 'getCart').mockImplementation(() => lines);
  // Summed from the same lines that `getCart` answers, so the cart's own total agrees with them:
  // 725 at first.
  vi.spyOn(cart, 'getTotalPrice').mockImplementation(() =>
    lines.reduce((sum, l) => sum + l.selectedItemTotalPrice, 0),
  );
  vi.spyOn(cart, 'getStoreId').mockReturnValue(1302);
  const answers: Array<Deferred<PricedCart>> = [];
  // Each price asked gets its own pending answer, stored in call order, so `answers[1]` belongs to
  // the second request whichever is settled first.
  const parse = vi.spyOn(cart, 'parse').mockImplementation(() => {
    const answer = deferred<PricedCart>();
    // Marks a rejection as handled, so an answer that the code under test has stopped waiting for
    // does not fail the run as an unhandled rejection.
    answer.promise.catch(() => undefined);
    answers.push(answer);
    return answer.promise;
  });
  const menus = TestBed.inject(MenuService);
  vi.spyOn(menus, 'getMenuItemLevel').mockImplementation((id) => levels[String(id)] ?? null);
  vi.spyOn(menus, 'getMenuItem').mockImplementation(
    (id) => [latte, cookie].find((item) => String(item.id) === String(id)) ?? null,
  );
  const customers = TestBed.inject(CustomerService);
  vi.spyOn(customers, 'getCreditAmount').mockResolvedValue({
    creditAmount: options.credit ?? 0,
  } as never);
  const allowances = vi.spyOn(customers, 'getCreditAllowance').mockResolvedValue([]);
  vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
  vi.spyOn(TestBed.inject(CardService), 'getSwitchWallets').mockResolvedValue({
    success: true,
    wallet: (options.wallets ?? []) as SwitchWallet[],
  });
  vi.spyOn(TestBed.inject(OrderTypeService), 'getOrderType').mockReturnValue(3);
  const records = vi.spyOn(TestBed.inject(ActionService), 'recordAction').mockResolvedValue({});
  // Created after the stubs are in place, so that nothing it calls while being built reaches a
  // real service.
  const pricing = TestBed.inject(ScanBasketPricing);
  return {
    pricing,
    split: pricing.split,
    context,
    cart,
    parse,
    answers,
    allowances,
    records,
    dialogs: TestBed.inject(Dialogs) as FakeDialogs,
    setLines: (next: CartItem[]) => (lines = next),
  };
}

/**
 * On return the credit has been read and the first price is pending as `answers[0]`;
 * `updatingPrice` stays true until a test settles it.
 */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const world = setUp(options);
  await world.pricing.start();
  return world;
}

describe('ScanBasketPricing', () => {
  it('prices after the credit answers, with the scan context and no time, cost centre or delivery', async () => {
    const { pricing, split, parse, context } = await started({ credit: 500 });
    context.style = 0;
    context.cutlery = true;
    // Set after the first request, so only the second carries a wallet: 31 is marked as ignored,
    // which leaves [32].
    split.switchWalletsBasedOnCart.set([{ tenderId: 31 }, { tenderId: 32 }]);
    split.ignoreMultipleSwitchCredit.set({ 31: true });
    pricing.orderStyleChange();
    expect(parse).toHaveBeenNthCalledWith(1, 3, 1, null, null, false, '', null, undefined, []);
    expect(parse).toHaveBeenNthCalledWith(2, 3, 0, null, null, true, '', null, undefined, [32]);
    expect(split.customerCredit()).toBe(500);
    // One change for each price asked. Neither has been answered here, so the context is told
    // without waiting for an answer.
    expect(context.changes).toBe(2);
  });

  it('uses only the latest of overlapping prices, even when the earlier one answers last', async () => {
    const { pricing, answers } = await started();
    pricing.incrementCartItem(0);
    // `start` counts as 1 and the increment as 2; an answer is used only if it belongs to the
    // latest count.
    expect(pricing.refreshCounter()).toBe(2);
    answers[1].resolve(price(900));
    await settle();
    expect(pricing.updatingPrice()).toBe(false);
    // The first request answers last. Its 400 must not replace the 900 already shown.
    answers[0].resolve(price(400));
    answers[0].reject({ message: 'late' });
    await settle();
    expect(pricing.totalPrice()).toBe(900);
  });

  it('keeps the busy mark until the latest answer, and a stale failure alerts nothing', async () => {
    const { pricing, answers, dialogs } = await started();
    pricing.decrementCartItem(1);
    answers[0].reject({ message: 'stale' });
    await settle();
    // The rejected request has been overtaken, so it neither ends the wait for the second one nor
    // opens an alert.
    expect(pricing.updatingPrice()).toBe(true);
    expect(dialogs.alerts).toEqual([]);
    answers[1].resolve(price(450));
    await settle();
    expect(pricing.updatingPrice()).toBe(false);
  });

  it('decorates each line for its row and records the price', async () => {
    const { pricing, answers, records } = await started();
    answers[0].resolve(
      price(725, {
        calories: 380,
        carbonFootprint: 12,
        items: [
          {
            menuItemLevelId: 71001,
            quantity: 1,
            price: 450,
            description: 'Latte: Oat milk',
            modifiers: [{ activeAllergens: [7, 12] }],
          },
          { menuItemLevelId: 72001, quantity: 1, price: 275, description: '' },
          { menuItemLevelId: 79999, quantity: 1, price: 0, description: 'Gone' },
        ] as PricedCart['items'],
      }),
    );
    await settle();
    // The latte's 7 is named by both the item and its modifier but listed once, beside the
    // modifier's 12. An empty description becomes "Unnamed Item", and the line whose level the
    // menu does not know keeps its description with no allergens.
    expect(
      pricing
        .lines()
        .map((l) => [l.description, l.activeAllergens, l.basketItemEditName, l.photoFilename]),
    ).toEqual([
      ['Latte: Oat milk', [7, 12], 'EDIT', ''],
      ['Unnamed Item', [1, 7], 'SEE_DETAILS', ''],
      ['Gone', [], 'SEE_DETAILS', ''],
    ]);
    expect([pricing.totalPrice(), pricing.cartCalories(), pricing.cartCarbonFootprint()]).toEqual([
      725, 380, 12,
    ]);
    expect(records).toHaveBeenCalledWith('Cart parse success', { cartPrice: 725 });
  });

  it("offline lists the cart's own lines with their sum, and offers no switch wallet", async () => {
    const { pricing, split, answers } = await started({
      wallets: [{ tenderId: 31, name: 'Staff wallet', balance: 2000 }],
    });
    answers[0].resolve(offlinePricedCart(9999));
    await settle();
    // The cart's own 450 + 275 is shown, not the 9999 handed to the offline answer.
    expect(pricing.totalPrice()).toBe(725);
    // The two lists take turns: offline the priced lines are empty and the cart's lines are shown
    // instead, each with its index in the cart.
    expect(pricing.lines()).toEqual([]);
    expect(pricing.offlineLines()).toEqual([
      { originalIndex: 0, name: 'Latte', quantity: 1, total: 450 },
      { originalIndex: 1, name: 'Cookie', quantity: 1, total: 275 },
    ]);
    // The customer does hold a wallet with a balance of 2000, but offline it is not offered, so
    // the whole 725 is left to pay.
    expect(split.switchWalletsBasedOnCart()).toEqual([]);
    expect(split.amountLeft().amount).toBe(725);
  });

  it('fetches the allowances for the present time and the coupon on every price, and uses the first', async () => {
    const { pricing, split, answers, allowances } = await started();
    const staffLunch: EmployeeAllowance = employeeAllowance({ allItems: true, amountLimit: 300 });
    // Changed after `start` and still picked up, because the allowances are fetched again when the
    // price is answered.
    allowances.mockResolvedValue([staffLunch]);
    pricing.coupon.coupon.set({ text: 'TEAMDAY' });
    answers[0].resolve(price(900));
    await settle();
    expect(allowances).toHaveBeenLastCalledWith('2027-03-09 12:05', 201, 1302, 'TEAMDAY');
    expect(split.selectedAllowance()).toEqual(staffLunch);
    expect(split.companyAllowanceUsedAmount()).toBe(300);
    // 900 less the allowance's limit of 300 leaves 600.
    expect(split.amountLeft().amount).toBe(600);
  });

  it('checks a coupon for the present time; a found allowance hides the field, an unknown code alerts', async () => {
    const { pricing, split, allowances, dialogs } = await started();
    pricing.toggleUseCoupon();
    pricing.coupon.coupon.set({ text: 'TEAMDAY' });
    allowances.mockResolvedValueOnce([
      employeeAllowance({ allowanceId: 6102, percentageDiscount: 50 }),
    ]);
    // The first price is still unanswered: the check asks for the allowances itself and does not
    // depend on a price.
    await pricing.validateCoupon();
    expect(allowances).toHaveBeenLastCalledWith('2027-03-09 12:05', 201, 1302, 'TEAMDAY');
    expect(pricing.coupon.lastCouponUsed()).toBe('TEAMDAY');
    expect(pricing.coupon.useCoupon()).toBe(false);
    expect(split.useCompanyAllowance()).toEqual({ 6102: true });
    // The accepted code closed the field, so it is opened again for the second code.
    pricing.toggleUseCoupon();
    pricing.coupon.coupon.set({ text: 'NOPE' });
    allowances.mockResolvedValueOnce([]);
    await pricing.validateCoupon();
    // One message for two checks: the accepted code alerted nothing.
    expect(dialogs.alerts.map((a) => a.message)).toEqual(['The code you entered is invalid']);
  });

  it("on a failed price shows the cart's total, clears allowance and credit, records it and alerts", async () => {
    const { pricing, split, answers, allowances, records, dialogs } = await started({
      credit: 500,
    });
    allowances.mockResolvedValue([employeeAllowance({ allItems: true, amountLimit: 300 })]);
    answers[0].resolve(price(900));
    await settle();
    expect(split.companyAllowanceUsedAmount()).toBe(300);
    // The allowance takes 300 of the 900, which leaves 600, enough for the full credit of 500.
    expect(split.customerCreditUsedAmount()).toBe(500);
    pricing.incrementCartItem(0);
    answers[1].reject({ message: 'Store closed' });
    await settle();
    // The failed price falls back to the cart's 725 rather than keeping the earlier 900.
    expect(pricing.totalPrice()).toBe(725);
    expect(pricing.updatingPrice()).toBe(false);
    expect([
      split.allowanceDetails(),
      split.selectedAllowance(),
      split.companyAllowanceUsedAmount(),
    ]).toEqual([[], null, 0]);
    expect(split.customerCreditUsedAmount()).toBe(0);
    // With the allowance and credit back at 0, the whole 725 is left; amounts worked out for the
    // 900 must not be taken off another total.
    expect(split.amountLeft().amount).toBe(725);
    expect(records).toHaveBeenCalledWith(
      'Cart parse rejected',
      { error: { message: 'Store closed' } },
      true,
      true,
    );
    // The refusal is a plain object, so the alert's title is its JSON text.
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({ title: '{"message":"Store closed"}', message: PRICE_FAILED_TEXT }),
    ]);
  });

  it('gives two unit wallets their own counts, shown and sent, and a step changes only its own', async () => {
    const coffee = {
      tenderId: 32,
      name: 'Coffee stamps',
      isTypeUnits: true,
      maxUnits: 4,
      unitValue: 300,
      balance: 10,
    };
    const bakery = {
      tenderId: 34,
      name: 'Bakery stamps',
      isTypeUnits: true,
      unitValue: 250,
      balance: 2,
    };
    const { pricing, split, answers, parse } = await started({ wallets: [coffee, bakery] });
    await settle();
    // Both tenders are possible for the basket, and the wallets may cover the whole price.
    const switchAnswer = (cartPrice: number) =>
      price(cartPrice, {
        possibleSwitchTenderIdsMapMultiple: { 32: true, 34: true },
        possibleSwitchTotalAmount: cartPrice,
      });
    answers[0].resolve(switchAnswer(1000));
    await settle();
    const [first, second] = split.switchWalletsBasedOnCart() as CartSwitchWallet[];
    // Coffee starts at its `maxUnits` of 4 although its balance is 10; bakery has no such limit
    // and starts at its balance of 2.
    expect([pricing.switchUnitsOf(first), pricing.switchUnitsOf(second)]).toEqual([4, 2]);
    expect(split.useCredit()).toBe(false);
    pricing.incrementSwitchUnits(second, -1);
    // Only the bakery count changed, yet the new price still names both wallets.
    expect(parse).toHaveBeenLastCalledWith(3, 1, null, null, false, '', null, undefined, [32, 34]);
    answers[1].resolve(switchAnswer(1000));
    await settle();
    // The second answer keeps the customer's choice: bakery stays at 1 and is not put back to 2.
    expect([pricing.switchUnitsOf(first), pricing.switchUnitsOf(second)]).toEqual([4, 1]);
    // 4 × 300 and 1 × 250 make 1450, more than the price, so the usable amount stops at 1000.
    expect(split.switchBalanceAvailable()).toBe(1000);
    // Coffee is already at its maximum of 4, so the step changes nothing and no third price is
    // asked.
    pricing.incrementSwitchUnits(first, 1);
    expect(parse).toHaveBeenCalledTimes(2);
  });

  // With 500 of credit against a price of 900, settings 0 and 1 use all 500 as soon as the price
  // arrives, while setting 3 starts with none used.
  it.each([
    ['takes no cards (0)', 0, 500],
    ['locks the amounts (1)', 1, 500],
    ['takes cards (3)', 3, 0],
  ])('uses the credit it may when the store %s', async (_, paymentSetting, used) => {
    const { split, answers } = await started({ credit: 500, paymentSetting });
    answers[0].resolve(price(900));
    await settle();
    expect(split.customerCreditUsedAmount()).toBe(used);
  });

  it('moves the credit used 100 a step', async () => {
    const { pricing, split, answers } = await started({ credit: 500 });
    answers[0].resolve(price(900));
    await settle();
    // One step down takes the credit used from 500 to 400, and the amount left rises from 400 to
    // 500.
    pricing.incrementCustomerCredit(-1);
    expect(split.customerCreditUsedAmount()).toBe(400);
    expect(split.amountLeft().amount).toBe(500);
  });

  it('takes a typed quantity that is no number as 1', async () => {
    const { pricing, cart, parse } = await started();
    // The stub leaves the cart unchanged, so the test sees just the numbers passed on: "two"
    // becomes 1 and "3" becomes 3.
    const change = vi.spyOn(cart, 'onQuantityChange').mockReturnValue([]);
    pricing.onBasketChangeQuantity(0, 'two');
    pricing.onBasketChangeQuantity(1, '3');
    expect(change.mock.calls).toEqual([
      [0, 1],
      [1, 3],
    ]);
    // One price from `start` and one for each typed quantity, including the one that was no
    // number.
    expect(parse).toHaveBeenCalledTimes(3);
  });
});
