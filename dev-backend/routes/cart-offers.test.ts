/*
 * Runs the checkout's requests against the test backend and checks the amounts it answers. Request
 * bodies come from the app's own `cartPricingBody` and `storeBusyCheckBody`, so the tests also
 * hold app and backend to one request format. Most pricing tests go through `price`, signed in as
 * the demo customer unless other headers are given. Expected amounts are whole minor units and
 * depend on the fixtures' prices, deals, rewards and tenders, so changing a fixture can change the
 * results here.
 */
import { describe, expect, it } from 'vitest';
import { cartPricingBody, storeBusyCheckBody } from '../../src/app/store/cart-pricing.rules';
import type { PricingChoices } from '../../src/app/store/cart-pricing.rules';
import type { CartItem } from '../../src/app/store/cart.model';
import { basketLine } from '../../src/testing/basket-lines';
import { AS, useTestBackend } from '../test-backend';

/**
 * These headers go with requests that name none of their own, so demo-only benefits, such as the
 * reward, are part of the default prices.
 */
const backend = useTestBackend({ headers: AS.demo });
const { post, control } = backend;

const line = (levelId: number, quantity = 1) => basketLine(levelId, 1, quantity);

/** The checkout's price of these lines. */
async function price(
  storeId: number,
  lines: CartItem[],
  choices: Partial<PricingChoices> = {},
  headers?: Record<string, string>,
) {
  // `choices` is spread last, so a test can replace the default order type and style as well as
  // add options.
  const body = cartPricingBody(lines, storeId, { orderType: 0, orderStyle: 1, ...choices });
  const answer = await post('/cart', body, headers);
  // Checked here so that a refused basket fails on its status, not later on a missing field.
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

describe('POST /cart: what the checkout shows besides the lines', () => {
  it('finds a meal deal that saves money, with its saving as a "mealDeal" discount', async () => {
    // Staff prices: lasagne 695 and orange juice 295 for the deal's 850.
    const priced = await price(1301, [line(71011), line(71020)]);
    expect(priced.mealDeals).toEqual([
      {
        id: 385,
        name: 'Lunch and a drink',
        photoFilename: 'lunch-deal.jpg',
        quantity: 1,
        price: 850,
        originalPrice: 990,
        menuItemLevelIds: [71011, 71020],
        discountAmount: 140,
      },
    ]);
    expect(priced.discounts).toEqual([
      { description: 'Lunch and a drink', price: 140, type: 'mealDeal' },
      {
        description: '10% off your Yard Kitchen basket this week',
        price: 99,
        type: 'basketDiscount',
      },
    ]);
    // The basket discount is 10 % of the full 990, not of the 850 left after the deal: 990 - 140 -
    // 99 = 751.
    expect(priced.cartPrice).toBe(990 - 140 - 99);
  });

  // Each row gives the basket and the level ids of each deal expected, in the order found. With
  // two of each item, the first deal uses up one unit of both and the next round finds the same
  // deal again. Where a group needs two units, a single one falls short and the whole deal is
  // dropped, while a line of two puts its level id in the answer twice.
  it.each<[string, CartItem[], number[][]]>([
    [
      'two of each make two deals',
      [line(71011, 2), line(71020, 2)],
      [
        [71011, 71020],
        [71011, 71020],
      ],
    ],
    ['a main without a drink makes none', [line(71011)], []],
    ['a deal dearer than its items makes none', [line(71009), line(71018)], []],
    [
      'a line of two fills a group that takes two',
      [line(71010), line(71018, 2)],
      [[71010, 71018, 71018]],
    ],
    ['a group that takes two is not made by one unit', [line(71010), line(71018)], []],
  ])('%s', async (_name, lines, deals) => {
    const priced = await price(1301, lines);
    expect(priced.mealDeals.map((d: { menuItemLevelIds: number[] }) => d.menuItemLevelIds)).toEqual(
      deals,
    );
  });

  // The basket holds two bakes at 220 and only one is free. Pricing the same lines for the kiosk
  // account isolates the reward, as the two totals must differ by exactly one unit.
  it('gives a customer with a reward one bake free, and nobody else', async () => {
    const maya = await price(1301, [line(71006, 2)]);
    expect(maya.freeItems).toEqual([
      { description: 'Reward: a free bake', price: 220, menuItemLevelId: 71006 },
    ]);
    const kiosk = await price(1301, [line(71006, 2)], {}, AS.kiosk);
    expect(kiosk.freeItems).toEqual([]);
    expect(maya.cartPrice).toBe(kiosk.cartPrice - 220);
  });

  it('lists a discount on one listed item as an item promotion', async () => {
    const priced = await price(1302, [line(72013), line(72016)]);
    expect(priced.discounts).toEqual([
      { description: '50p off a carrot cake', price: 50, type: 'itemPromotion' },
    ]);
  });

  // Pairs each fee with a case where one condition is missing. Delivery needs order type 2,
  // cutlery needs both the request and a store that offers it, and set-up service needs order type
  // 4 together with delivery option 2. The fifth value names the list in the answer to look at.
  it.each<[string, number, Partial<PricingChoices>, string, string[]]>([
    ['delivery to the door', 1304, { orderType: 2 }, 'deliveryFees', ['Delivery to your door 250']],
    ['no delivery fee for collection', 1304, { orderType: 0 }, 'deliveryFees', []],
    ['cutlery when asked for', 1301, { useCutlery: true }, 'cutleryFees', ['Cutlery pack 25']],
    ['no cutlery where the store offers none', 1302, { useCutlery: true }, 'cutleryFees', []],
    [
      'set-up service for a hospitality order with that option',
      1301,
      { orderType: 4, deliveryOption: { id: 2 } },
      'serviceFees',
      ['Set-up and clear-down service 1500'],
    ],
    [
      'no set-up service with another option',
      1301,
      { orderType: 4, deliveryOption: { id: 0 } },
      'serviceFees',
      [],
    ],
  ])('%s', async (_name, storeId, choices, list, fees) => {
    // Picks an item to order at the row's store; a row for a further store needs its own level
    // here, or it falls through to 71012.
    const level = storeId === 1304 ? 74007 : storeId === 1302 ? 72013 : 71012;
    const priced = await price(storeId, [line(level)], choices);
    const entries = priced[list] as Array<{ description: string; price: number }>;
    expect(entries.map((f) => `${f.description} ${f.price}`)).toEqual(fees);
    // The total is rebuilt from the answer's own lines, discounts and the one fee list under test,
    // so a fee charged under another heading would break the equation. Free items are not
    // subtracted, so the chosen levels must not earn the reward.
    const lines = priced.items.reduce((sum: number, l: { price: number }) => sum + l.price, 0);
    const discounts = priced.discounts.reduce(
      (sum: number, d: { price: number }) => sum + d.price,
      0,
    );
    const extra = entries.reduce((sum, f) => sum + f.price, 0);
    expect(priced.cartPrice).toBe(lines - discounts + extra);
    // These prices contain 20 % VAT, which makes the tax a sixth of the total: 120 holds 20.
    expect(priced.tax).toBe(Math.round(priced.cartPrice / 6));
  });

  it('adds the lines’ calories and carbon footprint', async () => {
    const priced = await price(1304, [line(74001), line(74005, 2)]);
    // Each line counts once per unit: 1200 + 2 × 1650 = 4500.
    expect(priced.carbonFootprint).toBe(1200 + 2 * 1650);
    expect(priced.calories).toBeGreaterThan(0);
  });

  // The map names the tenders the store has linked, while the amount counts only those that pay.
  // The second row shows the difference: tender 32 alone pays, yet four ids are listed. Its amount
  // is the two croissants less the free one, 440 - 220 = 220. In the first row the sum is held to
  // the basket's price of 671.
  it.each<[string, Partial<PricingChoices>, Record<string, boolean>, number]>([
    // The dal (staff 550) and two croissants (2 × 220, one the reward), less 10 % of 990: 671.
    ['every linked tender when none is named', {}, { 31: true, 32: true, 33: true, 34: true }, 671],
    // The stamps pay only for the bakes, and not for the free one.
    [
      'only the tenders named pay',
      { switchWalletTenderIds: [32] },
      { 31: true, 32: true, 33: true, 34: true },
      220,
    ],
    ['no switch wallets on a price that does not use them', { useSwitchWallet: false }, {}, 0],
  ])('%s', async (_name, choices, map, total) => {
    const priced = await price(1301, [line(71012), line(71006, 2)], choices);
    expect(priced.possibleSwitchTenderIdsMapMultiple).toEqual(map);
    expect(priced.possibleSwitchTotalAmount).toBe(total);
  });

  it('caps a tender at its limit per transaction', async () => {
    const priced = await price(1301, [line(71011, 3)], { switchWalletTenderIds: [31] });
    // The amount payable is capped by the basket's price too, so the price must exceed 1000 for
    // the next check to prove the tender's own limit. Three lasagnes come to 2085 before
    // discounts.
    expect(priced.cartPrice).toBeGreaterThan(1000);
    expect(priced.possibleSwitchTotalAmount).toBe(1000);
  });

  it.each<[number, boolean]>([
    [1301, true],
    [1303, true],
    [1304, false],
  ])('store %i: the busy check can be skipped: %s', async (storeId, skip) => {
    // The lookup covers just the three stores in the table; the `!` silences the compiler, so a
    // new row without a level here would order an undefined item.
    const level = { 1301: 71012, 1303: 73013, 1304: 74007 }[storeId]!;
    expect((await price(storeId, [line(level)])).canSkipBusyCheck).toBe(skip);
  });
});

describe('POST /cart/checkStoreBusyAtTime: the busy windows', () => {
  // Dates are built in local time because the busy windows are compared with local hours. Months
  // count from zero, so `2` is March; 10 March 2027 is a Wednesday and the 13th a Saturday.
  const at = (date: Date) => storeBusyCheckBody([line(74007)], 1304, date);

  // The third value is both expectations in one: a date means busy until then, null means not
  // busy. The window's end is exclusive, so 19:44 would still be busy and 19:45 is not.
  it.each<[string, Date, Date | null]>([
    ['a weekday evening rush', new Date(2027, 2, 10, 19, 10), new Date(2027, 2, 10, 19, 45)],
    ['its end is free again', new Date(2027, 2, 10, 19, 45), null],
    ['the weekend has no rush', new Date(2027, 2, 13, 19, 10), null],
  ])('%s', async (_name, time, until) => {
    const answer = (await post('/cart/checkStoreBusyAtTime', at(time))).json();
    expect(answer).toEqual({
      storeTooBusy: until !== null,
      busyUntilTime: until === null ? null : until.toISOString(),
    });
  });

  it('has no rush once the store stops limiting its orders', async () => {
    // The time asked for is the one that is busy in the table above, so the lifted order limit is
    // what makes the difference.
    await control('/store/change', { storeId: 1304, maxOrdersPerTimeInterval: -1 });
    const answer = (
      await post('/cart/checkStoreBusyAtTime', at(new Date(2027, 2, 10, 19, 10)))
    ).json();
    expect(answer.storeTooBusy).toBe(false);
  });
});

describe('POST /customer/employeeAllowance: the allowances of each store', () => {
  // Row order matters: with the code TEAMDAY, allowance 6102 must come before 6101.
  it.each<[number, string, object[]]>([
    [
      1301,
      'TEAMDAY',
      [
        { allowanceId: 6102, allItems: true, percentageDiscount: 50, customerPaysFirst: 100 },
        {
          allowanceId: 6101,
          validMealDeals: [385, 387],
          validItemsWithoutModifiers: [61012],
          invalidMenuItemLevels: [71010],
        },
      ],
    ],
    [
      1304,
      '',
      [{ allowanceId: 6103, allItems: true, includeDelivery: true, customerPaysFirst: 150 }],
    ],
    [1303, '', [{ allowanceId: 6104, percentageDiscount: 20, validMealDeals: [388] }]],
  ])('store %i with code %j', async (storeId, couponCode, allowances) => {
    const answer = await post('/customer/employeeAllowance', {
      currentDate: '2027-03-09 12:30',
      buildingId: 201,
      couponCode,
      storeId,
    });
    // `objectContaining` lets an allowance carry further fields, but the number of allowances and
    // their order must match exactly.
    expect(answer.json()).toEqual(allowances.map((a) => expect.objectContaining(a)));
  });
});

describe('failure switches on the checkout’s paths', () => {
  // Each path comes with a body fit for a normal answer, because the slow case below expects the
  // route to run.
  const paths: Array<[string, unknown]> = [
    ['/cart', cartPricingBody([line(71012)], 1301, { orderType: 0, orderStyle: 1 })],
    ['/cart/checkStoreBusyAtTime', storeBusyCheckBody([line(74007)], 1304, new Date())],
    [
      '/customer/employeeAllowance',
      { currentDate: '2027-03-09 12:30', buildingId: 201, couponCode: '', storeId: 1301 },
    ],
    ['/customer/getSwitchWallets', { locationLevel: true }],
  ];

  it.each(paths)(
    '%s fails, answers slowly and answers garbage when switched',
    async (path, body) => {
      // `times: 1` makes the switch wear off after one request, so the three modes can follow each
      // other on one path without a reset.
      await control('/switch', {
        path,
        mode: 'fail',
        status: 502,
        message: 'Bad gateway',
        times: 1,
      });
      const failed = await post(path, body);
      expect([failed.statusCode, failed.json()]).toEqual([502, { message: 'Bad gateway' }]);

      await control('/switch', { path, mode: 'garbage', times: 1 });
      expect((await post(path, body)).json()).toEqual({ garbage: true, items: 'not a list' });

      await control('/switch', { path, mode: 'slow', delayMs: 20, times: 1 });
      const slow = await post(path, body);
      // Shows that the garbage switch is spent and the real route answered; the delay itself is
      // not measured.
      expect(slow.json()).not.toEqual({ garbage: true, items: 'not a list' });
    },
  );
});

describe('the basket’s stores', () => {
  it('adds sales tax on top at the US store, on each line and on the basket', async () => {
    // Pastrami on rye 1450 and a cold brew 475, at 8.875 %.
    const priced = await price(1306, [line(76001), line(76004)]);
    // 1450 × 8.875 % is 128.69, rounded to 129, and 475 gives 42.16, rounded to 42. Together they
    // make the basket's 171, which is added to the price here.
    expect(priced.items.map((l: { tax: number }) => l.tax)).toEqual([129, 42]);
    expect([priced.tax, priced.cartPrice]).toEqual([171, 1925 + 171]);
    // Elsewhere prices include VAT: the tax is inside the price.
    const london = await price(1302, [line(72001)]);
    // The 330 stays as it is, and its sixth, 55, is reported as tax.
    expect([london.tax, london.cartPrice]).toEqual([55, 330]);
  });

  it('prices the recent Lockside order as one coffee-and-cake deal and a flat white of its own', async () => {
    const rows = (await backend.get('/trade/tradesMenuItemLevels')).json() as Array<{
      id: number;
      menuItemLevelId: number;
      quantity: number;
    }>;
    // The answer has one row per order line, and `id` is the order's, so several rows share it.
    const order = rows.filter((r) => r.id === 878650);
    expect(order.map((r) => [r.menuItemLevelId, r.quantity])).toEqual([
      [72001, 2],
      [72016, 1],
    ]);
    const priced = await price(1302, [line(72001, 2), line(72016, 1)]);
    // The deal takes one of the two 72001 units and the only 72016, saving 100; the second coffee
    // has no cake left to pair with. `toMatchObject` still compares the array's length, so an
    // additional deal would fail the test.
    expect(priced.mealDeals).toMatchObject([
      { id: 387, quantity: 1, menuItemLevelIds: [72001, 72016], price: 605, originalPrice: 705 },
    ]);
  });

  // Covers a path read with GET, where the switch tests above send POST requests.
  it('lets the wallet credit fail', async () => {
    await control('/switch', { path: '/customer/creditAmount', mode: 'fail', status: 503 });
    expect((await backend.get('/customer/creditAmount')).statusCode).toBe(503);
  });
});
