import { addDays, addMilliseconds, isSameDay, set, startOfDay } from 'date-fns';
import { EarliestCollectionTime, StoreTimeFields, ValidPeriods } from './availability.model';
import { minuteStep, orderDaysAhead } from './invalid-times.rules';
import { endMinuteOf, num, startMinuteOf, startsOn } from './menu-times.rules';

/** What `calculateEarliestCollectionTime` reads besides its arguments. */
export interface CollectionTimeContext {
  now: Date;
  /** Moves the date, in place, up to the next multiple of the step and clears its seconds. */
  earliestTimeStep(date: Date, step: number): void;
}

const minuteOfDay = (d: Date) => 60 * d.getHours() + d.getMinutes();

/** The same day at the given minute of the day; seconds are kept unless told otherwise. */
const atMinute = (d: Date, minute: number, clearSeconds = false) =>
  set(d, {
    hours: Math.floor(minute / 60),
    minutes: minute % 60,
    ...(clearSeconds ? { seconds: 0, milliseconds: 0 } : {}),
  });

/** True when the store's daily order cut-off has been reached today. */
export function isCutOffPassed(store: StoreTimeFields, now: Date): boolean {
  const hour = num(store.dailyOrderCutOffHour);
  const minute = num(store.dailyOrderCutOffMinute);
  return (hour > 0 || minute > 0) && minuteOfDay(now) >= 60 * hour + minute;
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
  const periods = (validPeriods ?? []).filter((p) => startMinuteOf(p) < endMinuteOf(p));
  const ofDay = (d: Date) => periods.filter((p) => startsOn(p, d.getDay()));

  // The floor: the minimum days in advance, one day once the cut-off has passed.
  const minDays = num(store.minOrderDaysInAdvance);
  const daysAhead = minDays > 0 ? minDays : isCutOffPassed(store, now) ? 1 : 0;
  let floor = now;
  if (daysAhead > 0) {
    const day = startOfDay(addDays(now, daysAhead));
    const first = ofDay(day)[0];
    const opening = first ? atMinute(day, startMinuteOf(first)) : day;
    if (opening > floor) floor = opening;
  }

  const prepMs = num(preparationMs);
  if (prepMs > 0) {
    const nowMinute = minuteOfDay(now);
    const floorMinute = minuteOfDay(floor);
    const closing =
      store.closeTimeIncludesPrepTime && isSameDay(floor, now)
        ? ofDay(floor).find(
            (p) =>
              nowMinute + prepMs / 60000 >= endMinuteOf(p) &&
              nowMinute <= floorMinute &&
              floorMinute <= endMinuteOf(p),
          )
        : undefined;
    if (closing) {
      // Preparation runs up to closing time; the order is collected at closing.
      floor = atMinute(floor, endMinuteOf(closing), true);
    } else {
      const ready = addMilliseconds(now, prepMs);
      floor = new Date(Math.max(floor.getTime(), ready.getTime()));
      context.earliestTimeStep(floor, minuteStep(stepMinutes));
    }
  }

  let t = wanted && !Number.isNaN(wanted.getTime()) ? new Date(wanted) : new Date(now);
  // A wanted time after the day's last collection minute (the end itself still counts) moves to
  // the end of its day, so the search goes on to the next open period.
  const sameDay = ofDay(t);
  if (sameDay.length === 0 || minuteOfDay(t) > Math.max(...sameDay.map(endMinuteOf)))
    t = atMinute(t, 23 * 60 + 59);
  if (t < floor) t = new Date(floor);

  const limit = set(addDays(startOfDay(now), orderDaysAhead(store)), { hours: 23, minutes: 59 });
  while (t <= limit) {
    const minute = minuteOfDay(t);
    const today = ofDay(t);
    if (today.some((p) => startMinuteOf(p) <= minute && minute <= endMinuteOf(p))) return t;
    const later = today.find((p) => startMinuteOf(p) > minute);
    if (later) {
      t = atMinute(t, startMinuteOf(later));
      continue;
    }
    const next = addDays(t, 1);
    const first = ofDay(next)[0];
    t = atMinute(next, first ? startMinuteOf(first) : 0);
  }
  return t;
}
