/*
 * Feeds generateInvalidTimes stores, collection point hours, baskets, preparation times and steps,
 * and checks the pair it returns: the closed times first, the valid periods second. A closed entry
 * is a whole weekday such as 'w1' (0 is Sunday), a span within a weekday, or a calendar date such
 * as '3/29' that comes from rotating menu weeks. The helpers turn short period texts into input
 * and results back into the same kind of text, so a table row shows both sides in one notation.
 * Later groups add one concern each to the plain store hours: basket items, overlapping periods,
 * rounding and menu weeks.
 */
import {
  BasketLineFields,
  BasketMenuItemFields,
  InvalidTimes,
  MeetingRoomHoursFields,
  MenuSubcategoryTimeFields,
  StoreTimeFields,
  ValidPeriods,
} from './availability.model';
import { InvalidTimesContext, generateInvalidTimes } from './invalid-times.rules';
import { DAYS, period, periodText } from '../../testing/period-text';

/**
 * The texts go through period and the results come back through periodText, so 'Mon 08:00-17:00'
 * can stand both as an input and as an expected value.
 */
const store = (...texts: string[]): StoreTimeFields => ({
  id: 5,
  openingPeriods: texts.map(period),
});
const weekdays = (hours: string) => ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((d) => `${d} ${hours}`);

const showValid = (v: ValidPeriods) => v.map(periodText);
/**
 * Whole days and dates are already strings and pass unchanged; a span object becomes text such as
 * 'w1 17:05-23:59', with its weekday code taken from d.
 */
const showInvalid = (list: InvalidTimes) =>
  list.map((e) => (typeof e === 'string' ? e : `${e.d} ${e.start}-${e.end}`));

/**
 * The keys are texts while most lines pass numbers, so a lookup has to compare ids as text. Entry
 * 10 restricts nothing, 11 and 12 tie an item to a menu week, and the rest cover weekdays: 0 is a
 * real day (Sunday), 10 wraps round to 3 (Wednesday) and null means no restriction.
 */
const subcategories = new Map<string, MenuSubcategoryTimeFields>([
  ['10', {}],
  ['11', { week: 1 }],
  ['12', { week: 2 }],
  ['13', { dayOfWeek: 3 }],
  ['14', { dayOfWeek: 0 }],
  ['15', { dayOfWeek: 10 }],
  ['16', { dayOfWeek: null }],
]);
/** Wednesday 10 March 2027, 09:00. */
const context = (
  now = new Date(2027, 2, 10, 9, 0),
  baseWeek = 1,
  totalWeeks = 2,
): InvalidTimesContext => ({
  now,
  subcategories,
  baseWeek,
  totalWeeks,
});
/**
 * Defaults to the unrestricted subcategory 10, so a line without a second argument is limited by
 * its item's own hours alone. The item is spread last and could override the id.
 */
const line = (
  item: BasketMenuItemFields,
  menuSubcategoryId: number | string = 10,
): BasketLineFields => ({
  menuItem: { menuSubcategoryId, ...item },
});

/**
 * Turns the positions in DAYS into weekday codes and drops the given ones. With no argument
 * nothing is dropped, which stands for a week closed throughout.
 */
const closedExcept = (...days: string[]) =>
  DAYS.map((_, k) => `w${k}`).filter((w) => !days.includes(w));

describe('invalid times and valid periods: store, preparation and collection point', () => {
  const monday = store('Mon 08:00-17:00');
  // Preparation time moves the opening only when this flag is set; the same 12 minutes leave the
  // plain Monday store at 08:00.
  const withPrep = { ...monday, openTimeIncludesPrepTime: true };
  // The closing minute itself stays valid and the closed span starts at the next step after it:
  // 17:00 with step 5 gives 17:05, and 16:50 with step 15 gives 17:00, not 17:05, because steps
  // are counted on the clock. An end of 23:57 with step 5 leads past 23:59, so no evening span
  // remains. Preparation is added to the opening and rounded up to the step: 08:00 plus 7.5
  // minutes with step 10 gives 08:10, which closes the time up to 08:09.
  it.each<
    [string, StoreTimeFields, MeetingRoomHoursFields | null, number, number, string[], string[]]
  >([
    [
      'Monday 08:00-17:00 alone',
      monday,
      null,
      0,
      5,
      ['w0', 'w1 00:00-07:59', 'w1 17:05-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:00-17:00'],
    ],
    [
      '12 minutes of preparation included in the opening time',
      withPrep,
      null,
      12 * 60000,
      5,
      ['w0', 'w1 00:00-08:14', 'w1 17:05-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:15-17:00'],
    ],
    [
      'preparation not included: no change',
      monday,
      null,
      12 * 60000,
      5,
      ['w0', 'w1 00:00-07:59', 'w1 17:05-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:00-17:00'],
    ],
    [
      'fractional preparation rounds up to the step',
      withPrep,
      null,
      7.5 * 60000,
      10,
      ['w0', 'w1 00:00-08:09', 'w1 17:10-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:10-17:00'],
    ],
    [
      'a 23:59 end leaves no evening span',
      store('Tue 09:00-23:59'),
      null,
      0,
      5,
      ['w0', 'w1', 'w2 00:00-08:59', 'w3', 'w4', 'w5', 'w6'],
      ['Tue 09:00-23:59'],
    ],
    [
      'a 23:57 end with step 5: the cursor passes 23:59',
      store('Tue 09:00-23:57'),
      null,
      0,
      5,
      ['w0', 'w1', 'w2 00:00-08:59', 'w3', 'w4', 'w5', 'w6'],
      ['Tue 09:00-23:57'],
    ],
    [
      'a 23:50 end leaves the last steps closed',
      store('Tue 09:00-23:50'),
      null,
      0,
      5,
      ['w0', 'w1', 'w2 00:00-08:59', 'w2 23:55-23:59', 'w3', 'w4', 'w5', 'w6'],
      ['Tue 09:00-23:50'],
    ],
    [
      'step 15 after a 16:50 end',
      store('Tue 00:00-16:50'),
      null,
      0,
      15,
      ['w0', 'w1', 'w2 17:00-23:59', 'w3', 'w4', 'w5', 'w6'],
      ['Tue 00:00-16:50'],
    ],
    [
      'two periods of one day',
      store('Thu 08:00-11:00', 'Thu 13:00-17:00'),
      null,
      0,
      5,
      ['w0', 'w1', 'w2', 'w3', 'w4 00:00-07:59', 'w4 11:05-12:59', 'w4 17:05-23:59', 'w5', 'w6'],
      ['Thu 08:00-11:00', 'Thu 13:00-17:00'],
    ],
    [
      'periods sorted by weekday and start',
      store('Thu 13:00-17:00', 'Tue 10:00-11:00', 'Thu 08:00-11:00'),
      null,
      0,
      5,
      [
        'w0',
        'w1',
        'w2 00:00-09:59',
        'w2 11:05-23:59',
        'w3',
        'w4 00:00-07:59',
        'w4 11:05-12:59',
        'w4 17:05-23:59',
        'w5',
        'w6',
      ],
      ['Tue 10:00-11:00', 'Thu 08:00-11:00', 'Thu 13:00-17:00'],
    ],
    [
      'weekday 7 is Sunday',
      {
        openingPeriods: [
          {
            startWeekdayId: 7,
            endWeekdayId: 7,
            startHour: 10,
            startMinute: 0,
            endHour: 16,
            endMinute: 0,
          },
        ],
      },
      null,
      0,
      5,
      ['w0 00:00-09:59', 'w0 16:05-23:59', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Sun 10:00-16:00'],
    ],
    [
      'a Friday to Monday period is split',
      store('Fri 18:00-Mon 02:00'),
      null,
      0,
      5,
      ['w1 02:05-23:59', 'w2', 'w3', 'w4', 'w5 00:00-17:59'],
      ['Sun 00:00-23:59', 'Mon 00:00-02:00', 'Fri 18:00-23:59', 'Sat 00:00-23:59'],
    ],
    [
      'preparation past the end of the day drops the period',
      { ...store('Mon 23:00-23:59'), openTimeIncludesPrepTime: true },
      null,
      90 * 60000,
      5,
      closedExcept(),
      [],
    ],
    [
      'preparation carries a period into its next day',
      { ...store('Mon 23:00-Tue 02:00'), openTimeIncludesPrepTime: true },
      null,
      90 * 60000,
      5,
      ['w0', 'w1', 'w2 00:00-00:29', 'w2 02:05-23:59', 'w3', 'w4', 'w5', 'w6'],
      ['Tue 00:30-02:00'],
    ],
    [
      'collection point open all day changes nothing',
      monday,
      { openHour: 0, openMinute: 0, closeHour: 23, closeMinute: 59 },
      0,
      5,
      ['w0', 'w1 00:00-07:59', 'w1 17:05-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:00-17:00'],
    ],
    [
      'collection point without hours changes nothing',
      monday,
      {},
      0,
      5,
      ['w0', 'w1 00:00-07:59', 'w1 17:05-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:00-17:00'],
    ],
    [
      'collection point 12:00-14:00 narrows and removes',
      store('Mon 08:00-17:00', 'Tue 08:00-10:00'),
      { openHour: 12, closeHour: 14 },
      0,
      5,
      ['w0', 'w1 00:00-11:59', 'w1 14:05-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 12:00-14:00'],
    ],
    [
      'collection point closing early only',
      monday,
      { closeHour: 15, closeMinute: 30 },
      0,
      5,
      ['w0', 'w1 00:00-07:59', 'w1 15:35-23:59', 'w2', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 08:00-15:30'],
    ],
    [
      'legacy store fields',
      {
        monAlwaysOpen: true,
        tueOpenHour: 9,
        tueOpenMinute: 0,
        tueCloseHour: 17,
        tueCloseMinute: 30,
        openingPeriods: [],
      },
      null,
      0,
      5,
      ['w0', 'w2 00:00-08:59', 'w2 17:35-23:59', 'w3', 'w4', 'w5', 'w6'],
      ['Mon 00:00-23:59', 'Tue 09:00-17:30'],
    ],
  ])('%s', (_name, s, point, prepMs, step, invalid, valid) => {
    // The basket is empty, so the store, the collection point, the preparation and the step alone
    // decide the result.
    const [inv, val] = generateInvalidTimes(s, point, [], prepMs, step, context());
    // Closed entries are compared sorted, so a row may list them in any order. Valid periods are
    // compared as returned, since their order by weekday from Sunday and then by start is part of
    // the result.
    expect(showInvalid(inv).sort()).toEqual([...invalid].sort());
    expect(showValid(val)).toEqual(valid);
  });

  it('changes none of its inputs', () => {
    // This input needs a split over several days, a shift for preparation and narrowing by both
    // the collection point and an item, the steps that could most easily write into a shared
    // period.
    const s = { ...store('Fri 18:00-Mon 02:00'), openTimeIncludesPrepTime: true };
    const basket = [line({ openHour: 11, closeHour: 14 })];
    // A deep copy is needed here: a shallow one would share the nested periods and change along
    // with them, hiding a mutation.
    const before = structuredClone({ s, basket });
    generateInvalidTimes(s, { openHour: 12, closeHour: 13 }, basket, 20 * 60000, 5, context());
    expect({ s, basket }).toEqual(before);
  });

  it('a missing store is closed every day', () => {
    expect(generateInvalidTimes(null, null, [], 0, 5, context())).toEqual([
      ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
      [],
    ]);
  });

  it('takes the default step of 5 for a missing one', () => {
    // A step of 0 counts as missing. The closed span from 17:05 shows that 5 was used, as 17:00 is
    // the last valid minute.
    const [inv] = generateInvalidTimes(store('Mon 08:00-17:00'), null, [], 0, 0, context());
    expect(showInvalid(inv)).toContain('w1 17:05-23:59');
  });
});

describe('invalid times and valid periods: basket items', () => {
  // Open on weekdays only, so a rule that leaves just Saturday or Sunday gives no valid period at
  // all.
  const week = store(...weekdays('08:00-17:00'));
  // Valid periods are what the store and all items have in common: 11-14 and 13-16 leave 13-14.
  // The bypass flag lifts the item's own hours but not the weekday of its subcategory, so a
  // flagged item in subcategory 13 is still limited to Wednesday. A line without an item, or with
  // an unknown subcategory, restricts nothing.
  it.each<[string, BasketLineFields[], string[]]>([
    ['an empty basket keeps the store hours', [], weekdays('08:00-17:00')],
    [
      'items available 11-14 and 13-16 leave 13-14',
      [line({ openHour: 11, closeHour: 14 }), line({ openHour: 13, closeHour: 16 })],
      weekdays('13:00-14:00'),
    ],
    ['an item of one weekday', [line({ tueOpenHour: 11, tueCloseHour: 14 })], ['Tue 11:00-14:00']],
    [
      'item periods past the store hours',
      [line({ openingPeriods: [period('Wed 16:00-Thu 09:00')] })],
      ['Wed 16:00-17:00', 'Thu 08:00-09:00'],
    ],
    ['a Wednesday-only subcategory', [line({}, 13)], ['Wed 08:00-17:00']],
    ['a Sunday-only subcategory (weekday 0) at a store closed on Sunday', [line({}, 14)], []],
    ['weekday 10 is Wednesday', [line({}, 15)], ['Wed 08:00-17:00']],
    ['a subcategory without a weekday', [line({}, 16)], weekdays('08:00-17:00')],
    [
      'the true subcategory wins',
      [{ menuItem: { menuSubcategoryId: 10, trueSubcategoryId: '13' } }],
      ['Wed 08:00-17:00'],
    ],
    [
      'the bypass flag keeps the store hours',
      [line({ bypassTimeResOnMobile: true, openHour: 11, closeHour: 12 })],
      weekdays('08:00-17:00'),
    ],
    [
      'the bypass flag in a Wednesday-only subcategory',
      [line({ bypassTimeResOnMobile: true, openHour: 11, closeHour: 12 }, 13)],
      ['Wed 08:00-17:00'],
    ],
    [
      'an item of another day in a Wednesday-only subcategory',
      [line({ tueOpenHour: 11, tueCloseHour: 14 }, 13)],
      [],
    ],
    [
      'an unknown subcategory and a line without item',
      [line({}, 999), {}],
      weekdays('08:00-17:00'),
    ],
    ['items of the same week', [line({}, 11), line({}, 11)], weekdays('08:00-17:00')],
  ])('%s', (_name, basket, valid) => {
    const [, val] = generateInvalidTimes(week, null, basket, 0, 5, context());
    expect(showValid(val)).toEqual(valid);
  });

  // Weekday 0 must not be taken for a missing value: if it were, Monday would stay open here.
  // Instead w1 is closed as a whole although the store opens that day.
  it('a Sunday-only subcategory keeps Sunday', () => {
    const [inv, val] = generateInvalidTimes(
      store('Sun 10:00-16:00', 'Mon 08:00-17:00'),
      null,
      [line({}, 14)],
      0,
      5,
      context(),
    );
    expect(showValid(val)).toEqual(['Sun 10:00-16:00']);
    expect(showInvalid(inv)).toEqual([
      'w0 00:00-09:59',
      'w0 16:05-23:59',
      'w1',
      'w2',
      'w3',
      'w4',
      'w5',
      'w6',
    ]);
  });

  it('items of weeks 1 and 2 close every weekday', () => {
    // No single week can be both 1 and 2, so the basket can never be ordered together. The line
    // between them belongs to no week and must not hide the conflict.
    const basket = [line({}, 11), line({ openHour: 9, closeHour: 10 }, 10), line({}, 12)];
    expect(generateInvalidTimes(week, null, basket, 0, 5, context())).toEqual([
      ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
      [],
    ]);
  });

  it('gives every weekday closed when the items never meet', () => {
    // The hours 8-9 and 10-11 share no minute, so each weekday comes back as a whole closed day
    // rather than as spans.
    const [inv, val] = generateInvalidTimes(
      week,
      null,
      [line({ openHour: 8, closeHour: 9 }), line({ openHour: 10, closeHour: 11 })],
      0,
      5,
      context(),
    );
    expect(val).toEqual([]);
    expect(inv).toEqual(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6']);
  });
});

describe('invalid times: overlapping periods of one day', () => {
  // Periods of one day have to be joined before the gaps between them are closed. Otherwise
  // 10:00-16:00 inside an all-day Saturday would close the evening from 16:05, although the longer
  // period still covers it. Periods that merely touch, as 08:00-12:00 and 12:00-14:00 do, join
  // too.
  it.each<[string, StoreTimeFields, BasketLineFields[], string[], string[]]>([
    [
      'Saturday all day and 10:00-16:00',
      store('Sat 00:00-23:59', 'Sat 10:00-16:00'),
      [],
      ['Sat 00:00-23:59'],
      [],
    ],
    [
      'a later period inside an earlier one',
      store('Sat 08:00-18:00', 'Sat 10:00-12:00'),
      [],
      ['Sat 08:00-18:00'],
      ['w6 00:00-07:59', 'w6 18:05-23:59'],
    ],
    [
      'overlapping periods join',
      store('Sat 08:00-12:00', 'Sat 11:00-14:00'),
      [],
      ['Sat 08:00-14:00'],
      ['w6 00:00-07:59', 'w6 14:05-23:59'],
    ],
    [
      'touching periods join',
      store('Sat 08:00-12:00', 'Sat 12:00-14:00'),
      [],
      ['Sat 08:00-14:00'],
      ['w6 00:00-07:59', 'w6 14:05-23:59'],
    ],
    [
      'an item with overlapping periods',
      store('Sat 08:00-18:00'),
      [
        line({
          openingPeriods: [
            period('Sat 09:00-12:00'),
            period('Sat 10:00-11:00'),
            period('Sat 11:30-13:00'),
          ],
        }),
      ],
      ['Sat 09:00-13:00'],
      ['w6 00:00-08:59', 'w6 13:05-23:59'],
    ],
  ])('%s', (_name, s, basket, valid, saturdaySpans) => {
    const [inv, val] = generateInvalidTimes(s, null, basket, 0, 5, context());
    expect(showValid(val)).toEqual(valid);
    // These stores open on Saturday alone, so the other six days are fixed and a row lists just
    // the Saturday spans, in time order.
    expect(showInvalid(inv)).toEqual(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', ...saturdaySpans]);
  });
});

describe('invalid times: preparation rounded up to the end of its period', () => {
  // Rounding up can push the opening past the end of the day. With 55 minutes 23:00 becomes 23:55
  // and four minutes remain; with 56 it becomes 23:56, rounds up to 24:00 and the period is
  // dropped.
  it.each<[number, string[]]>([
    [50, ['Mon 23:50-23:59']],
    [55, ['Mon 23:55-23:59']],
    [56, []],
    [57, []],
    [58, []],
    [59, []],
  ])('Monday 23:00-23:59 with %i minutes', (minutes, valid) => {
    const s = { ...store('Mon 23:00-23:59'), openTimeIncludesPrepTime: true };
    const [inv, val] = generateInvalidTimes(s, null, [], minutes * 60000, 5, context());
    expect(showValid(val)).toEqual(valid);
    // Keeps whole-day entries only. While a Monday period remains, w1 is missing from them because
    // Monday is closed in spans; once the period is dropped, w1 has to appear as a whole day.
    expect(inv.filter((e) => typeof e === 'string')).toEqual(
      valid.length ? ['w0', 'w2', 'w3', 'w4', 'w5', 'w6'] : closedExcept(),
    );
  });
});

describe('invalid times: rotating menu weeks', () => {
  // Open every day, so any closed date in this group comes from the menu week and not from the
  // opening hours.
  const open = { ...store(...DAYS.map((d) => `${d} 08:00-17:00`)) };
  // Takes the closed list, the first of the pair, and keeps the strings with a slash, which are
  // dates in month/day form; weekday codes and spans fall away.
  const dates = (
    now: Date,
    basketSub: number,
    baseWeek: number,
    totalWeeks: number,
    days: Partial<StoreTimeFields>,
  ) =>
    generateInvalidTimes(
      { ...open, ...days },
      null,
      [line({}, basketSub)],
      0,
      5,
      context(now, baseWeek, totalWeeks),
    )[0].filter((e) => typeof e === 'string' && e.includes('/'));

  // The range starts today and includes the last day allowed: 25 March with 6 days in advance runs
  // to 31 March. The week number moves on each Monday and returns to 1 after totalWeeks, and dates
  // outside the basket's week are closed. From Saturday 27 March in week 3 of 3, week 1 runs from
  // 29 March to 4 April, so for week 1 items 27 and 28 March and then 5 and 6 April are closed.
  it.each<[string, Date, number, number, number, Partial<StoreTimeFields>, string[]]>([
    // Thursday 25 March 2027; the clocks go forward on Sunday 28 March.
    [
      'week 1 items, this week is 1: the week after is closed',
      new Date(2027, 2, 25, 9),
      11,
      1,
      2,
      { maxOrderDaysInAdvance: 6 },
      ['3/29', '3/30', '3/31'],
    ],
    [
      'week 2 items, this week is 1',
      new Date(2027, 2, 25, 9),
      12,
      1,
      2,
      { maxOrderDaysInAdvance: 6 },
      ['3/25', '3/26', '3/27', '3/28'],
    ],
    [
      'order days when there is no maximum',
      new Date(2027, 2, 25, 9),
      12,
      1,
      2,
      { orderDaysInAdvance: 2, maxOrderDaysInAdvance: 0 },
      ['3/25', '3/26', '3/27'],
    ],
    ['today alone without order days', new Date(2027, 2, 25, 23, 30), 12, 1, 2, {}, ['3/25']],
    [
      'the last week turns back to week 1',
      new Date(2027, 2, 27, 9),
      11,
      2,
      2,
      { maxOrderDaysInAdvance: 3 },
      ['3/27', '3/28'],
    ],
    [
      'three weeks over two Mondays',
      new Date(2027, 2, 27, 9),
      11,
      3,
      3,
      { maxOrderDaysInAdvance: 10 },
      ['3/27', '3/28', '4/5', '4/6'],
    ],
    // Thursday 28 October 2027; the clocks go back on Sunday 31 October.
    [
      'calendar days over the autumn change',
      new Date(2027, 9, 28, 9),
      12,
      1,
      2,
      { maxOrderDaysInAdvance: 6 },
      ['10/28', '10/29', '10/30', '10/31'],
    ],
    [
      'and the week after it',
      new Date(2027, 9, 28, 9),
      11,
      1,
      2,
      { maxOrderDaysInAdvance: 6 },
      ['11/1', '11/2', '11/3'],
    ],
  ])('%s', (_name, now, sub, baseWeek, totalWeeks, days, expected) => {
    // Compared without sorting, so the dates must come in calendar order, each once, even where a
    // day lasts 23 or 25 hours.
    expect(dates(now, sub, baseWeek, totalWeeks, days)).toEqual(expected);
  });

  // Guards the rows above about clock changes: in a time zone with a constant offset, such as UTC,
  // they would pass even if days were counted in steps of 24 hours. The offsets before and after
  // each change have to differ, so the tests need a zone that changes on these dates.
  it('the test clock crosses both changes of 2027', () => {
    expect(new Date(2027, 2, 27, 12).getTimezoneOffset()).not.toBe(
      new Date(2027, 2, 29, 12).getTimezoneOffset(),
    );
    expect(new Date(2027, 9, 30, 12).getTimezoneOffset()).not.toBe(
      new Date(2027, 10, 1, 12).getTimezoneOffset(),
    );
  });

  it('no dates without a menu week in the basket', () => {
    // Subcategory 10 has no week, so even with a rotation and six days in advance no date is
    // closed.
    expect(dates(new Date(2027, 2, 25, 9), 10, 1, 2, { maxOrderDaysInAdvance: 6 })).toEqual([]);
  });
});
