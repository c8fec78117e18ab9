/*
 * Pins down the earliest collection time for a store from the current time, a wanted time, the
 * preparation time, the store's ordering limits and its opening periods. Each table row goes
 * through one call with a fixed `now`, and the result is compared as text, so the real clock plays
 * no part. Days are built in local time, and several rows cross a clock change; they mean
 * something only in a time zone that has those changes, which a separate test checks. The last
 * test guards the caller's date against being modified.
 */
import { format } from 'date-fns';
import { StoreTimeFields } from './availability.model';
import { calculateEarliestCollectionTime } from './collection-time.rules';
import { OpeningPeriod } from './opening-period.model';
import { period } from '../../testing/period-text';

/**
 * Five separate periods with the same hours, leaving Saturday and Sunday closed.
 */
const weekdays = (hours: string) =>
  ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((d) => period(`${d} ${hours}`));

/** A day of March 2027 (Sunday 7 … Sunday 28, when the clocks go forward) at a time of day. */
const march = (day: number, time: string) => {
  // Seconds are optional: '09:00' gives 0 and '06:00:30' gives 30.
  const [h, m, s = 0] = time.split(':').map(Number);
  // Months count from 0, so 2 is March.
  return new Date(2027, 2, day, h, m, s);
};
/**
 * Includes the weekday and the seconds, so a result on the wrong day or with leftover seconds
 * fails visibly.
 */
const show = (d: Date) => format(d, 'EEE d MMM HH:mm:ss');

/** Behaves as the shell's helper: up to the next multiple of the step, seconds cleared. */
function earliestTimeStep(date: Date, step: number): void {
  // With step 5, 12:12 has remainder 2 and becomes 12 - 2 + 5 = 15, so 12:15. At 12:58 the sum is
  // 60, which `setMinutes` carries into 13:00. The date passed in is changed in place.
  const r = date.getMinutes() % step;
  if (r > 0) date.setMinutes(date.getMinutes() - r + step);
  // Seconds are dropped, not rounded up: 12:10:40 becomes 12:10:00.
  date.setSeconds(0, 0);
}

/**
 * Seven days is the default window; a row can replace it through its own fields.
 */
const base: StoreTimeFields = { orderDaysInAdvance: 7 };

// Limits are inclusive. A cut-off of 14:30 has passed at 14:30 but not at 14:29, and a wanted time
// equal to the closing minute is still accepted. A cut-off with only minutes counts from midnight,
// so 30 has passed at 00:31. Rounding to the step shows only with a preparation time: 14:29
// without one stays 14:29, while 11:52 plus 20 minutes is 12:12 and becomes 12:15.
describe('earliest collection time', () => {
  // At 16:50 with 20 minutes the order is ready at 17:10, after closing: with
  // `closeTimeIncludesPrepTime` the answer is 17:00, without it the next opening. When nothing
  // fits, the answer is midnight after the last allowed day, not null: 10 March plus 7 days ends
  // on the 17th, giving 18 March 00:00. Callers must recognise that value. On 28 March the hour
  // from 01:00 is missing, so 00:50 plus 20 minutes reads 02:10.
  it.each<[string, Date, Date | null, number, Partial<StoreTimeFields>, OpeningPeriod[], string]>([
    // [name, now, wanted, preparation minutes, store fields, valid periods, expected]
    [
      'a wanted time inside a period',
      march(10, '09:00'),
      march(10, '10:30'),
      0,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 10:30:00',
    ],
    [
      'no wanted time: now',
      march(10, '09:00'),
      null,
      0,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 09:00:00',
    ],
    [
      "before the day's first period",
      march(10, '06:00'),
      null,
      0,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 08:00:00',
    ],
    [
      'the search keeps the wanted seconds',
      march(10, '06:00'),
      march(10, '06:00:30'),
      0,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 08:00:30',
    ],
    [
      'between two periods',
      march(10, '09:00'),
      march(10, '12:00'),
      0,
      {},
      [period('Wed 08:00-11:00'), period('Wed 13:00-17:00')],
      'Wed 10 Mar 13:00:00',
    ],
    [
      'after the last period: the next day',
      march(10, '09:00'),
      march(10, '17:30'),
      0,
      {},
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'closed weekdays skipped one at a time',
      march(12, '09:00'),
      march(12, '17:30'),
      0,
      {},
      weekdays('08:00-17:00'),
      'Mon 15 Mar 08:00:00',
    ],
    [
      'the closing minute itself',
      march(10, '09:00'),
      march(10, '17:00'),
      0,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 17:00:00',
    ],
    [
      'a wanted time earlier than now',
      march(10, '09:00'),
      march(10, '08:10'),
      0,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 09:00:00',
    ],
    // cut-off and minimum days
    [
      'cut-off 14:30 reached at 14:30',
      march(10, '14:30'),
      null,
      0,
      { dailyOrderCutOffHour: 14, dailyOrderCutOffMinute: 30 },
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'cut-off passed, a wanted time today',
      march(10, '14:30'),
      march(10, '15:00'),
      0,
      { dailyOrderCutOffHour: 14, dailyOrderCutOffMinute: 30 },
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'before the cut-off',
      march(10, '14:29'),
      null,
      0,
      { dailyOrderCutOffHour: 14, dailyOrderCutOffMinute: 30 },
      weekdays('08:00-17:00'),
      'Wed 10 Mar 14:29:00',
    ],
    [
      'a cut-off of minutes only',
      march(10, '00:31'),
      null,
      0,
      { dailyOrderCutOffMinute: 30 },
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'two days ahead on a Thursday, Saturday closed',
      march(11, '10:00'),
      null,
      0,
      { minOrderDaysInAdvance: 2 },
      [period('Sun 10:00-16:00'), ...weekdays('08:00-17:00')],
      'Sun 14 Mar 10:00:00',
    ],
    [
      "two days ahead: the day's opening",
      march(9, '10:00'),
      march(9, '10:00'),
      0,
      { minOrderDaysInAdvance: 2 },
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'minimum days win over the cut-off',
      march(9, '15:00'),
      null,
      0,
      { minOrderDaysInAdvance: 2, dailyOrderCutOffHour: 14 },
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    // preparation and the step
    [
      '11:52 and 20 minutes, step 5',
      march(10, '11:52'),
      null,
      20,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 12:15:00',
    ],
    [
      'already on the step',
      march(10, '11:50'),
      null,
      20,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 12:10:00',
    ],
    [
      'seconds cleared',
      march(10, '11:52:40'),
      null,
      20,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 12:15:00',
    ],
    [
      'a wanted time after the preparation',
      march(10, '11:52'),
      march(10, '13:00'),
      20,
      {},
      weekdays('08:00-17:00'),
      'Wed 10 Mar 13:00:00',
    ],
    [
      'closing rule at 16:50 with 20 minutes',
      march(10, '16:50'),
      null,
      20,
      { closeTimeIncludesPrepTime: true },
      weekdays('08:00-17:00'),
      'Wed 10 Mar 17:00:00',
    ],
    [
      'no closing rule: tomorrow',
      march(10, '16:50'),
      null,
      20,
      {},
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'closing rule, closing not reached',
      march(10, '16:00'),
      null,
      20,
      { closeTimeIncludesPrepTime: true },
      weekdays('08:00-17:00'),
      'Wed 10 Mar 16:20:00',
    ],
    [
      'closing rule after closing',
      march(10, '17:30'),
      null,
      20,
      { closeTimeIncludesPrepTime: true },
      weekdays('08:00-17:00'),
      'Thu 11 Mar 08:00:00',
    ],
    [
      'closing rule, the first of two periods',
      march(10, '10:50'),
      null,
      20,
      { closeTimeIncludesPrepTime: true },
      [period('Wed 08:00-11:00'), period('Wed 13:00-17:00')],
      'Wed 10 Mar 11:00:00',
    ],
    // overlapping periods of one day
    [
      'Saturday all day and 10:00-16:00, wanted 20:00',
      march(13, '08:00'),
      march(13, '20:00'),
      0,
      {},
      [period('Sat 00:00-23:59'), period('Sat 10:00-16:00')],
      'Sat 13 Mar 20:00:00',
    ],
    // no time fits
    [
      'no valid period: after the last day',
      march(10, '09:00'),
      null,
      0,
      {},
      [],
      'Thu 18 Mar 00:00:00',
    ],
    [
      'nothing within the days ahead',
      march(10, '09:00'),
      null,
      0,
      { orderDaysInAdvance: 1 },
      [period('Sat 08:00-17:00')],
      'Fri 12 Mar 00:00:00',
    ],
    [
      'the larger window wins',
      march(10, '09:00'),
      null,
      0,
      { orderDaysInAdvance: 1, maxOrderDaysInAdvance: 3 },
      [period('Sat 08:00-17:00')],
      'Sat 13 Mar 08:00:00',
    ],
    // the clocks go forward on Sunday 28 March
    [
      "after Saturday's close: Sunday's opening",
      march(27, '18:00'),
      null,
      0,
      {},
      [period('Sat 10:00-17:00'), period('Sun 10:00-16:00')],
      'Sun 28 Mar 10:00:00',
    ],
    [
      'one day ahead over the change',
      march(27, '09:00'),
      null,
      0,
      { minOrderDaysInAdvance: 1 },
      [period('Sun 10:00-16:00'), period('Mon 08:00-17:00')],
      'Sun 28 Mar 10:00:00',
    ],
    [
      'preparation over the missing hour',
      march(28, '00:50'),
      null,
      20,
      {},
      [period('Sun 00:00-23:59')],
      'Sun 28 Mar 02:10:00',
    ],
    [
      'the last day over the change',
      march(26, '09:00'),
      march(28, '23:30'),
      0,
      { orderDaysInAdvance: 2 },
      [period('Sun 23:00-23:59')],
      'Sun 28 Mar 23:30:00',
    ],
  ])('%s', (_name, now, wanted, prepMinutes, fields, periods, expected) => {
    // Preparation is passed in milliseconds, so 20 minutes is 1,200,000, while the step of 5 is in
    // minutes. The row's fields are spread last so that they override the defaults.
    const result = calculateEarliestCollectionTime(
      wanted,
      prepMinutes * 60000,
      5,
      { ...base, ...fields },
      periods,
      {
        now,
        earliestTimeStep,
      },
    );
    expect(show(result)).toBe(expected);
  });

  // In a zone without these changes, such as UTC, the offsets would be equal and this test fails,
  // warning that the clock-change rows no longer test anything.
  it('the test clock crosses the changes of 2027', () => {
    expect(march(27, '12:00').getTimezoneOffset()).not.toBe(march(29, '12:00').getTimezoneOffset());
    expect(new Date(2027, 9, 30, 12).getTimezoneOffset()).not.toBe(
      new Date(2027, 10, 1, 12).getTimezoneOffset(),
    );
  });

  // Sunday 31 October lasts 25 hours, so adding 24 hours to its midnight gives Sunday 23:00, not
  // Monday. The second row needs a real calendar-day step to reach Monday's opening.
  it.each<[string, Date, Date, string]>([
    [
      "after Saturday's close: Sunday's opening",
      new Date(2027, 9, 30, 18),
      new Date(2027, 9, 30, 18),
      'Sun 31 Oct 10:00:00',
    ],
    [
      'Sunday after close: Monday',
      new Date(2027, 9, 31, 9),
      new Date(2027, 9, 31, 16, 30),
      'Mon 1 Nov 08:00:00',
    ],
  ])('the clocks go back: %s', (_name, now, wanted, expected) => {
    // Each day has its own hours or date in the result, so a skipped or repeated day shows up.
    const periods = [
      period('Sat 10:00-17:00'),
      period('Sun 10:00-16:00'),
      period('Mon 08:00-17:00'),
    ];
    expect(
      show(calculateEarliestCollectionTime(wanted, 0, 5, base, periods, { now, earliestTimeStep })),
    ).toBe(expected);
  });

  it('leaves the wanted time alone', () => {
    // 17:30 is after closing, so the search has to move to another day; any step made on this
    // object itself would show in the check below.
    const wanted = march(10, '17:30');
    calculateEarliestCollectionTime(wanted, 20 * 60000, 5, base, weekdays('08:00-17:00'), {
      now: march(10, '09:00'),
      earliestTimeStep,
    });
    expect(show(wanted)).toBe('Wed 10 Mar 17:30:00');
  });
});
