/*
 * Checks the receipts rules as plain functions, from the choice and order of receipts to the rows
 * of a card. Most card tests go through `card`, which lays a case's fields over a collected order,
 * prepares it with STORE and builds the card, so a case names only what it changes. Preparing must
 * come first, because it sets the `hide` marks and the store texts that the card reads. It also
 * writes into the receipt, which is why `receipt` builds a fresh one on every call, while STORE
 * and SHOWN can be shared.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../catalogue/stores.model';
import {
  listedReceipts,
  prepareReceipt,
  receiptCard,
  storeFullAddress,
  type Receipt,
  type ReceiptContext,
} from './receipts.rules';

/**
 * Holds just the fields these rules read, hence the cast through unknown.
 */
const STORE = {
  id: 1301,
  name: 'Yard Kitchen',
  addressLine1: '4 Canal Yard',
  postcode: 'N1C 4AG',
  vatNumber: 'GB 123 4567 13',
  vatAddress: '4 Canal Yard, London N1C 4AG',
  vatLegalName: 'Orvik Kitchen Ltd',
} as unknown as Store;

/**
 * The partner's legal name differs from the one in STORE, so a test can tell which of the two a
 * card used.
 */
const SHOWN: ReceiptContext = {
  pricesHidden: false,
  loyaltyHidden: false,
  partnerLegalName: 'Orvik Partner plc',
};

/**
 * State 6 counts as settled, so the total is a number even without a charge: a missing amount
 * reads as 0, not null. No tax, discount or refund is set, so the amount rows start out empty.
 */
const receipt = (fields: Partial<Receipt> = {}): Receipt => ({
  id: 882301,
  storeId: 1301,
  type: 0,
  state: 6,
  currency: 'gbp',
  timeSaved: 4,
  tradeItems: [{ id: 1, description: 'Soup', price: 450, quantity: 1 }],
  ...fields,
});

const card = (fields: Partial<Receipt> = {}, context: Partial<ReceiptContext> = {}) =>
  receiptCard(prepareReceipt(receipt(fields), STORE), { ...SHOWN, ...context });

describe('which receipts are listed', () => {
  // States 1 and 2 are the waiting ones, and there only types 4 to 7 are kept: state 1 with type 0
  // drops out, state 1 with type 7 stays. States 6 and 7 are listed whatever the type.
  it.each<[string, Partial<Receipt>, boolean]>([
    ['a collected order', { state: 6, type: 0 }, true],
    ['a waiting collection order', { state: 1, type: 0 }, false],
    ['an accepted-but-waiting eat-in order', { state: 2, type: 1 }, false],
    ['a waiting order ahead', { state: 1, type: 7 }, true],
    ['a waiting hospitality order', { state: 2, type: 4 }, true],
    ['a cancelled order', { state: 7, type: 0 }, true],
  ])('%s: %s', (_case, fields, listed) => {
    expect(listedReceipts([receipt(fields)])).toHaveLength(listed ? 1 : 0);
  });

  // Ids are compared as numbers; compared as texts, 9 would come before 882301. The receipts come
  // back with their ids as they were, so the text id is still a text.
  it('lists the highest id first, ids as numbers or texts', () => {
    const ids = listedReceipts([
      receipt({ id: 9 }),
      receipt({ id: '882301' }),
      receipt({ id: 80 }),
    ]);
    expect(ids.map((r) => r.id)).toEqual(['882301', 80, 9]);
  });

  it.each([null, undefined, {}, 'garbage'])('lists nothing for %j', (reply) => {
    expect(listedReceipts(reply)).toEqual([]);
  });
});

describe('meal-deal lines', () => {
  it.each<[string, number, number, boolean]>([
    ['two ordered, both in deals', 2, 2, false],
    ['two ordered, one in a deal', 2, 1, true],
    ['one ordered, none in a deal', 1, 0, true],
  ])('%s: listed %s', (_case, quantity, inDeals, listed) => {
    // With nothing in deals the map has no entry at all, so the last case checks that a missing
    // entry counts as none taken.
    const taken: Record<string, number> = inDeals > 0 ? { '1': inDeals } : {};
    const shown = card({
      tradeItems: [{ id: 1, description: 'Curry', price: 1490, quantity }],
      mealDealTradeItemIdQuantities: taken,
    });
    expect(shown.lines.map((l) => l.description)).toEqual(listed ? ['Curry'] : []);
  });

  it('keeps the quantity as ordered, since the order page rebuilds baskets from it', () => {
    const prepared = prepareReceipt(
      receipt({
        tradeItems: [{ id: 1, description: 'Curry', price: 1490, quantity: 2 }],
        mealDealTradeItemIdQuantities: { '1': 1 },
      }),
      STORE,
    );
    // One of the two is in a deal, yet the quantity is still 2, not the remaining 1; only `hide`
    // tells whether the line is listed.
    expect(prepared.tradeItems![0]).toMatchObject({ quantity: 2, hide: false });
  });

  // The lines are given cheapest first, so passing needs a real sort. Each deal item loses its
  // leading quantity and ends at the first marker, be it the recipient, the instructions or a
  // colon; the bracketed size comes before the colon and stays.
  it('lists the lines by price, highest first, and cuts the deal items to their names', () => {
    const shown = card({
      tradeItems: [
        { id: 1, description: 'Water', price: 150, quantity: 1 },
        { id: 2, description: 'Bowl', price: 995, quantity: 1 },
      ],
      mealDeals: [
        {
          name: 'Lunch and a drink',
          price: 850,
          items: [
            { name: '1x Chicken katsu curry - Recipient Name: Sam' },
            { name: '1x Juice - Special Instructions: no ice' },
            { name: '1x Latte (Large): Oat milk' },
          ],
        },
      ],
    });
    expect(shown.lines.map((l) => l.description)).toEqual(['Bowl', 'Water']);
    expect(shown.mealDeals).toEqual([
      {
        name: 'Lunch and a drink',
        price: 850,
        items: ['Chicken katsu curry', 'Juice', 'Latte (Large)'],
      },
    ]);
  });
});

describe('the amount rows and the total', () => {
  // The keys are compared in the order the card adds them. Promotions are what is left after the
  // meal deals: 190 - 190 = 0 gives no row, 300 - 100 = 200 gives one. The total needs shown
  // prices and either state 6 or type 5, and is null otherwise; it is 0 where a settled order has
  // no charged amount.
  it.each<[string, Partial<Receipt>, Partial<ReceiptContext>, string[], number | null]>([
    [
      'collected with tax',
      { totalTaxAddedToBasketSubtotal: 80, amountChargedToCustomer: 530 },
      {},
      ['TAX'],
      530,
    ],
    [
      'only meal-deal discounts: no promotions row',
      { amountDiscountedFromPromotions: 190, amountDiscountedFromMealDeals: 190 },
      {},
      [],
      0,
    ],
    [
      'promotions beyond the deals, loyalty and credit, a refund',
      {
        amountDiscountedFromPromotions: 300,
        amountDiscountedFromMealDeals: 100,
        amountChargedToStore: 50,
        amountChargedToVelmora: 25,
        amountRefunded: 120,
      },
      {},
      ['LOYALTY_AND_CREDIT', 'PROMOTIONS', 'REFUNDED'],
      0,
    ],
    [
      'loyalty and credit only once collected',
      { state: 7, amountChargedToStore: 50 },
      {},
      [],
      null,
    ],
    [
      'hospitality is totalled in any state',
      { state: 3, type: 5, amountChargedToCustomer: 900 },
      {},
      [],
      900,
    ],
    [
      'prices hidden',
      { totalTaxAddedToBasketSubtotal: 80, amountChargedToCustomer: 530 },
      { pricesHidden: true },
      [],
      null,
    ],
  ])('%s', (_case, fields, context, keys, total) => {
    const shown = card(fields, context);
    expect(shown.amounts.map((a) => a.key)).toEqual(keys);
    expect(shown.total).toBe(total);
  });

  it('gives the promotions row the difference to the meal deals', () => {
    const shown = card({ amountDiscountedFromPromotions: 300, amountDiscountedFromMealDeals: 100 });
    expect(shown.amounts).toEqual([{ key: 'PROMOTIONS', amount: 200 }]);
  });
});

describe('the other rows', () => {
  // 0 and null differ here: 0 is a row showing no points, null leaves the row out.
  it.each<[string, Partial<Receipt>, Partial<ReceiptContext>, number | null]>([
    ['collected', { loyaltyPointsAwarded: 2 }, {}, 2],
    ['collected without points', {}, {}, 0],
    ['loyalty hidden', { loyaltyPointsAwarded: 2 }, { loyaltyHidden: true }, null],
    ['prices hidden', { loyaltyPointsAwarded: 2 }, { pricesHidden: true }, null],
    ['cancelled', { state: 7, loyaltyPointsAwarded: 2 }, {}, null],
  ])('loyalty points: %s', (_case, fields, context, points) => {
    expect(card(fields, context).loyaltyPoints).toBe(points);
  });

  // The card kind must be a real boolean. False means a personal card, so a missing value must not
  // be read as false.
  it.each<[string, Partial<Receipt>, ReturnType<typeof card>['paymentCard']]>([
    [
      'a corporate card',
      { corporate: true, last4: '4242' },
      { kindKey: 'CORPORATE', last4: '4242' },
    ],
    [
      'a personal card',
      { corporate: false, last4: '1881' },
      { kindKey: 'PERSONAL', last4: '1881' },
    ],
    ['no last four', { corporate: true }, null],
    ['no card kind', { last4: '4242' }, null],
  ])('paying card: %s', (_case, fields, expected) => {
    expect(card(fields).paymentCard).toEqual(expected);
  });

  // The two results are independent: state 8 has a not-charged key while its `unavailable` flag
  // stays false, and state 5 is the reverse.
  it.each<[number, ReturnType<typeof card>['notChargedKey'], boolean]>([
    [5, null, true],
    [7, 'CANCELLED_YOU_HAVE_NOT_BEEN_CHARGED', false],
    [8, 'UNAVAILABLE_YOU_HAVE_NOT_BEEN_CHARGED', false],
    [6, null, false],
  ])('state %i: not charged %s, unavailable %s', (state, key, unavailable) => {
    const shown = card({ state });
    expect([shown.notChargedKey, shown.unavailable]).toEqual([key, unavailable]);
  });

  it('names the VAT holder: the store, else the partner', () => {
    expect(card().vatAddress).toEqual({
      legalName: 'Orvik Kitchen Ltd',
      address: '4 Canal Yard, London N1C 4AG',
    });
    // An empty legal name counts as missing, so the partner's name takes its place beside the
    // store's own address.
    const own = { ...STORE, vatLegalName: '' } as Store;
    const shown = receiptCard(prepareReceipt(receipt(), own), SHOWN);
    expect(shown.vatAddress?.legalName).toBe('Orvik Partner plc');
    // An empty text and an undefined field both end as null. The partner's name alone makes no VAT
    // address row, since that row depends on the address.
    const none = { ...STORE, vatNumber: '', vatAddress: undefined } as unknown as Store;
    const plain = receiptCard(prepareReceipt(receipt(), none), SHOWN);
    expect([plain.vatNumber, plain.vatAddress]).toEqual([null, null]);
  });

  it('marks a test order, shows calories and the store, and keeps a receipt without a store empty', () => {
    const shown = card({ sandbox: true, calories: 640 });
    expect([shown.testOrder, shown.calories, shown.storeName, shown.storeFullAddress]).toEqual([
      true,
      640,
      'Yard Kitchen',
      '4 Canal Yard, N1C 4AG',
    ]);
    // With no store to attach, the name and address fall back to empty texts, while the VAT number
    // is null because its row is left out.
    const lost = receiptCard(prepareReceipt(receipt(), undefined), SHOWN);
    expect([lost.storeName, lost.storeFullAddress, lost.vatNumber, lost.testOrder]).toEqual([
      '',
      '',
      null,
      false,
    ]);
    // The early return matters: joining two empty parts would give a lone comma and blank.
    expect(storeFullAddress(undefined)).toBe('');
  });
});
