/*
 * Runs orderableDays, dayIndexOf and menuWeekOf against the catalogue's real time rules instead of
 * stubs, so a change in those rules can fail here too. Each case fixes an instant in March 2031
 * and hands it both to orderableDays and to the tools built around it. The resulting range is
 * reduced to short weekday and day-of-month texts that the tables can compare.
 */
import { calculateEarliestCollectionTime } from '../catalogue/collection-time.rules';
import { generateInvalidTimes } from '../catalogue/invalid-times.rules';
import { calculateDaysInAdvance } from '../catalogue/opening-hours.rules';
import { OpeningPeriod } from '../catalogue/opening-period.model';
import { earliestTimeStep } from '../shell/time.rules';
import {
  dayIndexOf,
  DayRangeStore,
  DayRangeTools,
  menuWeekOf,
  orderableDays,
} from './menu-days.rules';

/** The catalogue's own rules at a fixed instant, as the store screen's services give them. */
function toolsAt(now: Date): DayRangeTools {
  return {
    calculateDaysInAdvance,
    // orderableDays passes five arguments with an empty basket; the sixth, added here, supplies
    // the clock, a subcategory lookup that finds nothing and no week rotation.
    generateInvalidTimes: (store, point, basket, prep, step) =>
      generateInvalidTimes(store, point, basket, prep, step, {
        now,
        subcategories: { get: () => null },
        baseWeek: 0,
        totalWeeks: 0,
      }),
    // This clock must be the instant given to orderableDays, or the cut-off and the earliest
    // collection would be judged at different times.
    calculateEarliestCollectionTime: (from, prep, step, store, valid) =>
      calculateEarliestCollectionTime(from, prep, step, store, valid, { now, earliestTimeStep }),
  };
}

const hours = (days: number[], open: number, close: number): OpeningPeriod[] =>
  days.map((day) => ({
    startWeekdayId: day,
    endWeekdayId: day,
    startHour: open,
    startMinute: 0,
    endHour: close,
    endMinute: 0,
  }));

/**
 * Monday to Friday, which leaves 0 (Sunday) and 6 (Saturday) as the closed weekdays.
 */
const weekdays = [1, 2, 3, 4, 5];
/** Wednesday 5 March 2031 at the given time; Saturday is the 8th, Monday the 10th. */
const wednesdayAt = (hour: number, minute = 0) => new Date(2031, 2, 5, hour, minute);

function range(store: DayRangeStore, now: Date) {
  const result = orderableDays(store, now, toolsAt(now));
  return {
    days: result.daysArray.map((d) => `${d.dayOfWeek} ${d.dayOfMonth}`),
    noOrderableDay: result.noOrderableDay,
  };
}

describe('orderable days', () => {
  // The store sets no minimum, so the cut-off alone decides whether the range starts 0 or 1 days
  // ahead; the last day stays Friday the 7th either way.
  const cutOff: DayRangeStore = {
    openingPeriods: hours(weekdays, 8, 17),
    dailyOrderCutOffHour: 14,
    dailyOrderCutOffMinute: 0,
    orderDaysInAdvance: 2,
  };

  // Two rows reach the one-day fallback. With closing at 12:00 and now at 13:00, the first day
  // moves to the 6th while the last stays the 5th, so today is shown. With minimum 2 and maximum
  // 1, the range would run from the 7th back to the 6th, so the 7th is shown.
  it.each<[string, DayRangeStore, Date, string[], boolean]>([
    [
      'cut-off 14:00 at 13:59: from today',
      cutOff,
      wednesdayAt(13, 59),
      ['WED 5', 'THU 6', 'FRI 7'],
      false,
    ],
    [
      'cut-off 14:00 at 14:00: from tomorrow',
      cutOff,
      wednesdayAt(14, 0),
      ['THU 6', 'FRI 7'],
      false,
    ],
    [
      'the maximum wins over the older field',
      { openingPeriods: hours(weekdays, 8, 17), orderDaysInAdvance: 5, maxOrderDaysInAdvance: 1 },
      wednesdayAt(9),
      ['WED 5', 'THU 6'],
      false,
    ],
    [
      'closed days skipped: minimum 1 on a Saturday is Monday',
      {
        openingPeriods: hours([1, 2, 3, 4, 5, 6], 8, 17),
        minOrderDaysInAdvance: 1,
        maxOrderDaysInAdvance: 2,
        orderDaysInAdvanceSkipClosed: true,
      },
      new Date(2031, 2, 8, 9, 0),
      ['MON 10', 'TUE 11'],
      false,
    ],
    [
      'the earliest collection is after the first day: it starts there',
      { openingPeriods: hours(weekdays, 8, 12), orderDaysInAdvance: 2 },
      wednesdayAt(13),
      ['THU 6', 'FRI 7'],
      false,
    ],
    [
      'the earliest collection is after the last day: one day, nothing offered',
      { openingPeriods: hours(weekdays, 8, 12), orderDaysInAdvance: 0 },
      wednesdayAt(13),
      ['WED 5'],
      true,
    ],
    [
      'a maximum below the minimum: the minimum’s day, nothing offered',
      {
        openingPeriods: hours(weekdays, 8, 17),
        minOrderDaysInAdvance: 2,
        maxOrderDaysInAdvance: 1,
      },
      wednesdayAt(9),
      ['FRI 7'],
      true,
    ],
  ])('%s', (_case, store, now, days, noOrderableDay) => {
    expect(range(store, now)).toEqual({ days, noOrderableDay });
  });

  it('answers the store’s own closed weekdays and open periods', () => {
    const now = wednesdayAt(9);
    const result = orderableDays({ openingPeriods: hours(weekdays, 8, 17) }, now, toolsAt(now));
    expect(result.invalidTimes).toEqual(expect.arrayContaining(['w0', 'w6']));
    expect(result.validPeriods).toHaveLength(5);
    // The entry holds midnight although now is 9:00, because the range is built from the start of
    // today.
    expect(result.daysArray[0].date).toEqual(new Date(2031, 2, 5));
  });

  it('finds an entry by its very date', () => {
    const now = wednesdayAt(9);
    const { daysArray } = orderableDays(cutOff, now, toolsAt(now));
    // A spread copy shows that the match is made on the date's time value and not on object
    // identity.
    expect(dayIndexOf(daysArray, { ...daysArray[2] })).toBe(2);
    expect(dayIndexOf(daysArray, { ...daysArray[0], date: new Date(2031, 3, 1) })).toBe(-1);
    expect(dayIndexOf(daysArray, null)).toBe(-1);
  });
});

describe('menu week of a day', () => {
  const thursday = new Date(2031, 2, 6, 10, 0);
  const day = (date: number) => new Date(2031, 2, date);

  // The week wraps from the total back to 1: base 2 of 3 gives (2 + 1) % 3 = 0, read as week 3,
  // and two Mondays give 4 % 3 = 1. Counting starts tomorrow, so a Monday that is today adds
  // nothing.
  it.each<[string, Date, Date, number, number, number]>([
    ['base 2 of 3, this week', thursday, day(9), 2, 3, 2],
    ['base 2 of 3, after one Monday', thursday, day(10), 2, 3, 3],
    ['base 2 of 3, after two Mondays', thursday, day(17), 2, 3, 1],
    ['base 0 of 3 is week 1 today', thursday, day(6), 0, 3, 1],
    ['base 0 of 3, after the next Monday', thursday, day(10), 0, 3, 2],
    ['base 0 of 3, two Mondays on', thursday, day(17), 0, 3, 3],
    ['today a Monday is still the base week', new Date(2031, 2, 10, 9), day(10), 2, 3, 2],
    ['today a Monday, the next Monday', new Date(2031, 2, 10, 9), day(17), 2, 3, 3],
    ['no rotation keeps the base', thursday, day(17), 2, 0, 2],
  ])('%s', (_case, today, chosen, base, total, week) => {
    expect(menuWeekOf(today, chosen, base, total)).toBe(week);
  });
});
