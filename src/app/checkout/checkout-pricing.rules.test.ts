/*
 * Checks the pure pricing rules with small hand-made answers: the sums and rows of a price, the
 * breakdown built from them, the decoration of a priced line and the share-out over switch
 * wallets. Nothing is injected or awaited; lookups and texts are passed in as plain functions.
 * Each group has a helper or base object with neutral defaults, so a case states just the fields
 * it is about. The decoration and the allocation write to the objects they are given, so several
 * cases look at the input afterwards.
 */
import { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { PricedCart, PricedCartItem } from '../store/cart-pricing.model';
import { offlinePricedCart } from '../store/cart-pricing.rules';
import {
  allocateSwitchWallets,
  CartSwitchWallet,
  decoratePricedLine,
  emptyPricedCart,
  pricingSummaryOf,
  SwitchAllocationInput,
  totalBreakdownRows,
} from './checkout-pricing.rules';

/**
 * The summary asks for two keys only, so whatever is not 'FREE_ITEMS' can answer the discount
 * text.
 */
const translate = (key: string) => (key === 'FREE_ITEMS' ? 'Free items' : 'Discount');

/**
 * Starts from the empty basket, so a list a case does not name is empty and a figure such as
 * `calories` is absent.
 */
function priced(fields: Partial<PricedCart>): PricedCart {
  return { ...emptyPricedCart(), ...fields };
}

describe('pricing summary', () => {
  it('sums the lines, fees, free items and discounts above 0, with a row for each', () => {
    const summary = pricingSummaryOf(
      priced({
        items: [
          { menuItemLevelId: 1, quantity: 1, price: 450 },
          { menuItemLevelId: 2, quantity: 2, price: 700 },
        ],
        deliveryFees: [{ description: 'Desk delivery', price: 150 }],
        cutleryFees: [{ description: 'Cutlery', price: 20 }],
        serviceFees: [{ description: 'Set-up service', price: 500 }],
        freeItems: [
          { description: '', price: 300 },
          { description: 'Birthday coffee', price: 0 },
        ],
        discounts: [
          { description: 'Meal deal', price: 100, type: 'mealDeal' },
          { description: 'Nothing off', price: 0 },
          { description: 'Refund', price: -50 },
          { description: '', price: 80, type: 'basketDiscount' },
        ],
        tax: 150,
        cartPrice: 1520,
        calories: 900,
        carbonFootprint: 1.2,
      }),
      { translate },
    );
    // Line prices are summed as they stand, without multiplying by quantity: 450 + 700 = 1150.
    // Discounts are 300 + 0 for the free items plus 100 + 80; the entries at 0 and -50 are
    // skipped, which gives 480. The total is the answer's `cartPrice` and is not worked out again:
    // the parts here would add up to 1490, not 1520. Discount rows keep their position in the
    // list, hence keys 0 and 3.
    expect(summary).toMatchObject({
      totalCartPrice: 1150,
      totalDeliveryFees: 150,
      totalCutleryFees: 20,
      totalServiceFees: 500,
      totalDiscounts: 480,
      cartTax: 150,
      totalPrice: 1520,
      cartCalories: 900,
      cartCarbonFootprint: 1.2,
      estimate: false,
      cartDescriptionsDelivery: { 0: 'Desk delivery' },
      cartPricesService: { 0: 500 },
      cartDescriptionsRedemption: { 0: 'Free items', 1: 'Birthday coffee' },
      cartPricesRedemption: { 0: 300, 1: 0 },
      cartDescriptionsDiscount: { 0: 'Meal deal', 3: 'Discount' },
      cartPricesDiscount: { 0: 100, 3: 80 },
    });
  });

  it('gives the basket no row for meal-deal savings, which its deal rows show', () => {
    const summary = pricingSummaryOf(
      priced({ discounts: [{ description: 'Meal deal', price: 100, type: 'mealDeal' }] }),
      { translate, mealDealDiscountRows: false },
    );
    // Only the row goes; the saving of 100 still counts in `totalDiscounts`.
    expect(summary.cartPricesDiscount).toEqual({});
  });

  it('counts missing lists, a negative tax and missing figures as nothing', () => {
    // Covers the different ways a figure can be missing: null lists, a null `calories`, and a
    // `carbonFootprint` that is not there at all. The tax of -5 is a number, so it is raised to 0
    // by a separate step.
    const summary = pricingSummaryOf(
      priced({ cutleryFees: null, serviceFees: null, tax: -5, calories: null, cartPrice: 900 }),
      { translate },
    );
    expect(summary).toMatchObject({
      totalCutleryFees: 0,
      totalServiceFees: 0,
      cartTax: 0,
      cartCalories: 0,
      cartCarbonFootprint: 0,
      totalPrice: 900,
    });
  });

  it('takes an answer given offline as an estimate of the basket, with no rows', () => {
    const summary = pricingSummaryOf(offlinePricedCart(1234), { translate });
    expect(summary).toMatchObject({ estimate: true, totalPrice: 1234, totalCartPrice: 1234 });
    expect(summary.cartPricesDiscount).toEqual({});
    // With the fees, discounts and tax at 0, the breakdown keeps the basket and the subtotal, both
    // 1234.
    expect(totalBreakdownRows(summary, 0, 0).map((r) => r.label)).toEqual(['BASKET', 'SUBTOTAL']);
  });
});

describe('total breakdown', () => {
  // Holds exactly the sums the breakdown reads; its type also limits which fields a table row may
  // override.
  const base = {
    totalCartPrice: 1000,
    totalDeliveryFees: 0,
    totalDiscounts: 0,
    totalCutleryFees: 0,
    totalServiceFees: 0,
    cartTax: 0,
  };

  // Columns: name, changed sums, donation, tip, expected labels in order, expected subtotal. In
  // the second case the subtotal is 1000 - 200 + 150 + 20 + 30 = 1000, so the tax of 170, the
  // donation of 50 and the tip of 100 are visibly not in it.
  it.each<[string, Partial<typeof base>, number, number, string[], number]>([
    ['basket and subtotal only', {}, 0, 0, ['BASKET', 'SUBTOTAL'], 1000],
    [
      'every row above 0, the subtotal without tax, donation and tip',
      {
        totalDeliveryFees: 150,
        totalDiscounts: 200,
        totalCutleryFees: 20,
        totalServiceFees: 30,
        cartTax: 170,
      },
      50,
      100,
      [
        'BASKET',
        'DELIVERY_FEES',
        'DISCOUNTS_APPLIED',
        'CUTLERY',
        'SERVICE',
        'SUBTOTAL',
        'TAX',
        'DONATION_AMOUNT',
        'TIP_AMOUNT',
      ],
      1000,
    ],
    ['a subtotal of 0 still shows', { totalCartPrice: 0 }, 0, 0, ['SUBTOTAL'], 0],
  ])('%s', (_name, fields, donation, tip, labels, subtotal) => {
    const rows = totalBreakdownRows({ ...base, ...fields }, donation, tip);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.find((r) => r.label === 'SUBTOTAL')).toMatchObject({
      amount: subtotal,
      ruleAbove: true,
    });
  });

  it('marks the discounts as deducted', () => {
    // The amount stays a positive 200; the flag alone tells the screen to show it as taken off.
    const rows = totalBreakdownRows({ ...base, totalDiscounts: 200 }, 0, 0);
    expect(rows.find((r) => r.label === 'DISCOUNTS_APPLIED')).toMatchObject({ deducted: true });
  });
});

describe('priced line decoration', () => {
  // Carries just a few fields of an item, hence the cast. It has no `overlayImageName`, so the
  // decoration has to fall back to an empty text.
  const item = {
    id: 61001,
    photoFilename: 'flat-white.jpg',
    allergenImages: ['milk.png', 'soya.png'],
    activeAllergens: [7],
  } as unknown as MenuItem;
  // The lookups know one level, 71001, which leads to item 61001; any other id gives null.
  // `activeAllergens` is not set here, so a case that wants those ids merged adds it.
  const tools = (eligible = false) => ({
    menuItemLevel: (id: unknown) =>
      String(id) === '71001' ? ({ id: 71001, menuItemId: 61001 } as MenuItemLevel) : null,
    menuItem: (id: unknown) => (String(id) === '61001' ? item : null),
    collectionTimeString: () => 'Mon 08:00 - 11:00',
    eligible: vi.fn(() => eligible),
  });

  it('adds the item, its pictures, its time text and the allergens of item and modifiers once', () => {
    const line: PricedCartItem = {
      menuItemLevelId: 71001,
      quantity: 1,
      price: 320,
      description: '',
      modifiers: [{ allergenImages: ['soya.png', 'nuts.png'], activeAllergens: [7, 3] }],
    };
    const t = { ...tools(true), activeAllergens: true };
    const decorated = decoratePricedLine(line, t);
    // The line is decorated in place: the answer is the same object, so whoever holds the line
    // sees the added fields too.
    expect(decorated).toBe(line);
    // 'soya.png' and allergen 7 occur on both the item and the modifier and are kept once, at
    // their first position. The empty description counts as missing and becomes the unnamed text.
    expect(decorated).toMatchObject({
      menuItemId: 61001,
      photoFilename: 'flat-white.jpg',
      overlayImageName: '',
      collectionTimeString: 'Mon 08:00 - 11:00',
      description: 'Unnamed Item',
      allergenImages: ['milk.png', 'soya.png', 'nuts.png'],
      activeAllergens: [7, 3],
      eligibleForSelectedAllowance: true,
    });
    // The eligibility check is given the decorated line, so it can match on the item's id, which a
    // priced line does not bring itself.
    expect(t.eligible).toHaveBeenCalledWith(expect.objectContaining({ menuItemId: 61001 }));
  });

  it('leaves a line whose level the menu no longer holds without item, pictures or texts', () => {
    const line: PricedCartItem = {
      menuItemLevelId: 99,
      quantity: 1,
      price: 100,
      description: 'Old soup',
    };
    // Without a level there is no item id, so the item lookup is not even tried; the answer's own
    // description is kept.
    expect(decoratePricedLine(line, tools())).toMatchObject({
      menuItemLevel: null,
      menuItemId: undefined,
      photoFilename: '',
      collectionTimeString: '',
      description: 'Old soup',
      allergenImages: [],
    });
    // With the option off the field is absent altogether, not an empty list.
    expect(line).not.toHaveProperty('activeAllergens');
  });
});

describe('switch allocation', () => {
  // A wallet holding money, in minor units; `extra` comes last, so it can override any default, as
  // `units` does with `isTypeUnits`.
  const money = (tenderId: number, balance: number, extra: Partial<CartSwitchWallet> = {}) =>
    ({
      tenderId,
      name: `Wallet ${tenderId}`,
      balance,
      isTypeUnits: false,
      tenderType: 0,
      ...extra,
    }) as CartSwitchWallet;
  const units = (tenderId: number, balance: number, extra: Partial<CartSwitchWallet> = {}) =>
    money(tenderId, balance, { isTypeUnits: true, ...extra });

  // Unless a case says otherwise, every wallet given is allowed, the switch total is 500 and the
  // order costs 1000. `fields` replaces whole entries, so a case that passes `answer` must give
  // both the tender map and the total; leaving the total out means 0.
  function allocate(wallets: CartSwitchWallet[], fields: Partial<SwitchAllocationInput> = {}) {
    const allowed = Object.fromEntries(wallets.map((w) => [String(w.tenderId), true]));
    return allocateSwitchWallets({
      wallets,
      answer: { possibleSwitchTenderIdsMapMultiple: allowed, possibleSwitchTotalAmount: 500 },
      totalPrice: 1000,
      linkedSwitchTenders: [],
      switchUnits: {},
      unitsChanged: {},
      ignoreMultipleSwitchCredit: {},
      usingSwitchCredit: true,
      timeString: () => '',
      ...fields,
    });
  }

  it.each<[string, Partial<SwitchAllocationInput>, number]>([
    ['takes the balances up to the switch total', {}, 500],
    [
      'leaves out a wallet switched off, still listing it',
      { ignoreMultipleSwitchCredit: { 31: true } },
      400,
    ],
    [
      'takes nothing without a switch total',
      { answer: { possibleSwitchTenderIdsMapMultiple: { 31: true, 32: true } } },
      0,
    ],
  ])('%s', (_name, fields, available) => {
    const result = allocate([money(31, 300), money(32, 400)], fields);
    // Wallets are drawn on in their order: 300 from 31, then 200 of the 400 on 32, which reaches
    // the total of 500. With 31 switched off, 32 gives its full 400.
    expect(result.switchBalanceAvailable).toBe(available);
    expect(result.switchWalletsBasedOnCart.map((w) => w.tenderId)).toEqual([31, 32]);
    // Wallet credit goes off as soon as a wallet is listed, even when nothing could be taken from
    // it.
    expect(result.creditOff).toBe(true);
  });

  it('lists only the wallets the answer names', () => {
    // The answer names 32, which the customer does not have, and not 31, which they do, so no
    // wallet is listed.
    const result = allocate([money(31, 300)], {
      answer: { possibleSwitchTenderIdsMapMultiple: { 32: true }, possibleSwitchTotalAmount: 500 },
    });
    expect(result.switchWalletsBasedOnCart).toEqual([]);
    expect(result.creditOff).toBe(false);
  });

  it('gives a unit wallet the least of its maximum (10 when absent), the units the total needs and its balance', () => {
    const result = allocate([units(40, 3, { unitValue: 250 })], {
      answer: { possibleSwitchTenderIdsMapMultiple: { 40: true }, possibleSwitchTotalAmount: 1000 },
    });
    // The least of 10, 1000 / 250 = 4 and a balance of 3 units is 3, worth 3 × 250 = 750, which is
    // within the switch total of 1000.
    expect(result.switchUnits).toEqual({ 40: 3 });
    expect(result.switchBalanceAvailable).toBe(750);
  });

  it('keeps one count per unit wallet, each bounded by its own balance and used by its own value', () => {
    const result = allocate(
      [
        units(40, 1, { unitValue: 320 }),
        money(31, 300),
        units(41, 5, { unitValue: 100, maxUnits: 4 }),
      ],
      {
        answer: {
          possibleSwitchTenderIdsMapMultiple: { 40: true, 31: true, 41: true },
          possibleSwitchTotalAmount: 2000,
        },
      },
    );
    // Each count is worked out against the whole price of 1000, not against what earlier wallets
    // leave: 40 could use 4 units but has 1, and 41 could use 10 and has 5 but is held to its
    // maximum of 4. The money wallet gets a count of 0.
    expect(result.switchUnits).toEqual({ 40: 1, 31: 0, 41: 4 });
    // 1 × 320 + 300 + 4 × 100.
    expect(result.switchBalanceAvailable).toBe(1020);
  });

  it('keeps a count the customer changed across prices', () => {
    // Without the changed mark the count would be set again to 6, the wallet's balance; with it,
    // the 2 stays and 2 × 100 can be used.
    const result = allocate([units(40, 6, { unitValue: 100 })], {
      switchUnits: { 40: 2 },
      unitsChanged: { 40: true },
    });
    expect(result.switchUnits).toEqual({ 40: 2 });
    expect(result.switchBalanceAvailable).toBe(200);
  });

  it('copies the store’s tender settings and hours onto a linked wallet', () => {
    // Kept in a variable because the settings are written onto the wallet itself and the returned
    // allocation is not needed.
    const wallet = money(31, 300);
    const tender = {
      id: 9,
      tenderId: '31',
      hasDayLimit: true,
      perDayLimit: 2,
      applyToAllItems: false,
    };
    allocate([wallet], {
      linkedSwitchTenders: [tender],
      // Answers hours only for the very tender object passed in, which shows that the matched
      // tender is the one asked about. The match is by `tenderId`, text '31' against number 31,
      // not by the tender's own `id`.
      timeString: (t) => (t === tender ? '08:00 - 15:00' : ''),
    });
    expect(wallet).toMatchObject({
      hasInfo: true,
      hasDayLimit: true,
      perDayLimit: 2,
      applyToAllItems: false,
      timeString: '08:00 - 15:00',
      switchWalletOriginalBalance: 300,
    });
  });

  it.each<[string, Partial<SwitchAllocationInput>, boolean]>([
    ['marks an inclining-balance wallet in use', {}, true],
    ['not while switch wallets are not in use', { usingSwitchCredit: false }, false],
    ['not when that wallet is switched off', { ignoreMultipleSwitchCredit: { 50: true } }, false],
  ])('%s', (_name, fields, inclining) => {
    // Wallet 50 has a balance of 0 and adds nothing to pay with; its `tenderType` of 1 alone sets
    // the flag, provided that switch wallets are in use and this one is not switched off.
    const result = allocate([money(31, 300), money(50, 0, { tenderType: 1 })], fields);
    expect(result.switchIncliningBalance).toBe(inclining);
  });
});
