/*
 * Checks the pure rules that turn a priced scan basket into what the screen shows: the line
 * button's label, the totals, the subtotal row and the locked payment controls. Small builders
 * supply partial records, and tables of cases each vary an input and compare the whole result. The
 * last block runs the checkout's wallet allocation and its unit step on stamp-style wallets, so a
 * change to those shared rules can fail here too.
 */
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { switchUnitsAfterStep } from '../checkout/allowance-split.rules';
import {
  allocateSwitchWallets,
  CartSwitchWallet,
  emptyPricedCart,
} from '../checkout/checkout-pricing.rules';
import { offlinePricedCart } from '../store/cart-pricing.rules';
import type { CartItem } from '../store/cart.model';
import {
  basketItemEditName,
  paymentControls,
  scanSubtotal,
  scanTotals,
} from './scan-pricing.rules';

const level = (id: number) => ({ id, menuItemId: 62001 }) as MenuItemLevel;
const item = (fields: Partial<MenuItem>) => ({ id: 62001, name: 'Latte', ...fields }) as MenuItem;
/**
 * The price is the total for the whole line: `scanTotals` adds these up without multiplying by
 * `quantity`.
 */
const line = (selectedItemTotalPrice: number) =>
  ({ selectedItemTotalPrice, quantity: 1 }) as CartItem;

describe('basketItemEditName', () => {
  // The chosen size only matters by being present, since the rule counts the item's own sizes and
  // groups. The null check comes first, so a missing size gives SEE_DETAILS even for an item with
  // two sizes.
  it.each([
    ['one size, no choices', level(1), item({ menuItemLevels: [level(1)] }), 'SEE_DETAILS'],
    ['two sizes', level(1), item({ menuItemLevels: [level(1), level(2)] }), 'EDIT'],
    [
      'a modifier group',
      level(1),
      item({ menuItemModifierGroups: [{ modifierGroupId: 5 }] }),
      'EDIT',
    ],
    [
      'a multiple-choice group',
      level(1),
      item({ menuItemModifierGroupsMultipleSelect: [{ modifierGroupId: 6 }] }),
      'EDIT',
    ],
    [
      'size gone from the menu',
      null,
      item({ menuItemLevels: [level(1), level(2)] }),
      'SEE_DETAILS',
    ],
    ['item gone from the menu', level(1), null, 'SEE_DETAILS'],
  ] as const)('%s', (_, size, menuItem, expected) => {
    expect(basketItemEditName(size, menuItem)).toBe(expected);
  });
});

describe('scanTotals', () => {
  it('takes the price, calories and footprint of an answer, 0 for what is absent', () => {
    // The cart line of 999 is a decoy: for an answer not given offline, the total must come from
    // `cartPrice`, 1240.
    expect(
      scanTotals({ ...emptyPricedCart(), cartPrice: 1240, calories: 410 }, [line(999)]),
    ).toEqual({
      totalPrice: 1240,
      cartCalories: 410,
      cartCarbonFootprint: 0,
    });
  });

  it("offline sums the cart's line totals, ignores the stub's price and keeps the other figures", () => {
    // 350 + 275 + 0 = 625; the 9999 handed to the offline answer must not surface. Null figures
    // tell the caller to keep those already shown, where 0 would overwrite them.
    const cart = [line(350), line(275), line(0)];
    expect(scanTotals(offlinePricedCart(9999), cart)).toEqual({
      totalPrice: 625,
      cartCalories: null,
      cartCarbonFootprint: null,
    });
  });
});

describe('scanSubtotal', () => {
  const base = {
    totalPrice: 1088,
    tax: 88,
    country: 'GB',
    pricesHidden: false,
    somethingToSplit: true,
  };
  // Each row overrides only the fields it names, so US gives 1088 - 88 = 1000. Lower-case "ca"
  // must match as well, and a zero total hides the row instead of showing 0.
  it.each([
    ['a UK store shows the total', {}, 1088],
    ['a US store leaves the tax out', { country: 'US' }, 1000],
    ['a Canadian store leaves the tax out', { country: 'ca' }, 1000],
    ['hidden prices show no row', { pricesHidden: true }, null],
    ['nothing to split shows no row', { somethingToSplit: false }, null],
    ['a free basket shows no row', { totalPrice: 0, tax: 0 }, null],
  ] as const)('%s', (_, fields, expected) => {
    expect(scanSubtotal({ ...base, ...fields })).toBe(expected);
  });
});

describe('paymentControls', () => {
  // Columns are the setting, credit used, credit allowed, then the expected minus, plus and wallet
  // locks. Plus locks when used equals allowed (500 and 500), while the wallet switch depends on
  // the setting alone.
  it.each([
    ['setting 1 locks credit both ways and the wallet switches', 1, 200, 500, [true, true, true]],
    ['setting 1 as text locks too', '1', 200, 500, [true, true, true]],
    ['setting 0 with credit used: both steps open', 0, 200, 500, [false, false, false]],
    ['nothing used: no step down', 2, 0, 500, [true, false, false]],
    ['all the credit allowed used: no step up', 0, 500, 500, [false, true, false]],
  ] as const)('%s', (_, paymentSetting, used, max, [minus, plus, wallet]) => {
    expect(
      paymentControls({
        paymentSetting,
        customerCreditUsedAmount: used,
        maxPossibleCreditToUse: max,
      }),
    ).toEqual({
      creditMinusDisabled: minus,
      creditPlusDisabled: plus,
      walletSwitchDisabled: wallet,
    });
  });
});

describe('unit wallets of a scan basket', () => {
  // The cap of 4 units binds before the balance of 10; `bakeryStamps` has no cap, so its balance
  // of 2 is the limit.
  const coffeeStamps: CartSwitchWallet = {
    tenderId: 32,
    isTypeUnits: true,
    maxUnits: 4,
    unitValue: 300,
    balance: 10,
  };
  const bakeryStamps: CartSwitchWallet = {
    tenderId: 34,
    isTypeUnits: true,
    unitValue: 250,
    balance: 2,
  };
  // Each count passed in `changed` is also flagged in `unitsChanged`, marking it as the customer's
  // choice; wallets left out get their starting count.
  const allocate = (wallets: CartSwitchWallet[], changed: Record<string, number> = {}) =>
    allocateSwitchWallets({
      wallets,
      answer: {
        possibleSwitchTenderIdsMapMultiple: { 32: true, 34: true },
        possibleSwitchTotalAmount: 1000,
      },
      totalPrice: 1000,
      linkedSwitchTenders: [],
      switchUnits: changed,
      unitsChanged: Object.fromEntries(Object.keys(changed).map((k) => [k, true])),
      ignoreMultipleSwitchCredit: {},
      usingSwitchCredit: true,
      timeString: () => '',
    });

  it('starts a wallet of at most 4 units of 300 at 4 for a total of 1,000, and plus then does nothing', () => {
    // Three units cover only 900 of 1,000, so a fourth is taken; 4 x 300 = 1,200 is then held to
    // the 1,000 total.
    const result = allocate([coffeeStamps]);
    expect(result.switchUnits).toEqual({ 32: 4 });
    expect(result.switchBalanceAvailable).toBe(1000);
    expect(switchUnitsAfterStep(coffeeStamps, 4, 1, 1000)).toBeNull();
    expect(switchUnitsAfterStep(coffeeStamps, 4, -1, 1000)).toBe(3);
  });

  it('keeps one count per unit wallet, each bounded by its own balance', () => {
    // The first wallet alone could cover the total, yet the second still starts at its full 2
    // units.
    const result = allocate([coffeeStamps, { ...bakeryStamps }]);
    expect(result.switchUnits).toEqual({ 32: 4, 34: 2 });
    const changed = allocate([coffeeStamps, { ...bakeryStamps }], { 32: 1 });
    expect(changed.switchUnits).toEqual({ 32: 1, 34: 2 });
    expect(changed.switchBalanceAvailable).toBe(300 + 500);
  });
});
