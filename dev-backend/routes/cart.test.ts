/*
 * Checks the basket price and busy-time routes end to end: requests go through a test backend, and
 * the answers are compared with amounts worked out by hand. Bodies for accepted baskets come from
 * the app's own builders, so a change in what the app sends shows up here as a refused request.
 * `post` plays the app and `control` plays the back office, both against one backend, so what
 * `control` sets is what the next `post` meets. The awaits in the tests that change a store or a
 * switch must therefore stay in order.
 */
import { describe, expect, it } from 'vitest';
import { cartPricingBody, storeBusyCheckBody } from '../../src/app/store/cart-pricing.rules';
import type { CartItem } from '../../src/app/store/cart.model';
import { AS, useTestBackend } from '../test-backend';

/**
 * Requests carry the demo customer's headers unless a call passes its own. The expected prices
 * depend on that customer, through their role price and their building's promotions.
 */
const backend = useTestBackend({ headers: AS.demo });
const { post, control } = backend;

/** A basket line as the app holds it, client-only fields included. */
function line(levelId: number, fields: Partial<CartItem> = {}): CartItem {
  // The 999 prices are client-side values that must not reach the backend: the first test expects
  // 1750 for two curries, not 1998. `fields` is spread last, so a caller's values win over these
  // defaults.
  return {
    menuItemLevelId: levelId,
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 999,
    selectedItemTotalPrice: 999,
    preparationTimeInSeconds: 300,
    suggestedUpsells: [{ suggestedMenuItemId: 61015 }],
    comments: '',
    isUpsell: false,
    menuItem: { id: 1 },
    ...fields,
  };
}

/**
 * Turns pairs of modifier id and quantity into the objects a line carries: `mods([82201, 3])`
 * gives one modifier taken three times, not three entries.
 */
const mods = (...pairs: Array<[number, number]>) =>
  pairs.map(([modifierId, quantity]) => ({ modifierId, quantity }));

/** The body the store screen sends for these lines. */
const storeScreenBody = (storeId: number, lines: CartItem[]) =>
  cartPricingBody(lines, storeId, {
    orderType: 1,
    orderStyle: 0,
    useCutlery: false,
    destinationPostcode: '',
    deliveryOption: -1,
    useSwitchWallet: false,
    switchWalletTenderIds: [],
  });

describe('POST /cart', () => {
  it('prices lines at the staff price, with modifiers, item and basket discounts', async () => {
    // The first line has quantity 2 to tell per-unit figures from line totals: its
    // `modifiersPrice` stays 80, while price, calories and carbon are doubled.
    const basket = [
      line(71010, {
        quantity: 2,
        comments: 'no sauce',
        modifierObjects: mods([81101, 1], [81201, 1]),
      }),
      line(71014, { modifierObjects: mods([81301, 1], [81402, 1]) }),
    ];
    const answer = await post('/cart', storeScreenBody(1301, basket));
    expect(answer.statusCode).toBe(200);
    const priced = answer.json();
    expect(priced.items).toMatchObject([
      {
        menuItemLevelId: 71010,
        quantity: 2,
        description:
          'Chicken katsu curry (Large): Jasmine rice, Fried egg - Special Instructions: no sauce',
        // Staff price 795 and the egg, twice.
        price: 1750,
        modifiersPrice: 80,
        calories: 2520,
        // 1,450 g of CO2 a curry.
        carbonFootprint: 2900,
      },
      // 595 and halloumi, less the salad boxes' £1 off.
      // Prices include VAT: no line adds tax; the basket states its VAT (361).
      { menuItemLevelId: 71014, price: 655, modifiersPrice: 160, tax: 0, calories: 525 },
    ]);
    // The week's 10% off every Yard Kitchen basket, which the app's own estimate leaves out.
    expect(priced.discounts).toEqual([
      {
        description: '10% off your Yard Kitchen basket this week',
        price: 241,
        type: 'basketDiscount',
      },
    ]);
    // The lines add up to 1750 + 655 = 2405. Ten percent of that is 240.5, which rounds to 241 and
    // leaves 2164. The VAT inside is 2164 / 6 = 360.67, reported as 361 without changing the
    // price.
    expect(priced).toMatchObject({
      cartPrice: 2164,
      tax: 361,
      calories: 3045,
      canSkipBusyCheck: true,
    });
  });

  // Columns are the case name, store, lines, expected line prices and expected basket price. With
  // three shots the modifiers come to 60 + 40 + 40 = 140 of the 470. In the second case the lines
  // keep 250 and 375, and the 50 comes off the basket: 625 becomes 575.
  it.each<[string, number, CartItem[], number[], number]>([
    [
      'price bands: three extra shots cost 60, 40 and 40',
      1302,
      [line(72001, { modifierObjects: mods([82201, 3]) })],
      [470],
      470,
    ],
    ['a basket discount on one listed item', 1302, [line(72013), line(72016)], [250, 375], 575],
    [
      'a nested choice under its modifier',
      1304,
      [line(74001, { modifierObjects: mods([84204, 1], [84301, 1]) })],
      [1500],
      1500,
    ],
    ['an empty basket', 1301, [], [], 0],
  ])('%s', async (_case, storeId, basket, prices, cartPrice) => {
    const priced = (await post('/cart', storeScreenBody(storeId, basket))).json();
    // Line prices are compared in order, since the answer keeps the order of the basket.
    expect(priced.items.map((item: { price: number }) => item.price)).toEqual(prices);
    expect(priced.cartPrice).toBe(cartPrice);
  });

  it('accepts every body the app builds: recipients, instructions, the checkout’s choices', async () => {
    const basket = [
      line(71009, {
        recipientName: 'Priya Shah',
        weightInGrams: 0,
        menuItemData: {},
        isUpsell: true,
      }),
    ];
    // The store id is a string here and a number elsewhere; both must find the same store. Order
    // type 7 and style 1 are the highest values the schema takes, and the delivery option is an
    // object instead of -1.
    const body = cartPricingBody(basket, '1301', {
      orderType: 7,
      orderStyle: 1,
      costCentre: 'CC-204',
      requestedCompletionTime: Date.UTC(2031, 2, 5, 12, 30),
      useCutlery: true,
      destinationPostcode: 'N1C 4AG',
      deliveryOption: { id: 2 },
    });
    const answer = await post('/cart', body);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().items[0].description).toBe(
      'Chicken katsu curry (Regular) - Recipient Name: Priya Shah',
    );
  });

  // Each case spoils one thing in a valid body, so the message can be traced to it. Wrong keys,
  // types and ranges are refused by the schema, while stores, levels and modifiers are looked up
  // by the pricing code. A null store passes the schema and is refused by the look-up.
  it.each<[string, (body: Record<string, unknown>) => unknown, number, string]>([
    [
      'a line with a client-only field',
      (b) => ({ ...b, cart: [{ ...(b['cart'] as object[])[0], unitPrice: 745 }] }),
      400,
      'Unknown field "cart[0].unitPrice"',
    ],
    [
      'an unknown level',
      (b) => ({ ...b, cart: [{ ...(b['cart'] as object[])[0], menuItemLevelId: 79999 }] }),
      400,
      'Unknown menu item level 79999 in "cart[0]"',
    ],
    [
      'a level of another store',
      (b) => ({ ...b, cart: [{ ...(b['cart'] as object[])[0], menuItemLevelId: 72001 }] }),
      400,
      'The menu item level 72001 in "cart[0]" belongs to another store',
    ],
    [
      'a modifier the store does not have',
      (b) => ({
        ...b,
        cart: [{ ...(b['cart'] as object[])[0], modifierObjects: mods([82201, 1]) }],
      }),
      400,
      'Unknown modifier 82201 in "cart[0].modifierObjects[0]"',
    ],
    ['a missing key', ({ useCredit: _, ...b }) => b, 400, 'Missing field "useCredit"'],
    [
      'credit asked for',
      (b) => ({ ...b, useCredit: true }),
      400,
      'The field "useCredit" must be false',
    ],
    [
      'a style that is neither',
      (b) => ({ ...b, style: 2 }),
      400,
      'The field "style" must be at most 1',
    ],
    [
      'a text for a number',
      (b) => ({ ...b, type: '1' }),
      400,
      'The field "type" must be an integer',
    ],
    ['no store', (b) => ({ ...b, storeId: null }), 400, 'The basket has no store'],
    ['an unknown store', (b) => ({ ...b, storeId: 9999 }), 404, 'Store not found'],
  ])('refuses %s', async (_case, change, status, message) => {
    // The JSON round trip gives a fresh plain copy, without undefined keys, as the body would look
    // on the wire. The 404 case still holds a line of store 1301, which works because the store is
    // looked up before the lines.
    const body = JSON.parse(JSON.stringify(storeScreenBody(1301, [line(71009)])));
    const answer = await post('/cart', change(body));
    expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
  });

  it('needs a signed-in customer', async () => {
    // The empty headers replace the demo customer's. The body itself is valid, so the 401 can come
    // from nothing but the missing sign-in.
    const answer = await post('/cart', storeScreenBody(1301, []), {});
    expect([answer.statusCode, answer.json()]).toEqual([401, { message: 'Invalid token' }]);
  });
});

describe('POST /cart/checkStoreBusyAtTime', () => {
  // Store and line stay the same between calls, so a different answer comes from the time or from
  // what `control` changed.
  const at = (iso: string) => storeBusyCheckBody([line(71009)], 1301, new Date(iso));

  it('answers whether the store is too busy at a time, as the back office sets it', async () => {
    const free = await post('/cart/checkStoreBusyAtTime', at('2031-03-05T12:30:00.000Z'));
    expect(free.json()).toEqual({ storeTooBusy: false, busyUntilTime: null });

    // `fields` names the order limit alone, because the busy time is kept apart from the store's
    // own record and is reported separately.
    const changed = await control('/store/change', {
      storeId: 1301,
      busyUntil: '2031-03-05T12:45:00.000Z',
      maxOrdersPerTimeInterval: 5,
    });
    expect(changed.json()).toEqual({
      storeId: 1301,
      fields: ['maxOrdersPerTimeInterval'],
      busyUntil: '2031-03-05T12:45:00.000Z',
    });
    const busy = await post('/cart/checkStoreBusyAtTime', at('2031-03-05T12:30:00.000Z'));
    expect(busy.json()).toEqual({ storeTooBusy: true, busyUntilTime: '2031-03-05T12:45:00.000Z' });
    // A store is free again at the very instant its busy time ends: 12:45 is not later than 12:45.
    const later = await post('/cart/checkStoreBusyAtTime', at('2031-03-05T12:45:00.000Z'));
    expect(later.json().storeTooBusy).toBe(false);
    // The store now limits its orders, so the price says the check cannot be skipped.
    expect((await post('/cart', storeScreenBody(1301, []))).json().canSkipBusyCheck).toBe(false);

    // The order limit of 5 stays in force, so this last check also shows that a limit alone does
    // not make the store busy.
    await control('/store/change', { storeId: 1301, busyUntil: null });
    expect(
      (await post('/cart/checkStoreBusyAtTime', at('2031-03-05T12:30:00.000Z'))).json()
        .storeTooBusy,
    ).toBe(false);
  });

  // The first and last cases send an empty cart, so no line can be the reason for the refusal. In
  // the middle one the current time does no harm, as lines are checked before the time is used.
  it.each<[string, unknown, number, string]>([
    [
      'a time that is no date-time',
      { storeId: 1301, orderDate: '5 March', cart: [] },
      400,
      'The field "orderDate" must be an ISO 8601 date-time',
    ],
    [
      'a line of another store',
      { ...storeBusyCheckBody([line(72001)], 1301, new Date()) },
      400,
      'The menu item level 72001 in "cart[0]" is not on this store\'s menu',
    ],
    [
      'an unknown store',
      { storeId: 9999, orderDate: '2031-03-05T12:30:00Z', cart: [] },
      404,
      'Store not found',
    ],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await post('/cart/checkStoreBusyAtTime', body);
    expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
  });

  it('the store change refuses an unknown store, a new id and a time it cannot read', async () => {
    // The three requests can run together because all are refused and none changes the store for
    // another. `Promise.all` keeps the answers in the order of the calls.
    const answers = await Promise.all([
      control('/store/change', { storeId: 9999, busyUntil: null }),
      control('/store/change', { storeId: 1301, id: 1 }),
      control('/store/change', { storeId: 1301, busyUntil: 'soon' }),
    ]);
    expect(answers.map((a) => [a.statusCode, a.json().message])).toEqual([
      [404, 'Store not found'],
      [400, 'A store keeps its id'],
      [400, 'The field "busyUntil" must be ms since the epoch or an ISO 8601 date-time'],
    ]);
  });
});

describe('failure switches on the basket paths', () => {
  // Both bodies are valid, so without a switch the routes answer 200. The fail-once test relies on
  // this for its second request.
  const paths: Array<[string, unknown]> = [
    ['/cart', storeScreenBody(1301, [line(71009)])],
    ['/cart/checkStoreBusyAtTime', storeBusyCheckBody([line(71009)], 1301, new Date())],
  ];

  // The status stays 200 although `items` is a string, so a client cannot detect this failure by
  // status alone.
  it.each(paths)('%s answers garbage when switched to it', async (path, body) => {
    await control('/switch', { path, mode: 'garbage' });
    const answer = await post(path, body);
    expect([answer.statusCode, answer.json()]).toEqual([
      200,
      { garbage: true, items: 'not a list' },
    ]);
  });

  it.each(paths)('%s fails once when switched, then answers again', async (path, body) => {
    await control('/switch', {
      path,
      mode: 'fail',
      status: 503,
      message: 'Pricing is down',
      times: 1,
    });
    // The first request uses up `times: 1`; the same body must then succeed without a further
    // `control` call.
    const failed = await post(path, body);
    expect([failed.statusCode, failed.json()]).toEqual([503, { message: 'Pricing is down' }]);
    expect((await post(path, body)).statusCode).toBe(200);
  });
});
