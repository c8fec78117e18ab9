import { MenuItemTimeFields, StoreTimeFields } from './availability.model';
import { OpeningPeriod } from './opening-period.model';
import { splitCrossDayPeriods } from './opening-periods.rules';

/** Prefixes of the legacy per-weekday fields, index = weekday (0 Sunday). */
export const DAY_PREFIXES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type DayPrefix = (typeof DAY_PREFIXES)[number];

/** The last minute of a day, 23:59. */
export const LAST_MINUTE = 23 * 60 + 59;

const ENGLISH_SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A number from the backend: numbers and numeric texts as they are, anything else 0. */
export function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A weekday id taken modulo 7 (7 is Sunday again). */
export function weekday(value: unknown): number {
  return ((num(value) % 7) + 7) % 7;
}

export const startMinuteOf = (p: OpeningPeriod) => 60 * num(p.startHour) + num(p.startMinute);
export const endMinuteOf = (p: OpeningPeriod) => 60 * num(p.endHour) + num(p.endMinute);

/** The end minute of a period on its start weekday: an end on another weekday counts as 23:59. */
export function endMinuteOnStartDay(p: OpeningPeriod): number {
  return weekday(p.startWeekdayId) === weekday(p.endWeekdayId) ? endMinuteOf(p) : LAST_MINUTE;
}

export const startsOn = (p: OpeningPeriod, day: number) => weekday(p.startWeekdayId) === day;

/** A single-day period from start minute to end minute of one weekday. */
export function dayPeriod(day: number, start: number, end: number): OpeningPeriod {
  return {
    startWeekdayId: day,
    endWeekdayId: day,
    startHour: Math.floor(start / 60),
    startMinute: start % 60,
    endHour: Math.floor(end / 60),
    endMinute: end % 60,
  };
}

/** One legacy group of hours: the every-day group, or the group of one weekday. */
export interface LegacyHours {
  openHour: unknown;
  openMinute: unknown;
  closeHour: unknown;
  closeMinute: unknown;
}

/** The field names of each weekday's legacy hours, made once: the menu passes read them often. */
const LEGACY_FIELDS = Object.fromEntries(
  DAY_PREFIXES.map((day) => [
    day,
    [`${day}OpenHour`, `${day}OpenMinute`, `${day}CloseHour`, `${day}CloseMinute`] as const,
  ]),
) as Record<DayPrefix, readonly [string, string, string, string]>;

export function legacyHours(record: Record<string, unknown>, day?: DayPrefix): LegacyHours {
  if (!day) {
    const { openHour, openMinute, closeHour, closeMinute } = record;
    return { openHour, openMinute, closeHour, closeMinute };
  }
  const [openHour, openMinute, closeHour, closeMinute] = LEGACY_FIELDS[day];
  return {
    openHour: record[openHour],
    openMinute: record[openMinute],
    closeHour: record[closeHour],
    closeMinute: record[closeMinute],
  };
}

/** A legacy group counts when any of its four numbers is non-zero. */
export function isLegacyPresent(h: LegacyHours): boolean {
  return (
    num(h.openHour) !== 0 ||
    num(h.openMinute) !== 0 ||
    num(h.closeHour) !== 0 ||
    num(h.closeMinute) !== 0
  );
}

/** The item has legacy hours: the every-day group or a group of some weekday. */
export function hasLegacyHours(item: MenuItemTimeFields): boolean {
  return (
    isLegacyPresent(legacyHours(item)) ||
    DAY_PREFIXES.some((d) => isLegacyPresent(legacyHours(item, d)))
  );
}

export const hasOpeningPeriods = (item: MenuItemTimeFields) =>
  Array.isArray(item.openingPeriods) && item.openingPeriods.length > 0;

/**
 * The item's availability as single-day periods. A day the item is not sold on gets the closed
 * marker 00:00-00:00. The item is not changed.
 */
export function generateMenuItemTimes(item: MenuItemTimeFields): OpeningPeriod[] {
  if (hasOpeningPeriods(item)) return splitCrossDayPeriods(item.openingPeriods ?? []);
  const bypass = !!item.bypassTimeResOnMobile;
  const everyDay = legacyHours(item);
  const days = DAY_PREFIXES.map((d) => legacyHours(item, d));
  const anyDayGroup = days.some(isLegacyPresent);
  return DAY_PREFIXES.map((_prefix, day) => {
    if (bypass) return dayPeriod(day, 0, LAST_MINUTE);
    const own = days[day];
    const group = isLegacyPresent(own) ? own : isLegacyPresent(everyDay) ? everyDay : null;
    if (!group) return dayPeriod(day, 0, anyDayGroup ? 0 : LAST_MINUTE);
    return {
      startWeekdayId: day,
      endWeekdayId: day,
      startHour: num(group.openHour),
      startMinute: num(group.openMinute),
      endHour: num(group.closeHour),
      endMinute: num(group.closeMinute),
    };
  });
}

/**
 * The minute rule of the whole-day tests: the store periods that start on the weekday exist and
 * each lies inside one of the windows [start, end] (minutes of the day; a store period ending on
 * another weekday ends at 23:59).
 */
function storeDayInside(
  storePeriods: readonly OpeningPeriod[],
  day: number,
  windows: Array<[number, number]>,
): boolean {
  const ofDay = storePeriods.filter((p) => startsOn(p, day));
  return (
    ofDay.length > 0 &&
    ofDay.every((p) => {
      const start = startMinuteOf(p);
      const end = endMinuteOnStartDay(p);
      return windows.some(([from, to]) => from <= start && end <= to);
    })
  );
}

/** The period covers the weekday as a whole inner day (neither its first nor its last day). */
function coversAsInnerDay(p: OpeningPeriod, day: number): boolean {
  const start = weekday(p.startWeekdayId);
  const end = weekday(p.endWeekdayId);
  return end < start ? day > start || day < end : start < day && day < end;
}

/** True when the item periods cover every store hour of the weekday. */
export function isOpenWholeDay(
  storePeriods: readonly OpeningPeriod[],
  itemPeriods: readonly OpeningPeriod[],
  day: number,
): boolean {
  const w = weekday(day);
  if (itemPeriods.some((p) => coversAsInnerDay(p, w))) return true;
  const windows = itemPeriods
    .filter((p) => startsOn(p, w))
    .map((p): [number, number] => [startMinuteOf(p), endMinuteOnStartDay(p)]);
  return storeDayInside(storePeriods, w, windows);
}

const orDefault = (value: unknown, fallback: number) =>
  value == null || value === '' ? fallback : num(value);

/** The same test for legacy item hours; missing open values are 00:00, missing close ones 23:59. */
export function isOpenWholeDayLegacy(
  storePeriods: readonly OpeningPeriod[],
  openHour: unknown,
  openMinute: unknown,
  closeHour: unknown,
  closeMinute: unknown,
  day: number,
): boolean {
  const open = 60 * orDefault(openHour, 0) + orDefault(openMinute, 0);
  const close = 60 * orDefault(closeHour, 23) + orDefault(closeMinute, 59);
  return storeDayInside(storePeriods, weekday(day), [[open, close]]);
}

/** Helpers the availability text is written with. */
export interface TimeTextTools {
  /** Hour and minute as the building's clock shows them ("HH:MM", or with am/pm). */
  formatTime(hour: number, minute: number): string;
  /** The current language's text of a key (the key itself when missing). */
  translate(key: string): string;
  /** Title case of a text, as the labels use it. */
  capitalizeFirstLetter(text: string): string;
}

/** The period covers the weekday: it lies from the start weekday through the end weekday. */
function coversDay(p: OpeningPeriod, day: number): boolean {
  const start = weekday(p.startWeekdayId);
  const end = weekday(p.endWeekdayId);
  return end < start ? day >= start || day <= end : start <= day && day <= end;
}

const isClosedMarker = (p: OpeningPeriod) => startMinuteOf(p) === 0 && endMinuteOf(p) === 0;

/**
 * The short availability text shown under an item's name for the day of `date`: the empty text
 * when the item is available for all of the store's hours that day (or has nothing to say).
 */
export function generateMenuItemTimeString(
  item: MenuItemTimeFields,
  date: Date,
  store: StoreTimeFields | null | undefined,
  tools: TimeTextTools,
): string {
  const w = date.getDay();
  const storePeriods = store?.openingPeriods ?? [];
  const time = (hour: unknown, minute: unknown) => tools.formatTime(num(hour), num(minute));
  const dayName = (day: number) =>
    tools.capitalizeFirstLetter(tools.translate(DAY_PREFIXES[day].toUpperCase()));
  const never = () => tools.translate('NEVER');

  if (item.bypassTimeResOnMobile) return '';

  if (store?.weekView && !store.showOutOfServiceHoursMenuItemsMobile) {
    const all = generateMenuItemTimes(item);
    const open = all.filter((p) => startsOn(p, w) && !isClosedMarker(p));
    if (open.some((p) => startMinuteOf(p) === 0 && endMinuteOf(p) === LAST_MINUTE)) return '';
    if (isOpenWholeDay(storePeriods, all, w)) return '';
    if (open.length === 0) return never();
    const spans = open.map(
      (p) => `${time(p.startHour, p.startMinute)} - ${time(p.endHour, p.endMinute)}`,
    );
    return `${dayName(w)} ${spans.join(' and ')}`;
  }

  if (hasOpeningPeriods(item)) {
    const periods = item.openingPeriods ?? [];
    if (isOpenWholeDay(storePeriods, periods, w)) return '';
    const counted = periods.filter(
      (p) => !(weekday(p.startWeekdayId) === weekday(p.endWeekdayId) && isClosedMarker(p)),
    );
    for (let i = 0; i < 7; i++) {
      const day = (w + i) % 7;
      const covering = counted.filter((p) => coversDay(p, day));
      if (covering.length === 0) continue;
      return covering
        .map(
          (p) =>
            `${dayName(weekday(p.startWeekdayId))} ${time(p.startHour, p.startMinute)} - ` +
            `${dayName(weekday(p.endWeekdayId))} ${time(p.endHour, p.endMinute)}`,
        )
        .join(' and ');
    }
    return never();
  }

  const legacyText = (h: LegacyHours, name: string) =>
    isOpenWholeDayLegacy(storePeriods, h.openHour, h.openMinute, h.closeHour, h.closeMinute, w)
      ? ''
      : `${name}${time(h.openHour, h.openMinute)} - ${time(h.closeHour, h.closeMinute)}`;

  const everyDay = legacyHours(item);
  if (isLegacyPresent(everyDay)) return legacyText(everyDay, '');
  const own = legacyHours(item, DAY_PREFIXES[w]);
  if (isLegacyPresent(own)) return legacyText(own, `${ENGLISH_SHORT_DAYS[w]} `);
  const first = DAY_PREFIXES.findIndex((d) => isLegacyPresent(legacyHours(item, d)));
  if (first >= 0)
    return legacyText(legacyHours(item, DAY_PREFIXES[first]), `${ENGLISH_SHORT_DAYS[first]} `);
  return '';
}
