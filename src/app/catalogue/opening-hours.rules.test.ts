/*
 * Checks the weekly opening-hours display and the open-day count against stores written as short
 * period texts. A small builder turns those texts into a store, and a formatter flattens each
 * resulting day to one string, so a whole week compares at a glance. The second group feeds fixed
 * calendar dates through the day count.
 */
import { covertToReadableTimeString } from '../shell/time.rules';
import { period } from '../../testing/period-text';
import {
  calculateDaysInAdvance,
  getOpeningHoursStructure,
  OpeningHoursTexts,
} from './opening-hours.rules';

const NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const texts = (twelveHour = false): OpeningHoursTexts => ({
  formatTime: (h, m) => covertToReadableTimeString(h, m, twelveHour),
  dayName: (d) => NAMES[d],
  closed: 'Closed',
});
const store = (...periods: string[]) => ({ openingPeriods: periods.map(period) });
/**
 * The cast lets null and undefined periods through the types.
 */
const byDay = (s: { openingPeriods: unknown[] | null | undefined }, twelve = false) =>
  getOpeningHoursStructure(s as never, texts(twelve)).map(
    (d) => `${d.day}: ${d.periods.join(', ')}`,
  );

describe('opening-hours structure', () => {
  it('splits Friday 18:00 to Monday 02:00 at each midnight', () => {
    expect(byDay(store('Fri 18:00-Mon 02:00'))).toEqual([
      'Sunday: 00:00 - 23:59',
      'Monday: 00:00 - 02:00',
      'Tuesday: Closed',
      'Wednesday: Closed',
      'Thursday: Closed',
      'Friday: 18:00 - 23:59',
      'Saturday: 00:00 - 23:59',
    ]);
  });

  it('sorts the texts of a day and uses the twelve-hour clock when set', () => {
    const evening = store('Mon 17:00-Tue 01:00', 'Tue 07:30-11:00');
    // The split appends Tuesday's 00:00 piece after the 07:30 period, so only the sort puts it
    // first.
    expect(byDay(evening)[2]).toBe('Tuesday: 00:00 - 01:00, 07:30 - 11:00');
    expect(byDay(evening, true)[1]).toBe('Monday: 05:00 pm - 11:59 pm');
  });

  it('gives weekday ids Sunday first and leaves the store alone', () => {
    const s = store('Sat 22:00-Sun 03:00');
    const result = getOpeningHoursStructure(s, texts());
    expect(result.map((d) => d.dayId)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Cutting the store's own period would have left it ending on weekday 6 at hour 23.
    expect(s.openingPeriods[0]).toMatchObject({ startWeekdayId: 6, endWeekdayId: 0, endHour: 3 });
  });

  it.each([[null], [undefined], [[]]])(
    'a store with opening periods %j has no structure',
    (periods) => {
      expect(getOpeningHoursStructure({ openingPeriods: periods }, texts())).toEqual([]);
    },
  );
});

describe('days in advance', () => {
  const weekdays = store(
    'Mon 08:00-17:00',
    'Tue 08:00-17:00',
    'Wed 08:00-17:00',
    'Thu 08:00-17:00',
    'Fri 08:00-17:00',
  );
  // 2027-01-04 is a Monday.
  const on = (day: number) => new Date(2027, 0, 3 + day, 12, 0);

  it.each([
    ['count 1 from Monday', 1, 1, 1],
    ['count 1 from Friday', 5, 1, 3],
    ['count 1 from Saturday', 6, 1, 3],
    ['count 5 from Monday', 1, 5, 7],
    ['count 0', 1, 0, 0],
    ['a negative count', 1, -2, 0],
  ])('%s', (_name, day, count, expected) => {
    // From Friday, one open day on wraps to Monday, 3 days. From Saturday, Monday is day 0, so
    // Tuesday is the answer: 2 + 1 = 3.
    expect(calculateDaysInAdvance(on(day), count, weekdays)).toBe(expected);
  });

  it('counts the days a cross-day period reaches as open', () => {
    // Open Saturday evening into Sunday: from Friday, one open day on is Sunday.
    expect(calculateDaysInAdvance(on(5), 1, store('Sat 18:00-Sun 01:00'))).toBe(2);
  });

  it.each([[null], [[]]])('a store with opening periods %j keeps the count', (periods) => {
    // Without periods the count comes back as plain calendar days, not 0.
    expect(calculateDaysInAdvance(on(1), 4, { openingPeriods: periods })).toBe(4);
  });
});
