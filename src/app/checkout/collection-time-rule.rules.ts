import { addDays, addMilliseconds, isSameDay, set, startOfDay } from 'date-fns';
import {
  InvalidTimes,
  MeetingRoomHoursFields,
  StoreTimeFields,
  ValidPeriods,
} from '../catalogue/availability.model';
import {
  afterPreparation,
  dayOpening,
  hasDailyCutOff,
  isCutOffPassed,
  walkIntoPeriods,
} from '../catalogue/collection-time.rules';
import { minuteStep, orderDaysAhead } from '../catalogue/invalid-times.rules';
import { num } from '../catalogue/menu-times.rules';
import { calculateDaysInAdvance } from '../catalogue/opening-hours.rules';
import { covertToReadableTimeString, earliestTimeStep } from '../shell/time.rules';

// When an order may be ready: the picker's bounds, the check of a wanted time and its display
// text. Every input, the clock included, is passed in.

/** The store fields the time rule reads. */
export interface TimeRuleStore extends StoreTimeFields {
  orderDaysInAdvanceSkipClosed?: boolean | null;
  lockDateSelection?: boolean | null;
  closestTimeOnly?: boolean | null;
  maxOrdersPerTimeInterval?: number | null;
  timeIntervalMinutes?: number | null;
  multipleBuildings?: boolean | null;
  splitCollectionPoint?: boolean | null;
}

/** A collection point as the time rule reads it. */
export interface TimeRulePoint extends MeetingRoomHoursFields {
  timeIntervalMinutes?: number | null;
}

/** The minute step: the point's when it sets one, else the store's, else 5. */
export function timeStepOf(store: TimeRuleStore, point?: TimeRulePoint | null): number {
  const own = num(point?.timeIntervalMinutes);
  return own > 0 ? own : minuteStep(store.timeIntervalMinutes);
}

/** The basket's preparation time in ms; anything but a positive number is none. */
export function preparationTimeMsOf(seconds: unknown): number {
  const ms = 1000 * num(seconds);
  return ms > 0 ? ms : 0;
}

/** `date` moved up to the step (a new date). */
export function steppedTime(date: Date, stepMinutes: number): Date {
  const copy = new Date(date);
  earliestTimeStep(copy, minuteStep(stepMinutes));
  return copy;
}

/** The day's last moment a locked date allows. */
const endOfLockedDay = (day: Date) =>
  set(day, { hours: 23, minutes: 59, seconds: 59, milliseconds: 999 });

/**
 * The last instant an order can be wanted for: today at 23:59 plus the days ahead, counting only
 * the days on which the store opens when it says so.
 */
export function lastOrderableInstant(store: TimeRuleStore, now: Date): Date {
  let days = orderDaysAhead(store);
  if (store.orderDaysInAdvanceSkipClosed) days = calculateDaysInAdvance(now, days, store);
  return set(addDays(startOfDay(now), days), {
    hours: 23,
    minutes: 59,
    seconds: 0,
    milliseconds: 0,
  });
}

/** The seven whole weekdays: nothing can ever be chosen. */
function everyDayClosed(invalid: InvalidTimes): boolean {
  const all = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'];
  return invalid.length === all.length && all.every((entry, i) => invalid[i] === entry);
}

export interface PickerBoundsInput {
  store: TimeRuleStore;
  now: Date;
  /** The earliest collection time for the stepped now. */
  earliest: Date;
  invalidTimes: InvalidTimes;
  /** The day browsed on the store screen; bounds the picker when the store locks the date. */
  selectedDate: Date | null;
}

export interface PickerBounds {
  earliest: Date;
  latest: Date;
  /** No time can be chosen: the pay buttons stay disabled. */
  noTime: boolean;
}

/** The earliest and latest choosable times, and whether any time can be chosen at all. */
export function pickerBounds(input: PickerBoundsInput): PickerBounds {
  let earliest = input.earliest;
  let latest = lastOrderableInstant(input.store, input.now);
  const locked = input.store.lockDateSelection ? input.selectedDate : null;
  if (locked) {
    if (earliest < locked) earliest = new Date(locked);
    const end = endOfLockedDay(locked);
    if (latest > end) latest = end;
  }
  return { earliest, latest, noTime: earliest > latest || everyDayClosed(input.invalidTimes) };
}

/** The picker's settings; it shows the selected time and confirms into `dateTimeChange`. */
export interface TimePickerSettings {
  /** Weekday, month and day on the date wheel. */
  dateWheel: 'weekday-month-day';
  twelveHourClock: boolean;
  invalid: InvalidTimes;
  min: Date;
  max: Date;
  minuteStep: number;
  value: Date | null;
}

export interface TimeCheckInput {
  wanted: Date;
  now: Date;
  store: TimeRuleStore;
  validPeriods: ValidPeriods;
  preparationTimeMs: number;
  stepMinutes: number;
  cutOffPassedAtEntry: boolean;
  isKioskTablet: boolean;
  selectedDate: Date | null;
  /** The basket's copy of the rule knows no locked date. */
  ignoreLockedDate?: boolean;
}

export type TimeCheck =
  { ok: true; time: Date; earliest: Date } | { ok: false; reason: 'kiosk' | 'noTime' };

/**
 * Moves a wanted time into the store's valid periods, not before the earliest allowed time
 * (days ahead, cut-off, preparation) and not after the last orderable instant. A kiosk takes
 * no order after the cut-off and no time of a day without a later period.
 */
export function checkWantedTime(input: TimeCheckInput): TimeCheck {
  const { now, store, validPeriods } = input;
  const locked = !input.ignoreLockedDate && store.lockDateSelection ? input.selectedDate : null;

  let earliest = now;
  let minDays = num(store.minOrderDaysInAdvance);
  if (minDays <= 0) minDays = input.cutOffPassedAtEntry ? 1 : 0;
  if (store.orderDaysInAdvanceSkipClosed) minDays = calculateDaysInAdvance(now, minDays, store);
  if (minDays > 0) {
    const opening = dayOpening(startOfDay(addDays(now, minDays)), validPeriods);
    if (opening > earliest) earliest = opening;
  }
  if (locked && earliest < locked) earliest = new Date(locked);
  if (hasDailyCutOff(store) && isCutOffPassed(store, now)) {
    if (input.isKioskTablet) return { ok: false, reason: 'kiosk' };
    const tomorrow = dayOpening(startOfDay(addDays(now, 1)), validPeriods);
    if (tomorrow > earliest) earliest = tomorrow;
  }
  earliest = afterPreparation(
    earliest,
    now,
    input.preparationTimeMs,
    input.stepMinutes,
    store,
    validPeriods,
    earliestTimeStep,
  );

  let last = lastOrderableInstant(store, now);
  if (locked && last > endOfLockedDay(locked)) last = endOfLockedDay(locked);
  const time = walkIntoPeriods(input.wanted, earliest, last, validPeriods, {
    clearSeconds: true,
    refuseWithoutLaterPeriod: input.isKioskTablet,
  });
  if (time === null) return { ok: false, reason: 'kiosk' };
  if (time > last) return { ok: false, reason: 'noTime' };
  return { ok: true, time, earliest };
}

/** Whether the store is asked if it is too busy at the time. */
export function needsBusyCheck(
  orderType: number,
  store: TimeRuleStore,
  lastPrice: { canSkipBusyCheck?: boolean | null } | null | undefined,
): boolean {
  return (
    orderType !== 3 &&
    num(store.maxOrdersPerTimeInterval) > 0 &&
    lastPrice?.canSkipBusyCheck !== true
  );
}

export interface TimeDisplayInput {
  time: Date;
  /** The earliest allowed time of the check. */
  earliest: Date;
  now: Date;
  stepMinutes: number;
  twelveHourClock: boolean;
  /** The customer's building. */
  buildingId: unknown;
  store: TimeRuleStore;
  collectionPoint: { openHour?: number | null } | null | undefined;
  /** The app's current language, for the day and month names. */
  language: string;
  asapText: string;
  /** An edited order's time never reads as ASAP. */
  asap?: boolean;
}

/** The building whose customers see a window of a quarter of an hour. */
export const WINDOW_BUILDING = 390;
const WINDOW_MS = 900_000;

function dateNames(date: Date, language: string): string {
  const part = (options: Intl.DateTimeFormatOptions) => {
    try {
      return new Intl.DateTimeFormat(language || 'en', options).format(date);
    } catch {
      return new Intl.DateTimeFormat('en', options).format(date);
    }
  };
  return ` ${part({ weekday: 'short' })} ${date.getDate()} ${part({ month: 'short' })}`;
}

/** The day of the month and the text shown for an applied time. */
export function collectionTimeDisplayOf(input: TimeDisplayInput): {
  chosenDate: number;
  collectionTimeDisplay: string;
} {
  const { time } = input;
  const readable = (d: Date) =>
    covertToReadableTimeString(d.getHours(), d.getMinutes(), input.twelveHourClock);
  let text = readable(time);
  if (num(input.buildingId) === WINDOW_BUILDING) {
    text = `${readable(time)} to ${readable(addMilliseconds(time, WINDOW_MS))}`;
  }
  const stepMs = minuteStep(input.stepMinutes) * 60_000;
  const soon =
    time.getTime() < input.now.getTime() + stepMs ||
    time.getTime() < input.earliest.getTime() + stepMs;
  if ((input.asap ?? true) && soon) text += ` (${input.asapText})`;
  if (
    (input.store.multipleBuildings || input.store.splitCollectionPoint) &&
    num(input.collectionPoint?.openHour) > 0
  ) {
    text = readable(time);
  }
  if (!isSameDay(time, input.now)) text += dateNames(time, input.language);
  return { chosenDate: time.getDate(), collectionTimeDisplay: text };
}

/** The busy alert's text, the time written in the app's language. */
export function busyUntilText(busyUntilTime: unknown, language: string): string {
  const date = new Date(String(busyUntilTime ?? ''));
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  };
  let when = String(busyUntilTime ?? '');
  if (!Number.isNaN(date.getTime())) {
    try {
      when = date.toLocaleString(language || 'en', options);
    } catch {
      when = date.toLocaleString('en', options);
    }
  }
  return 'This store is busy with orders until ' + when;
}

/**
 * The time an order is placed for: a chosen time that is now too early for the preparation
 * moves to now plus the preparation, on the step, unless the store prepares up to closing.
 * Null keeps the chosen time.
 */
export function placementTime(
  selectedTime: Date | null,
  now: Date,
  preparationTimeMs: number,
  stepMinutes: number,
  store: TimeRuleStore,
): Date | null {
  if (!selectedTime || store.closeTimeIncludesPrepTime) return null;
  const ready = addMilliseconds(now, num(preparationTimeMs));
  return selectedTime < ready ? steppedTime(ready, stepMinutes) : null;
}
