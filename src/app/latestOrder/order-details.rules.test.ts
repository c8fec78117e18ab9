/*
 * Checks how receiptBody turns a trade and its page context into the parts of a receipt: statuses,
 * collection point, item lines, meal deals, money rows and totals. The body helper overlays a
 * case's few changed fields on a base order and a base context, so a table row names only what
 * matters to it. Expected lists are compared whole and in order, so an extra, missing or moved
 * entry fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../catalogue/stores.model';
import { receiptBody, type ReceiptBodyContext } from './order-details.rules';
import type { Trade } from './trade.model';

const STORE = {
  id: 1301,
  name: 'Yard Kitchen',
  addressLine1: '4 Canal Yard, Ground floor',
  addressLine2: 'London',
  currency: 'gbp',
} as unknown as Store;

/**
 * Prices are shown and there is no locker, so a case has to switch on either condition itself.
 */
const CONTEXT: ReceiptBodyContext = {
  store: STORE,
  collectionPointName: 'Ground floor counter',
  penguin: { rawLockerInfo: null, pickupCode: undefined },
  pricesHidden: false,
};

/**
 * An order of type 0 in state 6 with nothing refunded. The water is hidden because a meal deal
 * covers it, which is why it must not appear among the plain lines.
 */
const trade = (fields: Partial<Trade> = {}): Trade => ({
  id: 882301,
  storeId: 1301,
  type: 0,
  state: 6,
  amountCharged: 1000,
  amountChargedToCustomer: 1000,
  tradeItems: [
    { id: 1, description: 'Bowl', price: 995, quantity: 1 },
    { id: 2, description: 'Water', price: 150, quantity: 1, hide: true },
  ],
  ...fields,
});

const body = (fields: Partial<Trade> = {}, context: Partial<ReceiptBodyContext> = {}) =>
  receiptBody(trade(fields), { ...CONTEXT, ...context });

describe('the receipt of the order page', () => {
  // A refund takes the place of PAID even when it is partial, as with 300 out of 1000. States 5
  // and 8 show their own status without PAID although the amounts are unchanged, and a cancelled
  // order lists its refund first.
  it.each<[string, Partial<Trade>, Partial<ReceiptBodyContext>, string[]]>([
    ['collected', {}, {}, ['PAID']],
    ['collected, prices hidden', {}, { pricesHidden: true }, []],
    ['refunded', { amountRefunded: 300 }, {}, ['REFUNDED']],
    ['out of stock', { state: 5 }, {}, ['ITEM_OUT_OF_STOCK']],
    [
      'cancelled and refunded',
      { state: 7, amountRefunded: 1000 },
      {},
      ['REFUNDED', 'ORDER_CANCELLED'],
    ],
    ['not accepted in time', { state: 8 }, {}, ['ORDER_NOT_ACCEPTED_IN_TIME']],
  ])('status: %s', (_case, fields, context, statuses) => {
    expect(body(fields, context).statuses).toEqual(statuses);
  });

  // Type 0 gives null even though the context has a point name. For type 7 a place found on the
  // trade is used, and the context's name serves when the trade has none. Each case sets one place
  // only, so the order of preference between places is not covered here.
  it.each<[string, Partial<Trade>, string | null]>([
    ['a collection order has no point line', { type: 0 }, null],
    ['an order ahead at a table', { type: 7, tableName: 'Table 4' }, 'Table 4'],
    [
      'an order ahead in a Dedudev locker',
      { type: 7, dedUdevReservation: { openedSlot: 'B4', lockerName: 'Canal Yard lockers' } },
      'B4',
    ],
    [
      'an order ahead delivered to an address',
      { type: 7, tradeAddress: '5 Pancras Sq' },
      '5 Pancras Sq',
    ],
    [
      'an order ahead to a meeting room',
      { type: 7, meetingRoom: { id: 3, name: 'Boardroom' } as never },
      'Boardroom',
    ],
    ["an order ahead at the page's point", { type: 7 }, 'Ground floor counter'],
  ])('collection point: %s', (_case, fields, point) => {
    expect(body(fields).collectionPoint).toBe(point);
  });

  // The deal's item text loses both its leading count and its recipient part, leaving 'Water'.
  it('lists the lines not taken by meal deals in order, and the deals with their items cut', () => {
    const shown = body({
      mealDeals: [
        { name: 'Lunch', price: 850, items: [{ name: '1x Water - Recipient Name: Sam' }] },
      ],
    });
    expect(shown.lines).toEqual([{ description: 'Bowl', price: 995 }]);
    expect(shown.mealDeals).toEqual([{ name: 'Lunch', price: 850, items: ['Water'] }]);
  });

  // Promotions include the meal-deal discount, so their row shows 300 - 100 = 200, taken off. The
  // figures add up: subtotal 1500, less allowance 400 and credit 200, gives the total of 900.
  it('lists the money rows in order, taken-off amounts negative, then the total and refund', () => {
    const shown = body({
      calories: 640,
      totalTaxAddedToBasketSubtotal: 80,
      amountChargedToCustomerForDelivery: 299,
      amountDiscountedFromPromotions: 300,
      amountDiscountedFromMealDeals: 100,
      amountCharged: 1500,
      amountChargedToCustomer: 900,
      amountChargedToAllowance: 400,
      allowanceName: 'LUNCH_ALLOWANCE',
      credit: 200,
      amountRefunded: 50,
    });
    expect(shown.rows).toEqual([
      { label: 'CALORIES', calories: 640 },
      { label: 'TAX', amount: 80 },
      { label: 'DELIVERY', amount: 299 },
      { label: 'PROMOTIONS', amount: -200 },
      { label: 'SUBTOTAL', amount: 1500 },
      { label: 'LUNCH_ALLOWANCE', amount: -400 },
      { label: 'CREDIT', amount: -200 },
    ]);
    // The refund stays positive and does not reduce the total beside it.
    expect(shown.totals).toEqual([
      { key: 'TOTAL', amount: 900 },
      { key: 'REFUNDED', amount: 50 },
    ]);
  });

  // With 190 discounted and 190 of it from meal deals, nothing is left for promotions and that row
  // disappears. Hiding prices keeps the credit row with a null amount, leaves calories alone and
  // empties the totals.
  it.each<[string, Partial<Trade>, Partial<ReceiptBodyContext>, unknown[], unknown[]]>([
    [
      'only meal-deal discounts, no allowance name',
      {
        amountDiscountedFromPromotions: 190,
        amountDiscountedFromMealDeals: 190,
        amountChargedToAllowance: 100,
      },
      {},
      [{ label: 'ALLOWANCE', amount: -100 }],
      [{ key: 'TOTAL', amount: 1000 }],
    ],
    [
      'prices hidden: rows without amounts, no total',
      { calories: 300, credit: 200 },
      { pricesHidden: true },
      [
        { label: 'CALORIES', calories: 300 },
        { label: 'CREDIT', amount: null },
      ],
      [],
    ],
  ])('%s', (_case, fields, context, rows, totals) => {
    const shown = body(fields, context);
    expect([shown.rows, shown.totals]).toEqual([rows, totals]);
  });

  // The trade names no place of its own, so the locker's point falls back to the context's
  // collection point, and the code comes from the context's pickupCode.
  it('gives a Penguin locker order its point and passcode, and the store line', () => {
    const shown = body(
      { type: 7, tableName: undefined },
      { penguin: { rawLockerInfo: { pickingCode: '438821' }, pickupCode: '438821' } },
    );
    expect(shown.penguin).toEqual({ point: 'Ground floor counter', pickupCode: '438821' });
    expect([shown.storeName, shown.addressLine1, shown.addressLine2]).toEqual([
      'Yard Kitchen',
      '4 Canal Yard, Ground floor',
      'London',
    ]);
    // The base order has type 0 and null locker info, and gives null rather than a block with
    // empty fields.
    expect(body().penguin).toBeNull();
  });
});
