import { addDays, addMilliseconds, isSameDay, set, startOfDay } from 'date-fns';
import { EarliestCollectionTime, StoreTimeFields, ValidPeriods } from './availability.model';
import { minuteStep, orderDaysAhead } from './invalid-times.rules';
import { endMinuteOf, LAST_MINUTE, num, startMinuteOf, startsOn } from './menu-times.rules';
import { OpeningPeriod } from './opening-period.model';

/** What `calculateEarliestCollectionTime` reads besides its arguments. */
export interface CollectionTimeContext {
  now: Date;
  /** Moves the date, in place, up to the next multiple of the step and clears its seconds. */
  earliestTimeStep(date: Date, step: number): void;
}

export const minuteOfDay = (d: Date) => 60 * d.getHours() + d.getMinutes();

/** The same day at the given minute of the day; seconds are kept unless told otherwise. */
const atMinute = (d: Date, minute: number, clearSeconds = false) =>
  set(d, {
    hours: Math.floor(minute / 60),
    minutes: minute % 60,
    ...(clearSeconds ? { seconds: 0, milliseconds: 0 } : {}),
  });

/** True when the store has a daily order cut-off at all. */
export function hasDailyCutOff(store: StoreTimeFields): boolean {
  return num(store.dailyOrderCutOffHour) > 0 || num(store.dailyOrderCutOffMinute) > 0;
}

/** True when the store's daily order cut-off has been reached today. */
export function isCutOffPassed(store: StoreTimeFields, now: Date): boolean {
  const hour = num(store.dailyOrderCutOffHour);
  const minute = num(store.dailyOrderCutOffMinute);
  return hasDailyCutOff(store) && minuteOfDay(now) >= 60 * hour + minute;
}

/** The periods that count (start before end) of the date's weekday, in list order. */
export function periodsOfDay(
  periods: ValidPeriods | null | undefined,
  date: Date,
): OpeningPeriod[] {
  const day = date.getDay();
  return (periods ?? []).filter((p) => startsOn(p, day) && startMinuteOf(p) < endMinuteOf(p));
}

/** The start of the day's first period, or the given moment itself when the day has none. */
export function dayOpening(day: Date, periods: ValidPeriods | null | undefined): Date {
  const first = periodsOfDay(periods, day)[0];
  return first ? atMinute(day, startMinuteOf(first)) : day;
}

/**
 * The earliest time once the basket is prepared: the floor when nothing has to be prepared;
 * the closing time of today's period when the store lets preparation run up to closing and
 * the preparation reaches it; otherwise the later of the floor and now plus the preparation,
 * moved up to the step.
 */
export function afterPreparation(
  floor: Date,
  now: Date,
  preparationMs: number,
  stepMinutes: number,
  store: StoreTimeFields,
  validPeriods: ValidPeriods | null | undefined,
  earliestTimeStep: CollectionTimeContext['earliestTimeStep'],
): Date {
  const prepMs = num(preparationMs);
  if (prepMs <= 0) return floor;
  const nowMinute = minuteOfDay(now);
  const floorMinute = minuteOfDay(floor);
  const closing =
    store.closeTimeIncludesPrepTime && isSameDay(floor, now)
      ? periodsOfDay(validPeriods, floor).find(
          (p) =>
            nowMinute + prepMs / 60000 >= endMinuteOf(p) &&
            nowMinute <= floorMinute &&
            floorMinute <= endMinuteOf(p),
        )
      : undefined;
  // Preparation runs up to closing time; the order is collected at closing.
  if (closing) return atMinute(floor, endMinuteOf(closing), true);
  const ready = new Date(Math.max(floor.getTime(), addMilliseconds(now, prepMs).getTime()));
  earliestTimeStep(ready, minuteStep(stepMinutes));
  return ready;
}

/** How the walk over the valid periods behaves where its callers differ. */
export interface PeriodWalkOptions {
  /** Moves land on whole minutes (seconds and milliseconds 0); otherwise they keep the seconds. */
  clearSeconds?: boolean;
  /** A day without a later period ends the walk with no time (null) instead of going on. */
  refuseWithoutLaterPeriod?: boolean;
}

/**
 * Moves a wanted time into the valid periods: a time after its day's last period (or on a day
 * without one) goes to the end of its day, a time before the floor to the floor, then it walks
 * on to the next period start, day by day, while it is not after the limit. Answers the time
 * found, a time after the limit when none fits, or null when the options refuse. The wanted
 * time is not changed.
 */
export function walkIntoPeriods(
  wanted: Date,
  floor: Date,
  limit: Date,
  validPeriods: ValidPeriods | null | undefined,
  options: PeriodWalkOptions = {},
): Date | null {
  const clear = options.clearSeconds ?? false;
  let t = new Date(wanted);
  // A wanted time after the day's last collection minute (the end itself still counts) moves to
  // the end of its day, so the search goes on to the next open period.
  const sameDay = periodsOfDay(validPeriods, t);
  if (sameDay.length === 0 || minuteOfDay(t) > Math.max(...sameDay.map(endMinuteOf)))
    t = atMinute(t, LAST_MINUTE, clear);
  if (t < floor) t = new Date(floor);

  while (t <= limit) {
    const minute = minuteOfDay(t);
    const today = periodsOfDay(validPeriods, t);
    if (today.some((p) => startMinuteOf(p) <= minute && minute <= endMinuteOf(p))) return t;
    const later = today.find((p) => startMinuteOf(p) > minute);
    if (later) {
      t = atMinute(t, startMinuteOf(later), clear);
      continue;
    }
    if (options.refuseWithoutLaterPeriod) return null;
    const next = addDays(t, 1);
    const first = periodsOfDay(validPeriods, next)[0];
    t = atMinute(next, first ? startMinuteOf(first) : 0, clear);
  }
  return t;
}

/**
 * The first moment at or after the wanted time (now when none) at which an order can be collected:
 * after the cut-off and the minimum days in advance, after the preparation time (or at closing
 * when the store lets preparation run up to it), on the picker's step, inside a valid period. A
 * result after the last orderable day at 23:59 means no time fits. The wanted time is not changed.
 */
export function calculateEarliestCollectionTime(
  wanted: Date | null | undefined,
  preparationMs: number,
  stepMinutes: number,
  storeRecord: StoreTimeFields | null | undefined,
  validPeriods: ValidPeriods | null | undefined,
  context: CollectionTimeContext,
): EarliestCollectionTime {
  const now = new Date(context.now);
  const store = storeRecord ?? {};

  // The floor: the minimum days in advance, one day once the cut-off has passed.
  const minDays = num(store.minOrderDaysInAdvance);
  const daysAhead = minDays > 0 ? minDays : isCutOffPassed(store, now) ? 1 : 0;
  let floor = now;
  if (daysAhead > 0) {
    const opening = dayOpening(startOfDay(addDays(now, daysAhead)), validPeriods);
    if (opening > floor) floor = opening;
  }
  floor = afterPreparation(
    floor,
    now,
    preparationMs,
    stepMinutes,
    store,
    validPeriods,
    context.earliestTimeStep,
  );

  const start = wanted && !Number.isNaN(wanted.getTime()) ? wanted : now;
  const limit = set(addDays(startOfDay(now), orderDaysAhead(store)), { hours: 23, minutes: 59 });
  return walkIntoPeriods(start, floor, limit, validPeriods) ?? limit;
}
