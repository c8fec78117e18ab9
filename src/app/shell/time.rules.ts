import { addDays } from 'date-fns';
import { zeroPad } from './text.rules';

// Time texts and date lists. The clock is always passed in: callers give `new Date(clock.now())`.

/** "HH:MM" (9 and 5 give "09:05"). */
export function covertToTimeString(hour: number | string, minute: number | string): string {
  return `${zeroPad(hour, 2)}:${zeroPad(minute, 2)}`;
}

/** "HH:MM", or with the twelve-hour clock "HH:MM am" / "HH:MM pm" (0 stays "00", 13 becomes "01"). */
export function covertToReadableTimeString(
  hour: number | string,
  minute: number | string,
  twelveHourClock: boolean,
): string {
  if (!twelveHourClock) return covertToTimeString(hour, minute);
  const h = Number(hour);
  if (h < 12) return `${covertToTimeString(hour, minute)} am`;
  if (h === 12) return `${covertToTimeString(hour, minute)} pm`;
  return `${covertToTimeString(h - 12, minute)} pm`;
}

/** The local date as "YYYY-MM-DD". */
export function getDateString(date: Date): string {
  return `${zeroPad(date.getFullYear(), 4)}-${zeroPad(date.getMonth() + 1, 2)}-${zeroPad(date.getDate(), 2)}`;
}

/**
 * Moves the date, in place, up to the next whole multiple of `step` minutes (carrying into the
 * hour) and drops its seconds and milliseconds. Callers rely on the change to their own date.
 */
export function earliestTimeStep(date: Date, step = 5): void {
  const minute = date.getMinutes();
  const rest = minute % step;
  if (rest !== 0) date.setMinutes(minute + step - rest);
  date.setSeconds(0, 0);
}

export type WeekdayCode = 'MON' | 'TUE' | 'WED' | 'THU' | 'FRI' | 'SAT' | 'SUN';

export interface DayEntry {
  /** The day at local midnight. */
  date: Date;
  dayOfMonth: number;
  dayOfWeek: WeekdayCode;
}

const WEEKDAYS: readonly WeekdayCode[] = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/**
 * One entry per calendar day from the start, keeping the start's time of day, while that moment
 * is not later than the end (15:00 to 10:00 two days later gives two days).
 */
export function getDaysArray(start: Date, end: Date): DayEntry[] {
  const days: DayEntry[] = [];
  for (let day = new Date(start); day.getTime() <= end.getTime(); day = addDays(day, 1)) {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    days.push({ date: midnight, dayOfMonth: day.getDate(), dayOfWeek: WEEKDAYS[day.getDay()] });
  }
  return days;
}
