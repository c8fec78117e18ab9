/*
 * Checks how a basket's amounts and flags decide which rows of the scan basket show, how a line's
 * description splits into name and detail, and which list the rows come from. The rules are plain
 * functions, so plain objects go in and no services are set up. The view cases share one starting
 * input, and each changes only the fields it is about.
 */
import {
  scanBasketRows,
  scanBasketView,
  ScanBasketViewInput,
  scanLineText,
} from './scan-basket-view.rules';

/**
 * Amounts are in minor units. With no credit and no allowance there is nothing to split, so the
 * subtotal stays null until a case adds one of them.
 */
const base: ScanBasketViewInput = {
  pricesHidden: false,
  kioskTablet: false,
  totalPrice: 1000,
  tax: 167,
  country: 'GB',
  customerCredit: 0,
  selectedAllowance: null,
  isEpos: false,
  merchantDiscountAmount: 0,
};

// An allowance counts by what is left: 800 - 250 = 550 brings the subtotal, 800 - 800 = 0 does
// not. For US and CA the subtotal is 1000 - 167 = 833.
describe('the scan basket view’s rows', () => {
  it.each<[string, Partial<ScanBasketViewInput>, Partial<ReturnType<typeof scanBasketView>>]>([
    [
      'prices shown, nothing to split',
      {},
      { tax: 167, subtotal: null, allowanceRows: true, creditRow: false, couponEntry: true },
    ],
    ['no tax row at 0', { tax: 0 }, { tax: null }],
    [
      'credit shows the credit row and the subtotal',
      { customerCredit: 500 },
      { creditRow: true, subtotal: 1000 },
    ],
    [
      'an allowance with money left shows the subtotal',
      { selectedAllowance: { amountLimit: 800, amountSpent: 250 } },
      { subtotal: 1000 },
    ],
    [
      'a spent allowance does not',
      { selectedAllowance: { amountLimit: 800, amountSpent: 800 } },
      { subtotal: null },
    ],
    ['US subtotal leaves the tax out', { customerCredit: 1, country: 'US' }, { subtotal: 833 }],
    ['Canada likewise', { customerCredit: 1, country: 'CA' }, { subtotal: 833 }],
    [
      'a free basket has no split rows',
      { totalPrice: 0, customerCredit: 500 },
      { allowanceRows: false, creditRow: false, subtotal: null },
    ],
    ['no allowance rows on a kiosk tablet', { kioskTablet: true }, { allowanceRows: false }],
    [
      'prices hidden: no amounts, no coupon, no split rows',
      { pricesHidden: true, customerCredit: 500 },
      {
        tax: null,
        amountsShown: false,
        subtotal: null,
        creditRow: false,
        allowanceRows: false,
        couponEntry: false,
      },
    ],
    [
      'a till basket’s merchant discount shows even with prices hidden',
      { pricesHidden: true, isEpos: true, merchantDiscountAmount: 50 },
      { merchantDiscount: 50 },
    ],
    [
      'no merchant discount without a till basket',
      { merchantDiscountAmount: 50 },
      { merchantDiscount: null },
    ],
  ])('%s', (_, input, expected) => {
    // Only the fields a case lists are compared; the others may hold anything.
    expect(scanBasketView({ ...base, ...input })).toMatchObject(expected);
  });

  // Only the first colon splits, so "10:30" stays whole in the detail. Nothing after the colon
  // gives null, not an empty string.
  it.each([
    ['Latte (Large): Oat milk, Extra shot', 'Latte (Large)', 'Oat milk, Extra shot'],
    ['Flat white', 'Flat white', null],
    [
      'Chai: Oat milk - Special Instructions: 10:30 pick-up',
      'Chai',
      'Oat milk - Special Instructions: 10:30 pick-up',
    ],
    ['Cookie:', 'Cookie', null],
    [null, '', null],
  ])('a line named %j reads %j and %j', (description, name, detail) => {
    expect(scanLineText(description)).toEqual({ name, detail });
  });

  it('lists the priced lines by cart index; offline, the cart’s own lines and totals instead', () => {
    const priced = [
      { description: 'Latte: Oat milk', price: 380, quantity: 1 },
      { description: 'Cookie', price: 300, quantity: 2 },
    ];
    expect(scanBasketRows(priced, []).map((r) => [r.index, r.name, r.detail, r.price])).toEqual([
      [0, 'Latte', 'Oat milk', 380],
      [1, 'Cookie', null, 300],
    ]);
    // The index differs from the array position 0, which proves that the row keeps the cart's own
    // index.
    const offline = [{ originalIndex: 1, name: 'Cookie', quantity: 2, total: 280 }];
    expect(scanBasketRows([], offline)).toEqual([
      { index: 1, name: 'Cookie', detail: null, price: 280, quantity: 2, priced: null },
    ]);
  });
});
