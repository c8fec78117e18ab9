/*
 * Pins down how unknown replies become either a usable value or a failure with a fixed message.
 * The tables cover order placements, point-of-sale baskets and order lists, and unreadable input
 * must come back as a failure result rather than an exception.
 */
import {
  eposTradeCartOf,
  tradeAddResultOf,
  tradeListOf,
  UNREADABLE_EPOS_CART,
  UNREADABLE_ORDER_ANSWER,
} from './trade-answers.rules';

const trade = { id: 52001, storeId: 1301, type: 7, state: 1 };

describe('order answers', () => {
  it.each<[string, unknown]>([
    ['a placed order', { successful: true, trade }],
    ['a declined card', { successful: false, message: 'Your card was declined.' }],
    [
      'a card asking for authentication',
      { successful: false, requires_action: true, payment_intent_client_secret: 'pi_3Q_secret_x' },
    ],
  ])('%s is an answer', (_case, reply) => {
    // A declined card is still a readable answer, so ok here means understood, not placed.
    expect(tradeAddResultOf(reply)).toEqual({ ok: true, value: reply });
  });

  // The near misses matter most: "true" as a text is not the boolean true, and a success without a
  // trade id proves no order.
  it.each<[string, unknown]>([
    ['a record of the wrong shape', { garbage: true, items: 'not a list' }],
    ['a success without its trade', { successful: true }],
    ['a success whose trade has no id', { successful: true, trade: { state: 1 } }],
    ['a "successful" that is a text', { successful: 'true', trade }],
    ['authentication without a client secret', { successful: false, requires_action: true }],
    ['a text', 'OK'],
    ['no body', ''],
    ['null', null],
  ])('%s never counts as placed', (_case, reply) => {
    expect(tradeAddResultOf(reply)).toEqual({
      ok: false,
      error: { message: UNREADABLE_ORDER_ANSWER },
    });
  });
});

describe('point-of-sale baskets', () => {
  const line = { menuItemLevelId: 71009, quantity: 1, modifierObjects: [] };
  const base = { storeId: 1302, useCutlery: false, merchantDiscountAmount: 50 };

  // Missing, null and empty lines all end as an empty list, and a list already parsed passes
  // through unchanged.
  it.each<[string, unknown, unknown[]]>([
    ['a text of a list', JSON.stringify([line]), [line]],
    ['an empty text', '', []],
    ['no lines at all', undefined, []],
    ['null', null, []],
    ['a list already read', [line], [line]],
  ])('lines given as %s', (_case, cartJson, lines) => {
    expect(eposTradeCartOf({ ...base, cartJson })).toEqual({
      ok: true,
      value: { ...base, cartJson: lines },
    });
  });

  // Each row fails at a different point: the cut-off text in JSON.parse, the object and the number
  // at the list check, and the list of texts because its entries are not records.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '[{"menuItemLevelId": 71009'],
    ['JSON that is not a list', '{"menuItemLevelId": 71009}'],
    ['a list of texts', '["71009"]'],
    ['a number', 7],
  ])('lines given as %s are a failure, not a crash', (_case, cartJson) => {
    expect(eposTradeCartOf({ ...base, cartJson })).toEqual({
      ok: false,
      error: { message: UNREADABLE_EPOS_CART },
    });
  });

  it('an answer that is not a record is a failure', () => {
    // This is the text "null", not the value, and a text is no record.
    expect(eposTradeCartOf('null').ok).toBe(false);
  });
});

describe('order lists', () => {
  it.each<[unknown, boolean]>([
    [[trade], true],
    [[], true],
    [{ trades: [trade] }, false],
    [null, false],
  ])('%j is a list: %s', (reply, ok) => {
    // An empty list is a valid answer; a list wrapped in an object is not unpacked.
    expect(tradeListOf(reply).ok).toBe(ok);
  });
});
