/*
 * Checks the functions that turn a trade into what the orders list and the order page show, from
 * card summary and status marks to totals and the list window. Small builders make trades from
 * just the fields a case is about, and a stub translator makes the chosen keys visible in the
 * expected strings. Status, title and description cases pass the live stage beside the trade,
 * because those functions combine both. Grouping writes its hidden marks onto the trade's own
 * lines, so that case looks at the trade after the call instead of at the result.
 */
import {
  cardPrice,
  concurrentLoyaltyAwards,
  descriptionParts,
  englishDate,
  groupTradeLines,
  listWindow,
  loyaltyDots,
  mealDealItemName,
  officeTime,
  orderCollectionPointName,
  orderTitle,
  pageRefreshDelayMs,
  statusMarks,
  supportMessage,
  totalRows,
  tradeSummary,
} from './order-page.rules';
import type { StageDetails, Trade, TradeItem } from './trade.model';

/**
 * Echoes the key, followed by its parameters as JSON when there are any, so an expected string
 * pins both the key picked and the values filled in.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}${JSON.stringify(params)}` : key;
/**
 * The given fields are spread last, so a case can override the default quantity of 1 or the
 * description.
 */
const line = (id: number, fields: Partial<TradeItem> = {}): TradeItem => ({
  id,
  quantity: 1,
  description: `line ${id}`,
  ...fields,
});
const trade = (fields: Partial<Trade>): Trade => ({ id: 1, ...fields });

/**
 * The ids start at 1, but titles and infos are looked up by array position: stage 0 is "Accepted"
 * with `INFO_0`, stage 2 is "On the way" with `INFO_2`.
 */
const DETAILS: StageDetails = {
  stages: [
    { id: 1, name: 'ACCEPTED' },
    { id: 2, name: 'PREPARED' },
    { id: 3, name: 'EN ROUTE' },
  ],
  stageTitles: [
    { id: 1, text: 'Accepted' },
    { id: 2, text: 'Prepared' },
    { id: 3, text: 'On the way' },
  ],
  stageInfos: [
    { id: 1, text: 'INFO_0' },
    { id: 2, text: 'INFO_1' },
    { id: 3, text: 'INFO_2' },
  ],
};

describe('the card summary', () => {
  it.each<[string, Partial<Trade>, string, string]>([
    [
      'a meal deal and two lines outside it',
      {
        mealDeals: [{ name: 'Lunch and a drink' }],
        mealDealTradeItemIdQuantities: { '11': 1, '12': 1 },
        tradeItems: [line(11), line(12), line(13), line(14)],
      },
      'MEAL_DEAL: Lunch and a drink',
      'PLUS__NUMBER__MORE_ITEMS{"number":2}',
    ],
    [
      'three lines, no meal deal',
      { tradeItems: [line(1), line(2), line(3)] },
      'line 1',
      'PLUS__NUMBER__MORE_ITEMS{"number":2}',
    ],
    [
      'two lines',
      { tradeItems: [line(1), line(2)] },
      'line 1',
      'PLUS__NUMBER__MORE_ITEM{"number":1}',
    ],
    ['one line', { tradeItems: [line(1)] }, 'line 1', ''],
    [
      'two meal deals covering every line',
      {
        mealDeals: [{ name: 'A' }, { name: 'B' }],
        mealDealTradeItemIdQuantities: { '1': 1, '2': 1 },
        tradeItems: [line(1), line(2)],
      },
      'MEAL_DEAL: A',
      'PLUS__NUMBER__MORE_ITEM{"number":1}',
    ],
    ['no lines at all', {}, '', ''],
  ])('%s', (_case, fields, summary, overflow) => {
    // The count starts at the number of meal deals less one, or at -1 without a deal, and grows by
    // one for each line outside the deals. The first row gives 1 - 1 + 2 = 2, and the two deals
    // covering every line give 2 - 1 + 0 = 1. One line ends at 0 and no lines at -1, and both
    // leave the overflow text empty.
    expect(tradeSummary(trade(fields), t)).toEqual({ summary, overflowSummary: overflow });
  });

  it('prices a card as the goods less the promotions', () => {
    expect(
      cardPrice(trade({ totalMerchandiseValue: 1250, amountDiscountedFromPromotions: 125 })),
    ).toBe(1125);
  });
});

describe('grouping the lines by collection point', () => {
  it('hides a line fully taken by a meal deal and keeps every quantity as ordered', () => {
    const order = trade({
      mealDealTradeItemIdQuantities: { '1': 2, '2': 1 },
      tradeItems: [line(1, { quantity: 2 }), line(2, { quantity: 3 }), line(3)],
    });
    // The returned groups are ignored here because `hide` is set on the same line objects that the
    // trade holds.
    groupTradeLines(order, 'Counter');
    const items = order.tradeItems!;
    expect(items.map((l) => [l.quantity, l.hide])).toEqual([
      [2, true],
      [3, false],
      [1, false],
    ]);
    // Grouping again (every refresh does) changes nothing.
    groupTradeLines(order, 'Counter');
    expect(items.map((l) => [l.quantity, l.hide])).toEqual([
      [2, true],
      [3, false],
      [1, false],
    ]);
  });

  it('opens a box per point where its first line stands, the screen’s point for lines naming none', () => {
    const groups = groupTradeLines(
      trade({
        tradeItems: [
          line(1),
          line(2, { collectionPointName: 'Floor 3' }),
          line(3, { collectionPointName: '' }),
        ],
      }),
      'Counter',
    );
    expect(groups.map((g) => [g.collectionPointName, g.tradeItems.map((l) => l.id)])).toEqual([
      ['Counter', [1, 3]],
      ['Floor 3', [2]],
    ]);
  });

  // The rows also fix precedence: a table wins over an address, and an opened slot over its
  // locker's name. The community point is used only when neither the trade nor the store gives a
  // place.
  it.each<[string, Partial<Trade>, unknown, string]>([
    ['a table', { tableName: 'Table 4', tradeAddress: 'Desk' }, 'Counter', 'Table 4'],
    [
      'an opened locker slot',
      { dedUdevReservation: { openedSlot: 'S2', lockerName: 'L' } },
      'C',
      'S2',
    ],
    ['a locker', { dedUdevReservation: { lockerName: 'L' } }, 'C', 'L'],
    [
      'a meeting room',
      { meetingRoom: { id: 5, name: 'Room 5' } as Trade['meetingRoom'] },
      'C',
      'Room 5',
    ],
    ['the store’s point', {}, 'Counter', 'Counter'],
    ['nothing named', {}, undefined, 'Community'],
  ])('collects at %s', (_case, fields, storePoint, expected) => {
    expect(orderCollectionPointName(trade(fields), storePoint, 'Community')).toBe(expected);
  });
});

describe('the status area', () => {
  const live = (stageNum: number, deliveryCancelled = false) => ({ stageNum, deliveryCancelled });
  // Joins the names of the marks that are set, in a fixed order, so a case fails on an extra mark
  // as well as on a missing one. The office time brings its text along.
  const marks = (fields: Partial<Trade>, stage: number, cancelled = false) => {
    const m = statusMarks(trade(fields), live(stage, cancelled));
    return (['officeTime', 'spinner', 'ring', 'check', 'cross'] as const)
      .filter((k) => m[k])
      .map((k) => (k === 'officeTime' ? `time ${m.officeTime}` : k))
      .join(' ');
  };

  // The same state can read differently by type. State 3 at stage 0 is a ring for a real-time
  // order ahead but already a check for a scheduled one, which knows only check and cross. A
  // collection gets its check at stage 1, a delivery at stage 4. Before stage 2 a delivery spins
  // until some courier ETA is a number other than 0; with `dropoffEta` 5 it shows the ring
  // instead.
  it.each<[string, Partial<Trade>, number, boolean, string]>([
    ['order ahead waiting', { type: 7, realTime: true, state: 1 }, -1, false, 'spinner'],
    ['order ahead in preparation', { type: 7, realTime: true, state: 3 }, 0, false, 'ring'],
    ['order ahead prepared', { type: 7, realTime: true, state: 6 }, 1, false, 'check'],
    ['order ahead cancelled', { type: 7, realTime: true, state: 7 }, -1, false, 'cross'],
    ['scheduled order ahead accepted', { type: 7, realTime: false, state: 3 }, 0, false, 'check'],
    [
      'scheduled order ahead not accepted',
      { type: 4, realTime: false, state: 8 },
      -1,
      false,
      'cross',
    ],
    ['collection waiting', { type: 0, state: 1 }, -1, false, 'spinner'],
    ['collection with a time', { type: 0, state: 3, expectedCompletionTime: 1 }, 0, false, 'ring'],
    ['collection prepared', { type: 0, state: 6 }, 1, false, 'check'],
    ['collection failed', { type: 0, state: 5 }, -1, false, 'cross'],
    ['delivery without an ETA', { type: 2, state: 3, deliveryJob: {} }, 0, false, 'spinner'],
    [
      'delivery with its courier’s ETA',
      { type: 2, state: 6, deliveryJob: { delivery: { dropoffEta: 5 } } },
      1,
      false,
      'ring',
    ],
    ['delivery handed over', { type: 2, state: 6 }, 4, false, 'check'],
    ['delivery cancelled by the courier', { type: 2, state: 6 }, -1, true, 'cross'],
    ['office order waiting', { type: 5, state: 0 }, 0, false, 'time 11:30'],
    ['office order prepared', { type: 5, state: 6 }, 1, false, 'check'],
  ])('%s: %s', (_case, fields, stage, cancelled, expected) => {
    expect(marks(fields, stage, cancelled)).toBe(expected);
  });

  it.each<[number | undefined, number | undefined, string]>([
    [12, 0, '12:00'],
    [9, 5, '09:05'],
    [undefined, undefined, '11:30'],
    [14, undefined, '11:30'],
  ])('an office order wanted at %s:%s shows %s', (hour, minute, text) => {
    // Both parts must be numbers, so hour 14 without a minute falls back to 11:30 and not to
    // 14:00. Minute 0 counts as given, because the check is on the type and not on truthiness.
    expect(
      officeTime(trade({ requestedCompletionHour: hour, requestedCompletionMinute: minute })),
    ).toBe(text);
  });
});

describe('the title and the description', () => {
  const live = (stageNum: number, deliveryCancelled = false) => ({ stageNum, deliveryCancelled });

  // At stage -1 the title is a key, chosen in order: a delivery's cancellation, a failed state,
  // then waiting with an ellipsis. From stage 0 on it is the stage's own text, and the courier's
  // name is added only for the Kiwi provider from stage 2, which is why the last two rows differ.
  it.each<[string, Partial<Trade>, number, boolean, unknown]>([
    [
      'a collection waiting',
      { type: 0, state: 1 },
      -1,
      false,
      { key: 'WAITING_FOR_THE_STORE_TO_ACCEPT_YOUR_ORDER', ellipsis: true },
    ],
    [
      'a delivery waiting',
      { type: 2, state: 1 },
      -1,
      false,
      { key: 'ASSIGNING_YOU_A_DRIVER', ellipsis: true },
    ],
    [
      'a delivery the courier cancelled',
      { type: 2, state: 6 },
      -1,
      true,
      { key: 'ORDER_UNSUCCESSFUL', ellipsis: false },
    ],
    // The cancellation is a delivery's; a collection is never "unsuccessful" because of it.
    [
      'a cancelled collection after a failed delivery',
      { type: 0, state: 7 },
      -1,
      true,
      { key: 'ORDER_CANCELLED', ellipsis: false },
    ],
    [
      'an item out of stock',
      { type: 0, state: 5 },
      -1,
      false,
      { key: 'ITEM_OUT_OF_STOCK', ellipsis: false },
    ],
    [
      'not accepted in time',
      { type: 7, state: 8 },
      -1,
      false,
      { key: 'ORDER_NOT_ACCEPTED_IN_TIME', ellipsis: false },
    ],
    ['a stage', { type: 0, state: 3 }, 0, false, { text: 'Accepted', via: null }],
    [
      'a Kiwi robot on its way',
      {
        type: 2,
        state: 6,
        deliveryJob: { provider: 'Kiwi', delivery: { driver: { name: 'Kiwi 7' } } },
      },
      2,
      false,
      { text: 'On the way', via: 'Kiwi 7' },
    ],
    [
      'a Kiwi robot still at the store',
      {
        type: 2,
        state: 6,
        deliveryJob: { provider: 'Kiwi', delivery: { driver: { name: 'Kiwi 7' } } },
      },
      1,
      false,
      { text: 'Prepared', via: null },
    ],
  ])('%s', (_case, fields, stage, cancelled, expected) => {
    expect(orderTitle(trade(fields), live(stage, cancelled), DETAILS)).toEqual(expected);
  });

  it('explains a failed delivery and the refund, card refunds taking days', () => {
    // Cancellation at stage -1 brings the apology and the refunded amount brings the refund lines;
    // the two are decided independently, so both appear, apology first.
    const parts = descriptionParts(
      trade({ type: 2, state: 7, amountRefunded: 500 }),
      live(-1, true),
      DETAILS,
      false,
    );
    // A part carries either a key or a stage text, so the check reads whichever is there. Full
    // stops are parts of their own.
    expect(parts.map((p) => ('key' in p ? p.key : p.stageInfo))).toEqual([
      'SORRY_WE_ARE_UNAVAILABLE_TO_DELIVER_AT_THIS_TIME',
      'FULL_STOP',
      'PLEASE_TRY_AGAIN_LATER',
      'FULL_STOP',
      'YOUR_ORDER_HAS_BEEN_REFUNDED',
      'FULL_STOP',
      'IT_MAY_TAKE_UP_TO__NUMBER__DAYS_TO_PROCESS',
      'FULL_STOP',
    ]);
  });

  it.each<[string, Partial<Trade>, number, string[]]>([
    ['a collection in preparation shows its stage text', { type: 0, state: 3 }, 0, ['INFO_0']],
    ['a collection waiting shows none', { type: 0, state: 1 }, -1, []],
    ['a delivery on its way shows its stage text', { type: 2, state: 6 }, 2, ['INFO_2']],
    ['a Kiwi delivery shows none', { type: 2, state: 6, deliveryJob: { provider: 'Kiwi' } }, 2, []],
    [
      'a refund to credit only says it was refunded',
      { type: 0, state: 7, amountRefundedToCredit: 200 },
      -1,
      ['YOUR_ORDER_HAS_BEEN_REFUNDED', 'FULL_STOP'],
    ],
  ])('%s', (_case, fields, stage, expected) => {
    const parts = descriptionParts(trade(fields), live(stage), DETAILS, false);
    // Stage text appears at stages 0 and 1 for a collection and 0 to 4 for a delivery, so waiting
    // at -1 shows none. The 200 refunded to credit counts towards the refund sum, but the sentence
    // about days depends on `amountRefunded` alone and is left out.
    expect(parts.map((p) => ('key' in p ? p.key : p.stageInfo))).toEqual(expected);
  });
});

describe('lines, totals, loyalty and support', () => {
  it.each([
    ['1 Chicken katsu curry', 'Chicken katsu curry'],
    ['1x Still water - Recipient Name: Ana', 'Still water'],
    ['2 Salad - Special Instructions: no onion', 'Salad'],
    ['1 Flat white: oat milk', 'Flat white'],
    ['Brownie', 'Brownie'],
  ])('meal deal item %j reads %j', (name, expected) => {
    // Everything up to the first blank goes, so "1x" is dropped like "1", while "Brownie" has no
    // blank and stays whole. The recipient and instruction markers are cut before the bare colon;
    // with the colon alone, "Still water - Recipient Name" would remain.
    expect(mealDealItemName(name)).toBe(expected);
  });

  it('lists the totals, money only while prices are shown', () => {
    const order = trade({
      calories: 640,
      totalTaxAddedToBasketSubtotal: 120,
      amountDiscountedFromPromotions: 300,
      amountDiscountedFromMealDeals: 100,
      amountCharged: 1500,
      amountChargedToCustomer: 1300,
      credit: 200,
      amountRefunded: 1300,
    });
    // Promotions leave out the meal deals' share: 300 - 100 = 200, shown as -200 because it is
    // taken off. The subtotal row appears because 1500 charged differs from the 1300 the customer
    // paid.
    expect(totalRows(order, false)).toEqual([
      { key: 'CALORIES', calories: 640 },
      { key: 'TAX', amount: 120 },
      { key: 'PROMOTIONS', amount: -200 },
      { key: 'SUBTOTAL', amount: 1500 },
      { key: 'CREDIT', amount: -200 },
      { key: 'TOTAL', amount: 1300 },
      { key: 'REFUNDED', amount: 1300 },
    ]);
    // Calories are no money, so their row is added before hidden prices end the list.
    expect(totalRows(order, true)).toEqual([{ key: 'CALORIES', calories: 640 }]);
    // With equal amounts there is no subtotal row, while the total is listed whenever prices are
    // shown.
    expect(totalRows(trade({ amountCharged: 900, amountChargedToCustomer: 900 }), false)).toEqual([
      { key: 'TOTAL', amount: 900 },
    ]);
  });

  it('draws held points, the half point and the points still to earn', () => {
    // Dots are numbered from 1: up to 3 they are filled, 4 is within 3 + 1 and so half, 5 and 6
    // are dimmed.
    expect(loyaltyDots(3, 1, 6).map((d) => d.state)).toEqual([
      'filled',
      'filled',
      'filled',
      'half',
      'dimmed',
      'dimmed',
    ]);
  });

  it('sums a concurrent scheme’s awards over the lines and leaves out schemes that earned nothing', () => {
    // The scheme id is a number on one line and a string on the other; both must match scheme 7
    // for the sums to come out.
    const order = trade({
      tradeItems: [
        line(1, { concurrentLoyaltyPointsAwarded: [{ id: 7, pointsGained: 2, rewardsGained: 0 }] }),
        line(2, {
          concurrentLoyaltyPointsAwarded: [{ id: '7', pointsGained: 1, rewardsGained: 1 }],
        }),
      ],
    });
    const awards = concurrentLoyaltyAwards(
      [
        { concurrentLoyaltyId: 8, name: 'Tea' },
        { concurrentLoyaltyId: 7, name: 'Coffee', points: 3 },
      ],
      order,
    );
    // Points gained are 2 + 1 = 3 and rewards 0 + 1 = 1. `points` is the scheme's own balance,
    // copied over and merely equal here. Scheme 8 has both sums at 0 and drops out.
    expect(awards).toEqual([
      { concurrentLoyaltyId: 7, name: 'Coffee', points: 3, pointsGained: 3, rewardsGained: 1 },
    ]);
  });

  it('asks for help in English dates, ending with a colon and two line breaks', () => {
    // Month 0 is January. The date is built from local parts and read back in local time, so the
    // expected day holds in every time zone.
    const submit = new Date(2026, 0, 5, 12, 30).getTime();
    expect(englishDate(submit)).toBe('Mon Jan 05 2026');
    // The colon is translated too, so its key stands in the text ahead of the two literal line
    // breaks.
    expect(
      supportMessage(
        trade({ id: 882301, submitTime: submit }),
        { app: 'Orvik', store: 'Yard Kitchen' },
        t,
      ),
    ).toBe(
      'HI_I_NEED_HELP_WITH_ORDER__ID__AT__APP__STORE__DATE{"id":882301,"app":"Orvik","store":"Yard Kitchen","date":"Mon Jan 05 2026"}COLON\n\n',
    );
  });

  it.each<[number, Partial<Trade>, number | null]>([
    [2, { state: 2, type: 0 }, 10_000],
    [3, { state: 3, type: 0 }, 30_000],
    [6, { state: 6, type: 0 }, null],
  ])('an order in state %i is refreshed after %s ms', (_s, fields, delay) => {
    // State 2 is the last one on the 10 second pace. Null means no further refresh is due.
    expect(pageRefreshDelayMs(trade(fields))).toBe(delay);
  });
});

describe('the window of a long list', () => {
  it.each<[number, number, number, { start: number; end: number }]>([
    [0, 2000, 800, { start: 0, end: 13 }],
    [11_200, 2000, 800, { start: 96, end: 113 }],
    [224_000, 2000, 800, { start: 1996, end: 2000 }],
    [0, 3, 800, { start: 0, end: 3 }],
    [0, 0, 800, { start: 0, end: 0 }],
  ])('scrolled to %i of %i cards in %i px', (scrollTop, count, viewport, expected) => {
    // With cards of 112 px, a viewport of 800 px counts ceil(800 / 112) + 1 = 9 cards, and 4 more
    // are drawn on each side. At the top the end is 0 + 9 + 4 = 13; at 11,200 px the first card is
    // 100, giving 96 to 113. At 224,000 px the first card equals the count, so the end is capped
    // at 2000 and only the 4 cards before it are drawn.
    expect(listWindow(scrollTop, viewport, 112, count, 4)).toEqual(expected);
  });
});
