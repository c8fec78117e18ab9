/*
 * Checks the time texts, the rounding to minute steps and the day lists. Dates are built from
 * local parts and read back through local getters, so the expected values do not depend on the
 * machine's time zone. The rounding helper returns nothing and changes its argument, so those
 * tests inspect the date they passed in.
 */
import {
  covertToReadableTimeString,
  covertToTimeString,
  earliestTimeStep,
  getDateString,
  getDaysArray,
} from './time.rules';

describe('time texts', () => {
  // Midnight stays "00" even on the twelve-hour clock, noon stays "12", and later hours lose 12,
  // so 13:30 reads "01:30 pm".
  it.each([
    [9, 5, false, '09:05'],
    [0, 5, true, '00:05 am'],
    [11, 59, true, '11:59 am'],
    [12, 0, true, '12:00 pm'],
    [13, 30, true, '01:30 pm'],
    [23, 59, true, '11:59 pm'],
    [23, 59, false, '23:59'],
    ['7', '3', true, '07:03 am'],
  ])('%j:%j with twelve-hour %s → %s', (hour, minute, twelve, expected) => {
    expect(covertToReadableTimeString(hour, minute, twelve)).toBe(expected);
  });

  it('covertToTimeString pads both parts', () => {
    expect(covertToTimeString(9, 5)).toBe('09:05');
  });

  it('getDateString gives the local date', () => {
    expect(getDateString(new Date(2027, 0, 4, 23, 59))).toBe('2027-01-04');
    expect(getDateString(new Date(2027, 11, 31, 0, 0))).toBe('2027-12-31');
  });
});

describe('earliestTimeStep', () => {
  // From 10:58 with step 5 the remainder is 3, so the minutes are set to 60 and the date carries
  // into 11:00. At 10:00:59.999 the remainder is 0, so only the seconds and milliseconds are
  // dropped and the result is earlier than the input.
  it.each([
    ['10:05:30.250', 5, '10:05:00.000'],
    ['10:58:00.000', 5, '11:00:00.000'],
    ['23:58:10.000', 5, '00:00:00.000'],
    ['10:01:00.000', 15, '10:15:00.000'],
    ['10:00:59.999', 5, '10:00:00.000'],
  ])('%s with step %i becomes %s, in place', (start, step, expected) => {
    const [h, m, rest] = start.split(':');
    const [s, ms] = rest.split('.');
    const date = new Date(2027, 0, 4, Number(h), Number(m), Number(s), Number(ms));
    const result = earliestTimeStep(date, step);
    expect(result).toBeUndefined();
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    expect(
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`,
    ).toBe(expected);
  });

  it('uses a step of 5 minutes by default', () => {
    const date = new Date(2027, 0, 4, 10, 6);
    earliestTimeStep(date);
    expect(date.getMinutes()).toBe(10);
  });
});

describe('getDaysArray', () => {
  // The start's time of day decides the count: 15:00 on the 4th and 5th fall before the end, but
  // 15:00 on the 6th is past 10:00. Days are added by calendar, so a 23-hour day still counts as
  // one.
  it.each([
    ['15:00 to 10:00 two days later', new Date(2027, 0, 4, 15), new Date(2027, 0, 6, 10), 2],
    ['the same moment', new Date(2027, 0, 4, 9), new Date(2027, 0, 4, 9), 1],
    ['an end before the start', new Date(2027, 0, 4, 9), new Date(2027, 0, 3, 9), 0],
    ['across the spring clock change', new Date(2027, 2, 27, 12), new Date(2027, 2, 30, 12), 4],
  ])('%s gives %i days', (_name, start, end, count) => {
    expect(getDaysArray(start, end)).toHaveLength(count);
  });

  it('gives each day at local midnight with its day of month and weekday', () => {
    expect(getDaysArray(new Date(2027, 0, 31, 15), new Date(2027, 1, 1, 15))).toEqual([
      { date: new Date(2027, 0, 31), dayOfMonth: 31, dayOfWeek: 'SUN' },
      { date: new Date(2027, 1, 1), dayOfMonth: 1, dayOfWeek: 'MON' },
    ]);
  });
});
