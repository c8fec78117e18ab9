import { addDays, isMonday, startOfDay } from 'date-fns';
import {
  InvalidTimes,
  MeetingRoomHoursFields,
  StoreTimeFields,
  ValidPeriods,
} from '../catalogue/availability.model';
import { isCutOffPassed } from '../catalogue/collection-time.rules';
import { orderDaysAhead } from '../catalogue/invalid-times.rules';
import { num } from '../catalogue/menu-times.rules';
import { DayEntry, getDaysArray } from '../shell/time.rules';

/** The store fields the day range reads. */
export interface DayRangeStore extends StoreTimeFields {
  orderDaysInAdvanceSkipClosed?: boolean | null;
}

/** The catalogue's time operations the day range is computed with (the clock is theirs). */
export interface DayRangeTools {
  calculateDaysInAdvance(from: Date, count: number, store: DayRangeStore): number;
  generateInvalidTimes(
    store: DayRangeStore,
    collectionPoint: MeetingRoomHoursFields | null,
    basket: readonly never[],
    preparationMs: number,
    stepMinutes: number,
  ): [InvalidTimes, ValidPeriods];
  calculateEarliestCollectionTime(
    from: Date,
    preparationMs: number,
    stepMinutes: number,
    store: DayRangeStore,
    validPeriods: ValidPeriods,
  ): Date;
}

/** The days the store screen offers, and the store's own closed and open times. */
export interface DayRange {
  /** The orderable days in date order; the single day today + minDays when none is. */
  daysArray: DayEntry[];
  /** No day could be ordered for: the one day shown offers nothing. */
  noOrderableDay: boolean;
  invalidTimes: InvalidTimes;
  validPeriods: ValidPeriods;
}

/** The picker step the store screen's times are computed with, in minutes. */
const STEP_MINUTES = 5;

/**
 * The orderable days at `now`: from the minimum days ahead (1 once today's cut-off has passed)
 * to the maximum, both counted in open days when the store skips closed ones, the first moved
 * on to the day of the earliest collection time. An empty range is shown as one day that
 * offers nothing.
 */
export function orderableDays(store: DayRangeStore, now: Date, tools: DayRangeTools): DayRange {
  const today = startOfDay(now);
  let minDays = num(store.minOrderDaysInAdvance) || (isCutOffPassed(store, now) ? 1 : 0);
  let maxDays = orderDaysAhead(store);
  if (store.orderDaysInAdvanceSkipClosed) {
    minDays = tools.calculateDaysInAdvance(today, minDays, store);
    maxDays = tools.calculateDaysInAdvance(today, maxDays, store);
  }
  let first = addDays(today, minDays);
  const last = addDays(today, maxDays);

  const [invalidTimes, validPeriods] = tools.generateInvalidTimes(store, null, [], 0, STEP_MINUTES);
  const earliest = tools.calculateEarliestCollectionTime(
    first,
    0,
    STEP_MINUTES,
    store,
    validPeriods,
  );
  if (first < earliest) first = startOfDay(earliest);

  const daysArray = getDaysArray(first, last);
  if (daysArray.length > 0) return { daysArray, noOrderableDay: false, invalidTimes, validPeriods };
  const only = addDays(today, minDays);
  return { daysArray: getDaysArray(only, only), noOrderableDay: true, invalidTimes, validPeriods };
}

/** The position of the entry for the very date of `day`; -1 when the range has none. */
export function dayIndexOf(
  daysArray: readonly DayEntry[],
  day: DayEntry | null | undefined,
): number {
  const time = day?.date?.getTime();
  return daysArray.findIndex((entry) => entry.date.getTime() === time);
}

/**
 * The rotation week of `day`: the store's current week (0 counts as week 1) moved on by each
 * Monday after today up to that day; weeks count 1 to `totalWeeks`. Without rotation the
 * current week stays.
 */
export function menuWeekOf(today: Date, day: Date, baseWeek: number, totalWeeks: number): number {
  const base = baseWeek > 0 ? baseWeek : 1;
  if (!(totalWeeks > 0)) return base;
  const end = startOfDay(day);
  let mondays = 0;
  for (let d = addDays(startOfDay(today), 1); d <= end; d = addDays(d, 1)) {
    if (isMonday(d)) mondays++;
  }
  return (base + mondays) % totalWeeks || totalWeeks;
}
