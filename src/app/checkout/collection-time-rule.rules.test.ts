/*
 * Exercises the pure time rules with a fixed clock: every instant is a local date in March 2027,
 * handed in as `now`, `wanted`, `earliest` or `time`, so no test reads the real time. Small
 * builders supply a complete valid input and each table row overrides just the fields that matter
 * to it. Results are turned into strings before comparison, which makes a shift to another day or
 * a wrong second readable in a failure. The groups run from checking a wanted time, through picker
 * bounds, display text and the busy check, to the step and the move at placement.
 */
import { format } from 'date-fns';
import { periods, weekdayPeriods } from '../../testing/period-text';
import {
  busyUntilText,
  checkWantedTime,
  collectionTimeDisplayOf,
  lastOrderableInstant,
  needsBusyCheck,
  pickerBounds,
  placementTime,
  TimeCheckInput,
  TimeDisplayInput,
  TimeRuleStore,
  timeStepOf,
} from './collection-time-rule.rules';

/** A day of March 2027 (Sunday 7, Monday 8, Tuesday 9 …) at a time of day. */
const march = (day: number, time: string) => {
  // Seconds default to 0, so '09:02' gives 9, 2, 0 and a row need not spell them out.
  const [h, m, s = 0] = time.split(':').map(Number);
  // Month 2 is March because JavaScript months count from 0. The date is built in local time and
  // `show` formats in local time, so the expected strings hold in whatever time zone the tests
  // run.
  return new Date(2027, 2, day, h, m, s);
};
/**
 * Weekday and seconds are included on purpose: a jump over a weekend and seconds that were not
 * cleared both show up in the string.
 */
const show = (d: Date) => format(d, 'EEE d MMM HH:mm:ss');

const weekdays = weekdayPeriods;

/**
 * The base case is Tuesday 09:00 wanting 12:00 inside 08:00-17:00, which passes unchanged. The
 * spread is shallow, so a row that gives `store` replaces the whole object and has to repeat
 * `orderDaysInAdvance`.
 */
function check(fields: Partial<TimeCheckInput>) {
  return checkWantedTime({
    wanted: march(9, '12:00'),
    now: march(9, '09:00'),
    store: { orderDaysInAdvance: 7 },
    validPeriods: weekdays('08:00-17:00'),
    preparationTimeMs: 0,
    stepMinutes: 5,
    cutOffPassedAtEntry: false,
    isKioskTablet: false,
    selectedDate: null,
    ...fields,
  });
}

/**
 * Folds both arms of the result into one string, so a single table can expect either a formatted
 * time or the reason of a refusal.
 */
const outcome = (result: ReturnType<typeof check>) =>
  result.ok ? show(result.time) : result.reason;

describe('a wanted time', () => {
  // Worked rows: 09:02 plus 20 minutes is 09:22, which steps up to 09:25 and replaces the wanted
  // 08:00. At 13:45 with 30 minutes, 14:15 would pass closing, so the time becomes 14:00. Seven
  // days ahead of the 9th ends on the 16th at 23:59, which makes the 17th 'noTime'. The two
  // 'kiosk' rows differ in route: the cut-off refuses before any period is searched, whereas 17:30
  // is refused because the search finds no later period that day.
  it.each<[string, Partial<TimeCheckInput>, string]>([
    ['inside a period stays', {}, 'Tue 9 Mar 12:00:00'],
    [
      'after the last period of a Tuesday goes to the next day’s first period',
      { wanted: march(9, '17:30') },
      'Wed 10 Mar 08:00:00',
    ],
    [
      'in a gap moves to the start of the later period',
      { validPeriods: periods('Tue 08:00-11:00', 'Tue 12:00-14:00'), wanted: march(9, '11:30') },
      'Tue 9 Mar 12:00:00',
    ],
    [
      'before the earliest allowed time becomes it, then the search runs',
      { wanted: march(9, '08:00'), preparationTimeMs: 20 * 60_000, now: march(9, '09:02') },
      'Tue 9 Mar 09:25:00',
    ],
    [
      'on a Friday evening walks over the weekend',
      { wanted: march(12, '18:00'), now: march(12, '09:00') },
      'Mon 15 Mar 08:00:00',
    ],
    [
      'preparation up to closing: at 13:45 with 30 minutes, 14:00 closing',
      {
        store: { orderDaysInAdvance: 7, closeTimeIncludesPrepTime: true },
        validPeriods: weekdays('08:00-14:00'),
        now: march(9, '13:45'),
        wanted: march(9, '13:45'),
        preparationTimeMs: 30 * 60_000,
      },
      'Tue 9 Mar 14:00:00',
    ],
    [
      'after the cut-off, from tomorrow',
      { store: { orderDaysInAdvance: 7, dailyOrderCutOffHour: 10 }, now: march(9, '10:30') },
      'Wed 10 Mar 08:00:00',
    ],
    [
      'with a cut-off passed at entry the minimum is a day',
      { cutOffPassedAtEntry: true },
      'Wed 10 Mar 08:00:00',
    ],
    [
      'two days ahead at least',
      { store: { orderDaysInAdvance: 7, minOrderDaysInAdvance: 2 } },
      'Thu 11 Mar 08:00:00',
    ],
    [
      'one open day ahead at least, counting only open days',
      {
        store: {
          orderDaysInAdvance: 7,
          minOrderDaysInAdvance: 1,
          orderDaysInAdvanceSkipClosed: true,
          openingPeriods: weekdays('08:00-17:00'),
        },
        now: march(12, '09:00'),
        wanted: march(12, '12:00'),
      },
      'Mon 15 Mar 08:00:00',
    ],
    ['after the last orderable day: no time', { wanted: march(17, '12:00') }, 'noTime'],
    ['a store with no periods: no time', { validPeriods: [] }, 'noTime'],
    [
      'on a kiosk after the cut-off: refused',
      { isKioskTablet: true, store: { orderDaysInAdvance: 7, dailyOrderCutOffHour: 8 } },
      'kiosk',
    ],
    [
      'on a kiosk, a day with no later period: refused',
      { isKioskTablet: true, wanted: march(9, '17:30') },
      'kiosk',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(outcome(check(fields))).toBe(expected);
  });

  describe('with the date locked to tomorrow', () => {
    // The locked date is midnight at the start of Wednesday 10, so it acts as a lower bound as it
    // stands, while the upper bound is the end of that same day.
    const locked: Partial<TimeCheckInput> = {
      store: { orderDaysInAdvance: 7, lockDateSelection: true },
      selectedDate: march(10, '00:00'),
    };

    // The lock raises the earliest time to Wednesday 00:00, from where the search reaches the
    // 08:00 opening. It also lowers the last instant to Wednesday's end, so Thursday 09:00 is
    // refused although seven days ahead would allow it; ignoring the lock lets that same Thursday
    // time through.
    it.each<[string, Partial<TimeCheckInput>, string]>([
      ['nothing earlier than the date', { wanted: march(9, '12:00') }, 'Wed 10 Mar 08:00:00'],
      ['nothing later than its day', { wanted: march(11, '09:00') }, 'noTime'],
      [
        'the basket knows no locked date',
        { wanted: march(11, '09:00'), ignoreLockedDate: true },
        'Thu 11 Mar 09:00:00',
      ],
    ])('%s', (_name, fields, expected) => {
      // `fields` is spread last so that a row can add to or override the locked setup.
      expect(outcome(check({ ...locked, ...fields }))).toBe(expected);
    });
  });

  // The wanted 12:00 is later than 09:00 plus 30 minutes, so the time found stays at noon while
  // `earliest` is reported separately as 09:30.
  it('answers the earliest allowed time with the time found', () => {
    const result = check({ preparationTimeMs: 30 * 60_000 });
    // `result.ok &&` narrows the union for the compiler, and a refusal would yield false, which
    // fails the comparison instead of throwing.
    expect(result.ok && show(result.earliest)).toBe('Tue 9 Mar 09:30:00');
  });
});

describe('picker bounds', () => {
  // Two days ahead of Tuesday 9 puts the last orderable day on Thursday 11.
  const store: TimeRuleStore = { orderDaysInAdvance: 2 };
  const bounds = (fields: Partial<Parameters<typeof pickerBounds>[0]>) =>
    pickerBounds({
      store,
      now: march(9, '09:00'),
      earliest: march(9, '09:30'),
      invalidTimes: [],
      selectedDate: null,
      ...fields,
    });

  it('runs from the earliest time to 23:59 of the last orderable day', () => {
    const b = bounds({});
    expect([show(b.earliest), show(b.latest), b.noTime]).toEqual([
      'Tue 9 Mar 09:30:00',
      'Thu 11 Mar 23:59:00',
      false,
    ]);
  });

  // Both ends move: the earliest rises from Tuesday 09:30 to Wednesday midnight, and the latest
  // drops from Thursday 23:59 to the end of Wednesday.
  it('keeps to the locked date’s day', () => {
    const b = bounds({
      store: { ...store, lockDateSelection: true },
      selectedDate: march(10, '00:00'),
    });
    // Milliseconds are printed for the latest time because a locked day ends at 23:59:59.999,
    // unlike the unlocked bound, which stops at 23:59:00.
    expect([show(b.earliest), format(b.latest, 'EEE d MMM HH:mm:ss.SSS')]).toEqual([
      'Wed 10 Mar 00:00:00',
      'Wed 10 Mar 23:59:59.999',
    ]);
  });

  // Two independent causes. The closed weekdays are compared by position, so the seven entries
  // must stand in the order w0 to w6; in the other row Friday 12 at 08:00 lies past Thursday 11 at
  // 23:59.
  it.each<[string, Partial<Parameters<typeof pickerBounds>[0]>]>([
    ['every weekday closed', { invalidTimes: ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'] }],
    ['the earliest after the latest', { earliest: march(12, '08:00') }],
  ])('no time with %s', (_name, fields) => {
    expect(bounds(fields).noTime).toBe(true);
  });

  it('counts only open days ahead when the store says so', () => {
    const skip = {
      orderDaysInAdvance: 1,
      orderDaysInAdvanceSkipClosed: true,
      openingPeriods: weekdays('08:00-17:00'),
    };
    // From Friday 12, one calendar day would end on Saturday 13. Counting only days with opening
    // periods skips the weekend and lands on Monday 15.
    expect(show(lastOrderableInstant(skip, march(12, '09:00')))).toBe('Mon 15 Mar 23:59:00');
  });
});

describe('time text', () => {
  // The base time 12:30 is hours after both `now` and `earliest`, so the ASAP suffix appears only
  // where a row brings the time close to one of them.
  function text(fields: Partial<TimeDisplayInput>) {
    return collectionTimeDisplayOf({
      time: march(9, '12:30'),
      earliest: march(9, '09:00'),
      now: march(9, '09:00'),
      stepMinutes: 5,
      twelveHourClock: false,
      buildingId: 201,
      store: {},
      collectionPoint: null,
      language: 'en',
      asapText: 'ASAP',
      ...fields,
    }).collectionTimeDisplay;
  }

  // With a step of 5, ASAP needs a time before 09:05 by the clock or less than 5 minutes past the
  // earliest: 09:03 qualifies, but 09:40 misses the 09:35 limit set by an earliest of 09:30. The
  // row with a point's own hours combines building 390 with a near time, because the plain time
  // must replace both the window and the suffix.
  it.each<[string, Partial<TimeDisplayInput>, string]>([
    ['a later time', {}, '12:30'],
    ['a time 3 minutes from now is ASAP', { time: march(9, '09:03') }, '09:03 (ASAP)'],
    [
      'a time 10 minutes after the earliest allowed is not',
      { time: march(9, '09:40'), earliest: march(9, '09:30') },
      '09:40',
    ],
    ['on the twelve-hour clock', { twelveHourClock: true }, '12:30 pm'],
    ['building 390 sees a quarter-hour window', { buildingId: 390 }, '12:30 to 12:45'],
    [
      'another day ends with weekday, day and month',
      { time: march(16, '12:30') },
      '12:30 Tue 16 Mar',
    ],
    [
      'a point with its own hours shows the plain time',
      {
        buildingId: 390,
        time: march(9, '09:03'),
        store: { splitCollectionPoint: true },
        collectionPoint: { openHour: 8 },
      },
      '09:03',
    ],
    ['an edited order’s time is never ASAP', { time: march(9, '09:03'), asap: false }, '09:03'],
  ])('%s', (_name, fields, expected) => {
    expect(text(fields)).toBe(expected);
  });
});

describe('busy check', () => {
  // Each row holds the order type, the store, the last price and whether the store is asked.
  // Limits of 0 and -1 both count as no limit since only a positive number triggers the check, and
  // a null price does not prevent it.
  it.each<[string, number, TimeRuleStore, { canSkipBusyCheck?: boolean } | null, boolean]>([
    ['asked for a store that limits orders', 0, { maxOrdersPerTimeInterval: 5 }, null, true],
    ['not for scan and go', 3, { maxOrdersPerTimeInterval: 5 }, null, false],
    [
      'not when the price says it can be skipped',
      0,
      { maxOrdersPerTimeInterval: 5 },
      { canSkipBusyCheck: true },
      false,
    ],
    ['not without a limit', 0, { maxOrdersPerTimeInterval: 0 }, null, false],
    ['not with a limit of -1', 0, { maxOrdersPerTimeInterval: -1 }, null, false],
  ])('%s', (_name, type, store, price, asked) => {
    expect(needsBusyCheck(type, store, price)).toBe(asked);
  });

  it('says until when the store is busy in the app’s language', () => {
    // Built from local time and then written as ISO text, so the message reads 12:15 again in any
    // time zone.
    const until = new Date(2027, 2, 9, 12, 15).toISOString();
    expect(busyUntilText(until, 'en')).toMatch(
      /^This store is busy with orders until Tuesday, March 9 at 12:15 PM$/,
    );
  });
});

describe('steps and placement', () => {
  it('takes the point’s step, else the store’s, else 5', () => {
    // An empty store falls through to 5; the last expectation has both values set, proving that
    // the point's 10 wins over the store's 15.
    expect(timeStepOf({})).toBe(5);
    expect(timeStepOf({ timeIntervalMinutes: 15 })).toBe(15);
    expect(timeStepOf({ timeIntervalMinutes: 15 }, { timeIntervalMinutes: 10 })).toBe(10);
  });

  // 09:02 plus 20 minutes is 09:22. The chosen 09:05 is earlier and becomes 09:25 on the step,
  // while 10:00 is late enough. A null expectation means the chosen time is kept, or that there
  // was none.
  it.each<[string, Date | null, TimeRuleStore, string | null]>([
    [
      'a time now too early moves to now plus preparation, on the step',
      march(9, '09:05'),
      {},
      'Tue 9 Mar 09:25:00',
    ],
    ['a later time stays', march(9, '10:00'), {}, null],
    [
      'not when the store prepares up to closing',
      march(9, '09:05'),
      { closeTimeIncludesPrepTime: true },
      null,
    ],
    ['no time chosen', null, {}, null],
  ])('%s', (_name, chosen, store, expected) => {
    const moved = placementTime(chosen, march(9, '09:02'), 20 * 60_000, 5, store);
    // A null result passes through `&&` unformatted, so it can be compared with the expected null
    // directly.
    expect(moved && show(moved)).toBe(expected);
  });
});
