import { OpeningPeriod } from './opening-period.model';
import { splitCrossDayPeriods } from './opening-periods.rules';
import { OpeningHoursStructure } from './stores.model';

export interface OpeningHoursTexts {
  /** "HH:MM" (or the twelve-hour form) of an hour and minute. */
  formatTime: (hour: number, minute: number) => string;
  /** Translated name of a weekday, 0 Sunday to 6 Saturday. */
  dayName: (dayId: number) => string;
  /** Translated "Closed". */
  closed: string;
  /** Locale-aware text order; the default is the locale's collation. */
  compare?: (a: string, b: string) => number;
}

/** The weekday keys of the text table, Sunday first. */
export const WEEKDAY_KEYS = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;

function periodsOf(store: { openingPeriods?: OpeningPeriod[] | null }): OpeningPeriod[] {
  return Array.isArray(store.openingPeriods) ? store.openingPeriods : [];
}

/**
 * A store's week for display: for each weekday from Sunday the texts "start - end" of its
 * periods after the cross-day split, or only the closed text; each day's texts sorted.
 * Empty when the store has no opening periods. The store is not changed.
 */
export function getOpeningHoursStructure(
  store: { openingPeriods?: OpeningPeriod[] | null },
  texts: OpeningHoursTexts,
): OpeningHoursStructure {
  const periods = periodsOf(store);
  if (periods.length === 0) return [];
  const split = splitCrossDayPeriods(periods);
  const compare = texts.compare ?? ((a: string, b: string) => a.localeCompare(b));
  return WEEKDAY_KEYS.map((_key, dayId) => {
    const ofDay = split
      .filter((p) => p.startWeekdayId === dayId)
      .map(
        (p) =>
          `${texts.formatTime(p.startHour, p.startMinute)} - ${texts.formatTime(p.endHour, p.endMinute)}`,
      );
    return {
      day: texts.dayName(dayId),
      dayId,
      periods: (ofDay.length > 0 ? ofDay : [texts.closed]).sort(compare),
    };
  });
}

/** Weekdays (ascending) on which the store has at least one period after the cross-day split. */
export function openWeekdays(store: { openingPeriods?: OpeningPeriod[] | null }): number[] {
  const days = new Set(splitCrossDayPeriods(periodsOf(store)).map((p) => p.startWeekdayId));
  return [...days].sort((a, b) => a - b);
}

/**
 * Calendar days from `from` that cover `count` open days, a closed start day counting its next
 * open day as day 0. A store without opening periods keeps the count; one never open gives 0.
 */
export function calculateDaysInAdvance(
  from: Date,
  count: number,
  store: { openingPeriods?: OpeningPeriod[] | null },
): number {
  if (count <= 0) return 0;
  if (periodsOf(store).length === 0) return count;
  const open = openWeekdays(store);
  const n = open.length;
  if (n === 0) return 0;
  const weeks = Math.floor(count / n);
  const today = from.getDay();
  const found = open.findIndex((day) => day >= today);
  const s = found < 0 ? 0 : found;
  const first = open[s];
  const last = open[(s + (count % n)) % n];
  return 7 * weeks + ((last - first + 7) % 7) + ((first - today + 7) % 7);
}
